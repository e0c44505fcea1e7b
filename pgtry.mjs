/*
 * Times how long an in-memory PGlite database takes to open, dump, load from that dump and clone,
 * then prints how it answers a NUL character.
 */
import { PGlite } from '@electric-sql/pglite';
const t0 = Date.now();
const pg = await PGlite.create();
console.log('open', Date.now() - t0);
console.log((await pg.query('select version()')).rows);
console.log(Object.getOwnPropertyNames(Object.getPrototypeOf(pg)).join(' '));
const t1 = Date.now();
const dump = await pg.dumpDataDir('none');
console.log('dump', Date.now() - t1, dump.size);
const t2 = Date.now();
const pg2 = await PGlite.create({ loadDataDir: dump });
console.log('load', Date.now() - t2);
const t3 = Date.now();
if (pg.clone) { const c = await pg.clone(); console.log('clone', Date.now() - t3); }
try { await pg.query("select 'a\u0000b'::text"); } catch (e) { console.log('nul', e.code, e.message); }
// Here the NUL arrives as a bound parameter instead of inside the query text.
try { await pg.query("select $1::text", ['a\u0000b']); } catch (e) { console.log('nul2', e.code, e.message); }

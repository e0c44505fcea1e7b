// The stand-in on the local database for `npm run backend`: a PGlite
// data folder brought up to date with the migrations on every start, seeded when it is new.
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type { LocalBackend } from '../backend';
import { createSqlBackend } from './backend';
import { migrate, seed } from './database';
import { durableExecutor } from './executor';
import { remoteDatabase, type Db } from './remote';

export type SqlEngineOptions = {
  // The data folder; in memory without one.
  dataDir: string | null;
  empty: boolean;
  url: string;
  key: string;
  secret?: string;
  log: (line: string) => void;
  // For tests that look at what was asked and what is held (`calls()`, `state`, the outboxes):
  // both cost memory or a read of the whole database with every call.
  observed?: boolean;
};

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

// Every table, the system's own and the large values kept beside a table among them, each named by
// the table it belongs to.
const TABLES = `
  select format('%I.%I', n.nspname, c.relname) as relation,
    case when owner.oid is null then format('%I.%I', n.nspname, c.relname)
      else format('%I.%I (its large values)', owner_ns.nspname, owner.relname) end as name
  from pg_class c join pg_namespace n on n.oid = c.relnamespace
  left join pg_class owner on owner.reltoastrelid = c.oid
  left join pg_namespace owner_ns on owner_ns.oid = owner.relnamespace
  where c.relkind in ('r', 't', 'm') and c.relpersistence = 'p'
  order by n.nspname, c.relname`;

// A folder that holds a database is checked before it is taken: a copy of it is opened and every
// page of every table read, each checked against its data checksum (PGlite's folders have them),
// so that damage stops the start with what is wrong instead of showing later as failed reads, and
// the folder itself stays exactly as it was (opening a database writes to its folder, and damage
// can make that write worse).
export async function checkFolder(dir: string): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'samvo-check-'));
  const copy = join(scratch, 'database');
  try {
    cpSync(dir, copy, { recursive: true });
    let pg: Db;
    try {
      pg = await remoteDatabase({ dataDir: copy });
    } catch (error) {
      throw new Error(`${dir} is damaged: the database in it cannot be opened (${reason(error)})`);
    }
    try {
      for (const { relation, name } of await pg
        .query<{ relation: string; name: string }>(TABLES)
        .then((r) => r.rows)) {
        try {
          await pg.query(`select count(*) from only ${relation}`);
        } catch (error) {
          throw new Error(`${dir} is damaged: the table ${name} cannot be read (${reason(error)})`);
        }
      }
    } finally {
      await pg.close().catch(() => undefined);
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

export async function startSqlEngine(
  options: SqlEngineOptions,
): Promise<{ backend: LocalBackend; close: () => Promise<void> }> {
  const dir = options.dataDir;
  const fresh = !dir || !existsSync(join(dir, 'PG_VERSION'));
  // A folder that holds something else is never taken over.
  if (dir && existsSync(dir) && (!statSync(dir).isDirectory() || (fresh && readdirSync(dir).length > 0))) {
    throw new Error(`${dir} is not a database folder`);
  }
  if (dir && !fresh) await checkFolder(dir);
  if (dir && !existsSync(dir)) mkdirSync(dir, { recursive: true });
  // In a thread of its own, so that queries never hold up the server's own work.
  const pg = await remoteDatabase({ dataDir: dir ?? undefined });
  await migrate(pg);
  if (fresh && !options.empty) await seed(pg);
  const backend = createSqlBackend({
    executor: durableExecutor(pg),
    url: options.url,
    key: options.key,
    secret: options.secret,
    log: options.log,
    mirror: options.observed === true,
    recordCalls: options.observed === true,
    dataDir: dir ?? undefined,
  });
  await backend.ready;
  return { backend, close: () => pg.close() };
}

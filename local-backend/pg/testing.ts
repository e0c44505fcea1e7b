// The local database for tests: migrated and seeded once per change of the migrations (a dump kept
// in the system's temporary folder), loaded once per test file, and started afresh for each test
// backend inside a transaction that the next one rolls back, with the seed's times moved to the
// test's clock.
import { existsSync, renameSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type { Clock } from '../clock';
import type { State } from '../model';
import { freshDatabase, schemaFingerprint } from './database';
import { isolatedExecutor, type Executor, type IsolatedExecutor, type Sql } from './executor';
import { remoteDatabase, type Db } from './remote';
import { seedBlobsSql, seedSql } from './seedSql';

export const snapshotPath = (): string => join(tmpdir(), `samvo-pg-${schemaFingerprint()}.tar.gz`);

// Makes the dump unless one for these migrations is already there.
export async function ensureSnapshot(): Promise<string> {
  const path = snapshotPath();
  if (existsSync(path)) return path;
  const pg = await freshDatabase();
  const dump = await pg.dumpDataDir('gzip');
  await pg.close();
  const temp = `${path}.${process.pid}.tmp`;
  writeFileSync(temp, Buffer.from(await dump.arrayBuffer()));
  renameSync(temp, path);
  return path;
}

type Shared = { db: Db; executor: IsolatedExecutor; columns: string };

let shared: Promise<Shared> | null = null;

// One update per table that moves every time of it by the same span.
async function shiftStatements(sql: Sql): Promise<string> {
  const rows = await sql.query<{ schema: string; table: string; columns: string[] }>(`
    select c.table_schema as schema, c.table_name as table, array_agg(c.column_name::text) as columns
    from information_schema.columns c
    join information_schema.tables t on t.table_schema = c.table_schema and t.table_name = c.table_name
    where c.table_schema in ('public', 'auth', 'storage') and t.table_type = 'BASE TABLE'
      and c.data_type = 'timestamp with time zone'
    group by 1, 2`);
  return rows
    .map(
      ({ schema, table, columns }) =>
        `update "${schema}"."${table}" set ${columns.map((c) => `"${c}" = "${c}" + shift.by`).join(', ')} from shift;`,
    )
    .join('\n');
}

function open(): Promise<Shared> {
  shared ??= (async () => {
    const path = await ensureSnapshot();
    // In a thread of its own: jest's module sandbox cannot start PGlite.
    const db = await remoteDatabase({ from: path, inline: true });
    const executor = isolatedExecutor(db);
    let columns = '';
    await executor.restart(async (sql) => {
      columns = await shiftStatements(sql);
    });
    return { db, executor, columns };
  })();
  return shared;
}

export async function closeTestDatabase(): Promise<void> {
  const current = shared;
  shared = null;
  if (current) await (await current).db.close();
}

const DATA_TABLES = [
  'auth.users',
  'auth.local_phone_codes',
  'public.orgs',
  'public.join_attempts',
  'public.sms_outbox',
  'public.push_outbox',
  'storage.objects',
];

// Starts the test database afresh: the seed with its times moved to the clock, or the state given.
export async function startTestDatabase(clock: Clock, seed: State | null): Promise<IsolatedExecutor> {
  const { executor, columns } = await open();
  await executor.restart(async (sql) => {
    const now = clock.now();
    if (seed) {
      await sql.exec(`truncate ${DATA_TABLES.join(', ')} cascade`);
      await sql.query("select set_config('local_clock.now', $1, true)", [now.toISOString()]);
      await sql.exec(seedSql(seed, now));
      if (seed.objects.length > 0) await sql.exec(seedBlobsSql(seed));
      return;
    }
    const [{ ms }] = await sql.query<{ ms: number }>(
      'select (extract(epoch from ($1::timestamptz - at)) * 1000)::bigint as ms from local_clock.seeded',
      [now.toISOString()],
    );
    await sql.exec(`
      create temporary table shift on commit drop as select interval '${Number(ms)} milliseconds' as by;
      ${columns}
      drop table shift;`);
  });
  return executor;
}

// An executor whose database is still being started: requests wait for it.
export function deferred(executor: Promise<Executor>): Executor {
  return { run: async (at, fn) => (await executor).run(at, fn) };
}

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
import { isolatedExecutor, type IsolatedExecutor, type SyncSql } from './executor';
import { STATE_SQL } from './mirror';
import { inlineDatabase, type SyncDb } from './remote';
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

type Shared = { db: SyncDb; executor: IsolatedExecutor; columns: string };

let shared: Shared | null = null;

// One update per table that moves every time of it by the same span.
function shiftStatements(sql: SyncSql): string {
  const rows = sql.query<{ schema: string; table: string; columns: string[] }>(`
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

// The dump is made before the tests run (jest's global setup), so that a test file can open it at
// once, in a thread of its own: jest's module sandbox cannot start PGlite.
function open(): Shared {
  if (shared) return shared;
  const path = snapshotPath();
  if (!existsSync(path)) throw new Error(`no test database at ${path}: the run's global setup makes it`);
  const db = inlineDatabase({ from: path });
  const executor = isolatedExecutor(db);
  let columns = '';
  executor.restart((sql) => {
    columns = shiftStatements(sql);
  });
  shared = { db, executor, columns };
  return shared;
}

export async function closeTestDatabase(): Promise<void> {
  const current = shared;
  shared = null;
  if (current) await current.db.close();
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

export type TestDatabase = { executor: IsolatedExecutor; state: State };

// Starts the test database afresh, at once: the seed with its times moved to the clock, or the
// state given. Answers with what it then holds.
export function startTestDatabase(clock: Clock, seed: State | null): TestDatabase {
  const { executor, columns } = open();
  let state: State | null = null;
  executor.restart((sql) => {
    const now = clock.now();
    if (seed) {
      sql.exec(`truncate ${DATA_TABLES.join(', ')} cascade`);
      sql.query("select set_config('local_clock.now', $1, true)", [now.toISOString()]);
      sql.exec(seedSql(seed, now));
      if (seed.objects.length > 0) sql.exec(seedBlobsSql(seed));
    } else {
      const [{ ms }] = sql.query<{ ms: number }>(
        'select (extract(epoch from ($1::timestamptz - at)) * 1000)::bigint as ms from local_clock.seeded',
        [now.toISOString()],
      );
      sql.exec(`
        create temporary table shift on commit drop as select interval '${Number(ms)} milliseconds' as by;
        ${columns}
        drop table shift;`);
    }
    state = sql.query<{ state: State }>(STATE_SQL)[0].state;
  });
  if (!state) throw new Error('the test database did not start');
  return { executor, state };
}

// The local database: PGlite (Postgres built for WebAssembly) made into the shape of a hosted
// Supabase project and brought up to date with the project's own migrations, as `supabase db push`
// would bring a hosted one.
import { PGlite } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';

import { createHash } from 'crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { CONFIG_FILE, projectConfig } from '../projectConfig';
import type { Db, Statements } from './remote';

const ROOT = join(__dirname, '..', '..');
export const MIGRATIONS_DIR = join(ROOT, 'supabase', 'migrations');
export const SEED_FILE = join(ROOT, 'supabase', 'seed.sql');
const HOST_FILE = join(__dirname, 'host.sql');
const SEED_BLOBS_FILE = join(__dirname, 'seedBlobs.sql');

// Where the migrations look for now(): the local clock first, which tests can move.
export const LOCAL_SEARCH_PATH = 'local_clock, pg_catalog, public';

export type Migration = { version: string; name: string; sql: string };

export function migrations(): Migration[] {
  return readdirSync(MIGRATIONS_DIR)
    .filter((f) => /^\d+_.+\.sql$/.test(f))
    .sort()
    .map((f) => ({
      version: f.split('_')[0],
      name: f,
      sql: readFileSync(join(MIGRATIONS_DIR, f), 'utf8'),
    }));
}

// Changes whenever anything that goes into a fresh database changes, so a snapshot can be reused.
export function schemaFingerprint(): string {
  const hash = createHash('sha256');
  hash.update(readFileSync(HOST_FILE)).update(readFileSync(CONFIG_FILE));
  for (const m of migrations()) hash.update(m.name).update(m.sql);
  hash.update(readFileSync(SEED_FILE)).update(readFileSync(SEED_BLOBS_FILE));
  hash.update(readFileSync(join(ROOT, 'node_modules', '@electric-sql', 'pglite', 'package.json')));
  return hash.digest('hex').slice(0, 16);
}

async function hasHost(pg: Pick<Statements, 'query'>): Promise<boolean> {
  const { rows } = await pg.query<{ ready: boolean }>(
    "select exists (select 1 from pg_namespace where nspname = 'local_clock') as ready",
  );
  return rows[0].ready;
}

async function inTransaction(pg: Pick<Statements, 'exec'>, fn: () => Promise<void>): Promise<void> {
  await pg.exec('begin');
  try {
    await fn();
    await pg.exec('commit');
  } catch (error) {
    await pg.exec('rollback');
    throw error;
  }
}

// Each function of the migrations pins its search path; the local clock goes in front of it, so
// that its now() is the clock's too.
async function pinClock(pg: Statements): Promise<void> {
  const { rows } = await pg.query<{ signature: string; path: string }>(`
    select p.oid::regprocedure::text as signature, substr(c, length('search_path=') + 1) as path
    from pg_proc p join pg_namespace n on n.oid = p.pronamespace, unnest(p.proconfig) c
    where n.nspname in ('public', 'private') and c like 'search_path=%'
      and c not like 'search_path=local_clock%'`);
  for (const { signature, path } of rows) {
    await pg.exec(`alter function ${signature} set search_path = local_clock, pg_catalog, ${path}`);
  }
}

// Applies the migrations that this database has not had yet, each in its own transaction, and
// records them as the Supabase CLI does.
export async function migrate(pg: Statements): Promise<string[]> {
  if (!(await hasHost(pg))) {
    await pg.exec(readFileSync(HOST_FILE, 'utf8'));
    await pg.exec(`
      create schema supabase_migrations;
      create table supabase_migrations.schema_migrations (version text primary key, name text);`);
  }
  const done = new Set(
    (
      await pg.query<{ version: string }>('select version from supabase_migrations.schema_migrations')
    ).rows.map((r) => r.version),
  );
  const applied: string[] = [];
  for (const m of migrations()) {
    if (done.has(m.version)) continue;
    await inTransaction(pg, async () => {
      await pg.exec(`set local search_path = ${LOCAL_SEARCH_PATH}`);
      await pg.exec(m.sql);
      await pg.query('insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)', [
        m.version,
        m.name,
      ]);
    });
    applied.push(m.name);
  }
  if (applied.length > 0) await pinClock(pg);
  await configureBuckets(pg);
  return applied;
}

// The buckets as the project's settings declare them, as `supabase seed buckets` makes them on a
// hosted project: made when missing, and given the settings' rules when they differ.
async function configureBuckets(pg: Pick<Db, 'query'>): Promise<void> {
  for (const b of projectConfig().buckets) {
    await pg.query(
      `insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
       values ($1, $1, $2, $3, $4)
       on conflict (id) do update set public = excluded.public,
         file_size_limit = excluded.file_size_limit, allowed_mime_types = excluded.allowed_mime_types
       where (storage.buckets.public, storage.buckets.file_size_limit, storage.buckets.allowed_mime_types)
         is distinct from (excluded.public, excluded.file_size_limit, excluded.allowed_mime_types)`,
      [b.id, b.public, b.fileSizeLimit, b.allowedMimeTypes],
    );
  }
}

// The seed runs at a fixed instant of the local clock; tests move its times to their own clock.
export const SEED_ANCHOR = '2030-01-01T00:00:00.000Z';

export async function seed(pg: Statements, at: string = new Date().toISOString()) {
  await inTransaction(pg, async () => {
    await pg.exec(`set local search_path = ${LOCAL_SEARCH_PATH}`);
    await pg.query("select set_config('local_clock.now', $1, true)", [at]);
    await pg.exec(readFileSync(SEED_FILE, 'utf8'));
    await pg.exec(readFileSync(SEED_BLOBS_FILE, 'utf8'));
    await pg.exec(`
      create table if not exists local_clock.seeded (at timestamptz not null);
      delete from local_clock.seeded;`);
    await pg.query('insert into local_clock.seeded (at) values ($1)', [at]);
  });
}

export type OpenOptions = {
  // A folder that keeps the database across restarts; in memory without one.
  dataDir?: string;
  // A dumped database to start from (see `snapshot`).
  from?: Blob;
};

export async function openDatabase(options: OpenOptions = {}): Promise<PGlite> {
  if (options.dataDir && !existsSync(options.dataDir)) mkdirSync(options.dataDir, { recursive: true });
  // Search's text indexes need pg_trgm, which a hosted project has.
  const pg = await PGlite.create({
    extensions: { pg_trgm },
    dataDir: options.dataDir,
    loadDataDir: options.from,
  });
  await pg.exec("set timezone = 'UTC'");
  return pg;
}

// A fresh database with every migration applied and, unless asked otherwise, the seed.
export async function freshDatabase(options: OpenOptions & { seeded?: boolean } = {}): Promise<PGlite> {
  const pg = await openDatabase(options);
  await migrate(pg);
  if (options.seeded !== false) await seed(pg);
  return pg;
}

// Load and crash check of the local backend with a data folder: the stand-in runs as its own
// process, ten users create tickets 200 at a time, then a burst of creates is cut short by
// `kill -9` and the stand-in is started again on the same data folder. Each run prints one line:
//
//   run=<n> tickets=<stored before> creates200=<ms> acknowledged=<n> stored=<n> duplicated=<n> lost=<n> stray=<files>
//
// `acknowledged` counts the burst's creates that were answered before the kill, `stored` those the
// restarted stand-in holds (answered or not), `duplicated` ids held twice, `lost` answered creates
// it does not hold, and `stray` what the crash left beyond what belongs there: anything beside the
// PGlite folder, anything in that folder that is no part of a Postgres data folder, and a temporary
// file anywhere in it. The last line sums the runs; the exit code is 1 when anything was lost,
// doubled or left.
//
// Run: npx tsx scripts/backend-load.ts [--runs N] [--grow N]
//   --runs N   kill-and-restart runs (3 unless given)
//   --grow N   tickets added before the last run's timing, to show a large state costs no more (1100)
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'crypto';
import { mkdtempSync, readdirSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { basename, dirname, join } from 'path';

import { DEFAULT_KEY } from '../local-backend/backend';
import { httpFetch, spawnBackend, type BackendProcess } from '../local-backend/process';
import { SEED_JOIN_CODES, SEED_PHONES } from '../local-backend/seed';

// supabase-js wants a WebSocket when a client is made, as phones and browsers have. Required, not
// imported: the library's types would reorder the program's globals for the type check.
(globalThis as { WebSocket?: unknown }).WebSocket ??= (require('ws') as { WebSocket: unknown }).WebSocket;

const USERS = 10;
const CONCURRENT = 200;
const BURST_IN_FLIGHT = 50;

function flag(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

type User = { client: SupabaseClient; unit: string };

const clientOf = (url: string) =>
  createClient(url, DEFAULT_KEY, {
    global: { fetch: httpFetch },
    auth: { persistSession: false, autoRefreshToken: false },
  });

async function signIn(backend: BackendProcess, phone: string): Promise<SupabaseClient> {
  const client = clientOf(backend.url);
  const sent = await client.auth.signInWithOtp({ phone });
  if (sent.error) throw sent.error;
  const verified = await client.auth.verifyOtp({ phone, token: await backend.codeFor(phone), type: 'sms' });
  if (verified.error) throw verified.error;
  return client;
}

// The same session on a restarted stand-in (it signs with the same secret).
async function resume(backend: BackendProcess, before: SupabaseClient): Promise<SupabaseClient> {
  const session = (await before.auth.getSession()).data.session;
  const client = clientOf(backend.url);
  await client.auth.setSession({
    access_token: session?.access_token ?? '',
    refresh_token: session?.refresh_token ?? '',
  });
  return client;
}

// Ten new residents of Palm Grove, which lets anyone with its code in straight away.
async function residents(backend: BackendProcess): Promise<User[]> {
  const users: User[] = [];
  for (let i = 0; i < USERS; i += 1) {
    const client = await signIn(backend, `+23324410000${i}`);
    await client.rpc('set_profile_name', { p_full_name: `Load Tester ${i + 1}` });
    const units = (await client.rpc('list_join_units', { p_join_code: SEED_JOIN_CODES.palmGrove })).data as {
      unit_id: string;
    }[];
    const unit = units[i % units.length].unit_id;
    const joined = await client.rpc('request_join', {
      p_join_code: SEED_JOIN_CODES.palmGrove,
      p_unit_id: unit,
    });
    if (joined.error) throw joined.error;
    users.push({ client, unit });
  }
  return users;
}

async function create(user: User, id: string): Promise<boolean> {
  const { error } = await user.client.rpc('submit_ticket', {
    p_ticket_id: id,
    p_unit_id: user.unit,
    p_category: 'other',
    p_description: `Load check ${id}`,
    p_is_emergency: false,
    p_access_times: [],
    p_photos: [],
  });
  return error === null;
}

async function concurrentCreates(users: User[], count: number): Promise<number> {
  const started = performance.now();
  const done = await Promise.all(
    Array.from({ length: count }, (_, i) => create(users[i % users.length], randomUUID())),
  );
  if (done.some((ok) => !ok)) throw new Error('a create was refused');
  return Math.round(performance.now() - started);
}

// Creates without pause, `BURST_IN_FLIGHT` at a time, until the stand-in is killed.
async function burstUntilKilled(backend: BackendProcess, users: User[]) {
  const attempted: string[] = [];
  const acknowledged = new Set<string>();
  let killed = false;
  const worker = async (w: number) => {
    while (!killed) {
      const id = randomUUID();
      attempted.push(id);
      try {
        if (await create(users[w % users.length], id)) acknowledged.add(id);
      } catch {
        // The connection went with the process: this create was never answered.
      }
    }
  };
  const workers = Array.from({ length: BURST_IN_FLIGHT }, (_, w) => worker(w));
  await new Promise((done) => setTimeout(done, 150 + Math.random() * 350));
  killed = true;
  await backend.kill();
  await Promise.all(workers);
  return { attempted, acknowledged };
}

// What a Postgres data folder holds at its top, while its server runs or after it stopped.
const DATABASE_ENTRIES = new Set([
  'PG_VERSION',
  'base',
  'global',
  'pg_commit_ts',
  'pg_dynshmem',
  'pg_hba.conf',
  'pg_ident.conf',
  'pg_logical',
  'pg_multixact',
  'pg_notify',
  'pg_replslot',
  'pg_serial',
  'pg_snapshots',
  'pg_stat',
  'pg_stat_tmp',
  'pg_subtrans',
  'pg_tblspc',
  'pg_twophase',
  'pg_wal',
  'pg_xact',
  'postgresql.auto.conf',
  'postgresql.conf',
  'postmaster.opts',
  'postmaster.pid',
]);
// A WAL segment being made, a sort's spill file, or any file written to be renamed.
const TEMPORARY = /(^|\/)xlogtemp\.[^/]*$|(^|\/)pgsql_tmp\/|\.tmp$/;

function strayFiles(data: string): string[] {
  const beside = readdirSync(dirname(data)).filter((entry) => entry !== basename(data));
  const inside = readdirSync(data, { recursive: true, encoding: 'utf8' }).filter(
    (entry) => (!entry.includes('/') && !DATABASE_ENTRIES.has(entry)) || TEMPORARY.test(entry),
  );
  return [...beside, ...inside.map((entry) => join(basename(data), entry))];
}

async function main(): Promise<void> {
  const runs = flag('--runs', 3);
  const grow = flag('--grow', 1100);
  const folder = mkdtempSync(join(tmpdir(), 'samvo-load-'));
  const dataFile = join(folder, 'database');
  const env = { LOCAL_BACKEND_SECRET: randomUUID() };
  let backend = await spawnBackend(['--data', dataFile], env);
  const total = { acknowledged: 0, stored: 0, duplicated: 0, lost: 0, stray: 0 };
  try {
    let manager = await signIn(backend, SEED_PHONES.manager);
    let users = await residents(backend);
    for (let run = 1; run <= runs; run += 1) {
      if (run === runs && grow > 0) {
        for (let left = grow; left > 0; left -= CONCURRENT)
          await concurrentCreates(users, Math.min(left, CONCURRENT));
      }
      const before = (await manager.from('ticket_list').select('id')).data?.length ?? 0;
      const ms = await concurrentCreates(users, CONCURRENT);
      const { attempted, acknowledged } = await burstUntilKilled(backend, users);

      backend = await spawnBackend(['--data', dataFile], env);
      manager = await resume(backend, manager);
      users = await Promise.all(users.map(async (u) => ({ ...u, client: await resume(backend, u.client) })));
      const rows = ((await manager.from('ticket_list').select('id')).data ?? []) as { id: string }[];
      const held = new Map<string, number>();
      for (const { id } of rows) held.set(id, (held.get(id) ?? 0) + 1);
      const stored = attempted.filter((id) => held.has(id)).length;
      const duplicated = [...held.values()].filter((n) => n > 1).length;
      const lost = [...acknowledged].filter((id) => !held.has(id)).length;
      const stray = strayFiles(dataFile);
      console.log(
        `run=${run} tickets=${before} creates200=${ms} acknowledged=${acknowledged.size} stored=${stored} ` +
          `duplicated=${duplicated} lost=${lost} stray=${stray.length === 0 ? 'none' : stray.join(',')}`,
      );
      total.acknowledged += acknowledged.size;
      total.stored += stored;
      total.duplicated += duplicated;
      total.lost += lost;
      total.stray += stray.length;
    }
  } finally {
    await backend.stop();
    rmSync(folder, { recursive: true, force: true });
  }
  console.log(
    `total runs=${runs} acknowledged=${total.acknowledged} stored=${total.stored} ` +
      `duplicated=${total.duplicated} lost=${total.lost} stray=${total.stray}`,
  );
  process.exitCode = total.lost > 0 || total.duplicated > 0 || total.stray > 0 ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});

// What the local backend's wire costs: the same 200 ticket creates made one after another straight on
// PGlite (the floor: a transaction per create, as the caller's role, through the same function) and
// through the stand-in over HTTP, then a mixed load of 20 callers at once (lists, `sync_me`, creates,
// details, comments) for a few seconds. Prints:
//
//   submit_ticket x200  pglite=<ms>  server=<ms>  ratio=<server/pglite>
//   mixed 20 callers    <n> requests in <s> s  <req/s> req/s  p50=<ms>  p99=<ms>  max=<ms>  failed=<n>
//
// The stand-in runs in a process of its own, as `npm run backend` runs it, but with its database in
// memory as the floor's is, and fresh each run: what the two legs differ in is the wire alone. The
// floor sets the caller's role and claims as the server does, but neither the stand-in's clock nor
// the check that the caller's session is still open, which the server does in the same trip. The
// stand-in keeps the texts it sends prepared, as the hosted API does; the floor sends its statements
// as PGlite's own `query` does, each parsed and planned again.
//
// Run: npm run bench:backend [-- --seconds N]   (10 seconds of mixed load unless given)
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { fork } from 'child_process';
import { randomUUID } from 'crypto';
import { readFileSync } from 'fs';

import { DEFAULT_KEY } from '../local-backend/backend';
import { openDatabase } from '../local-backend/pg/database';
import { wrapPglite } from '../local-backend/pg/executor';
import { callFunction, loadCatalog } from '../local-backend/pg/postgrest';
import { ensureSnapshot } from '../local-backend/pg/testing';
import { httpFetch } from '../local-backend/process';
import { startServer } from '../local-backend/server';
import { SEED_IDS, SEED_JOIN_CODES, SEED_PHONES } from '../local-backend/seed';
import { TICKET_LIST_COLUMNS } from '../src/backend/queries/ticketList';

// supabase-js wants a WebSocket when a client is made, as phones and browsers have.
(globalThis as { WebSocket?: unknown }).WebSocket ??= (require('ws') as { WebSocket: unknown }).WebSocket;

const CREATES = 200;
const CALLERS = 20;
const WARM_UP = 20;
const TURN = 25;

function flag(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

const ticketArgs = (unit: string, n: number) => ({
  p_ticket_id: randomUUID(),
  p_unit_id: unit,
  p_category: 'water_plumbing',
  p_description: `Bench ticket ${n}: the kitchen tap drips all night`,
  p_is_emergency: false,
  p_access_times: ['mornings'],
  p_photos: [],
});

async function residentUnit(sql: ReturnType<typeof wrapPglite>, user: string): Promise<string> {
  const [row] = await sql.query<{ unit_id: string }>(
    "select unit_id::text from public.memberships where user_id = $1 and role = 'resident' and status = 'approved' and unit_id is not null limit 1",
    [user],
  );
  if (!row) throw new Error('the seed has no unit for its resident');
  return row.unit_id;
}

type Creates = { warm: () => Promise<void>; run: (count: number) => Promise<number> };

// Times `count` creates, one after another; `warm` runs a few first, as a server that has been up a
// while has.
function creates(create: (n: number) => Promise<void>): Creates {
  let n = 0;
  return {
    warm: async () => {
      for (let i = 0; i < WARM_UP; i += 1) await create((n += 1));
    },
    run: async (count) => {
      const started = performance.now();
      for (let i = 0; i < count; i += 1) await create((n += 1));
      return performance.now() - started;
    },
  };
}

// The floor: PGlite in this process, each create a transaction of its own as the resident.
async function straightOnPglite(): Promise<Creates & { unit: string; close: () => Promise<void> }> {
  const snapshot = await ensureSnapshot();
  const pg = await openDatabase({ from: new Blob([readFileSync(snapshot)]) });
  const sql = wrapPglite(pg);
  const catalog = await loadCatalog(sql);
  const unit = await residentUnit(sql, SEED_IDS.resident);
  const claims = JSON.stringify({ sub: SEED_IDS.resident, role: 'authenticated' });
  const timed = creates(async (n) => {
    await sql.exec('begin; set local role authenticated');
    await sql.query("select set_config('request.jwt.claims', $1, true)", [claims]);
    await callFunction(sql, catalog, 'submit_ticket', ticketArgs(unit, n));
    await sql.exec('commit');
  });
  return { ...timed, unit, close: () => pg.close() };
}

const clientOf = (url: string) =>
  createClient(url, DEFAULT_KEY, {
    global: { fetch: httpFetch },
    auth: { persistSession: false, autoRefreshToken: false },
    db: {},
  });

type Served = { url: string; codeFor: (phone: string) => Promise<string>; stop: () => Promise<void> };

const SERVE = '--serve-in-memory';

// This script again, as the stand-in: it tells its address and each code it sends.
async function serveInMemory(): Promise<void> {
  const tell = (message: unknown) => process.send?.(message);
  const { close, port } = await startServer({
    port: 0,
    dataDir: null,
    empty: false,
    log: (line) => {
      const sent = line.match(/^sign-in code for (\+\d+): (\d+)$/);
      if (sent) tell({ phone: sent[1], code: sent[2] });
    },
  });
  process.once('disconnect', () => void close().then(() => process.exit(0)));
  tell({ port });
}

function spawnInMemory(): Promise<Served> {
  const child = fork(__filename, [SERVE], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const codes = new Map<string, string>();
  const waiting: (() => void)[] = [];
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code}) before listening`)));
    child.on('message', (message: { port?: number; phone?: string; code?: string }) => {
      if (message.phone && message.code) {
        codes.set(message.phone, message.code);
        waiting.splice(0).forEach((wake) => wake());
      }
      if (message.port === undefined) return;
      resolve({
        url: `http://127.0.0.1:${message.port}`,
        codeFor: async (phone) => {
          while (!codes.has(phone)) await new Promise<void>((wake) => waiting.push(wake));
          return codes.get(phone) as string;
        },
        stop: async () => {
          child.disconnect();
          await exited;
        },
      });
    });
  });
}

async function signIn(backend: Served, phone: string): Promise<SupabaseClient> {
  const client = clientOf(backend.url);
  const sent = await client.auth.signInWithOtp({ phone });
  if (sent.error) throw sent.error;
  const verified = await client.auth.verifyOtp({ phone, token: await backend.codeFor(phone), type: 'sms' });
  if (verified.error) throw verified.error;
  return client;
}

async function throughServer(backend: Served, unit: string): Promise<Creates> {
  const client = await signIn(backend, SEED_PHONES.resident);
  return creates(async (n) => {
    const { error } = await client.rpc('submit_ticket', ticketArgs(unit, n));
    if (error) throw new Error(`a create was refused: ${error.message}`);
  });
}

type Caller = { client: SupabaseClient; unit: string; tickets: string[] };

// Twenty new residents of Palm Grove, which lets anyone with its code in straight away, each with a
// ticket of their own to read and comment on.
async function callers(backend: Served): Promise<Caller[]> {
  return Promise.all(
    Array.from({ length: CALLERS }, async (_, i) => {
      const client = await signIn(backend, `+2332445${String(i).padStart(5, '0')}`);
      await client.rpc('set_profile_name', { p_full_name: `Bench Caller ${i + 1}` });
      const units = (await client.rpc('list_join_units', { p_join_code: SEED_JOIN_CODES.palmGrove }))
        .data as { unit_id: string }[];
      const unit = units[i % units.length].unit_id;
      const joined = await client.rpc('request_join', {
        p_join_code: SEED_JOIN_CODES.palmGrove,
        p_unit_id: unit,
      });
      if (joined.error) throw joined.error;
      const args = ticketArgs(unit, i);
      const created = await client.rpc('submit_ticket', args);
      if (created.error) throw created.error;
      return { client, unit, tickets: [args.p_ticket_id] };
    }),
  );
}

// One request of the mix, chosen by turn, each as the app makes it: what an open app asks most is
// its list and its context.
async function oneRequest(caller: Caller, turn: number): Promise<boolean> {
  const { client, unit, tickets } = caller;
  const ticket = tickets[turn % tickets.length];
  switch (turn % 6) {
    case 0:
    case 3: {
      const { error } = await client
        .from('ticket_list')
        .select(TICKET_LIST_COLUMNS)
        .in('unit_id', [unit])
        .order('created_at', { ascending: false })
        .limit(100);
      return error === null;
    }
    case 1:
      return (await client.rpc('sync_me')).error === null;
    case 2: {
      const args = ticketArgs(unit, turn);
      const { error } = await client.rpc('submit_ticket', args);
      if (!error) tickets.push(args.p_ticket_id);
      return error === null;
    }
    case 4:
      return (
        (await client.rpc('get_ticket_detail', { p_ticket_id: ticket, p_as: 'resident' })).error === null
      );
    default: {
      const { error } = await client.rpc('add_comment', {
        p_ticket_id: ticket,
        p_comment_id: randomUUID(),
        p_body: `Still dripping (${turn})`,
        p_as: 'resident',
      });
      return error === null;
    }
  }
}

async function mixedLoad(backend: Served, seconds: number) {
  const everyone = await callers(backend);
  const times: number[] = [];
  let failed = 0;
  const until = performance.now() + seconds * 1000;
  const started = performance.now();
  await Promise.all(
    everyone.map(async (caller, i) => {
      for (let turn = i; performance.now() < until; turn += 1) {
        const at = performance.now();
        const ok = await oneRequest(caller, turn).catch(() => false);
        times.push(performance.now() - at);
        if (!ok) failed += 1;
      }
    }),
  );
  const span = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  return { count: times.length, span, p50: at(0.5), p99: at(0.99), max: times[times.length - 1], failed };
}

async function main(): Promise<void> {
  const seconds = flag('--seconds', 10);
  const floor = await straightOnPglite();
  const backend = await spawnInMemory();
  try {
    const server = await throughServer(backend, floor.unit);
    await floor.warm();
    await server.warm();
    // In turns of 25, so that whatever else the machine does weighs on both alike.
    let direct = 0;
    let served = 0;
    for (let done = 0; done < CREATES; done += TURN) {
      direct += await floor.run(TURN);
      served += await server.run(TURN);
    }
    await floor.close();
    console.log(
      `submit_ticket x${CREATES}  pglite=${Math.round(direct)}ms  server=${Math.round(served)}ms  ratio=${(served / direct).toFixed(2)}`,
    );
    const mixed = await mixedLoad(backend, seconds);
    console.log(
      `mixed ${CALLERS} callers    ${mixed.count} requests in ${mixed.span.toFixed(1)} s  ` +
        `${Math.round(mixed.count / mixed.span)} req/s  p50=${Math.round(mixed.p50)}ms  ` +
        `p99=${Math.round(mixed.p99)}ms  max=${Math.round(mixed.max)}ms  failed=${mixed.failed}`,
    );
  } finally {
    await backend.stop();
  }
}

(process.argv.includes(SERVE) ? serveInMemory() : main().then(() => process.exit(0))).catch(
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

// Scale benchmark: the backend's hot paths on Debian's Postgres 15, at the seed's size and at a large
// operator's (200 estates, about 20,000 units, 40,000 residents, 500,000 tickets with 2.25 M events,
// 750 k messages and 619 k photos, and 2,000 notices). It installs Debian's postgresql when it is
// missing, makes a scratch cluster in a temporary folder on a port of its own, gives it what a hosted
// project has before its migrations (local-backend/pg/host.sql), applies the migrations and the seed,
// times every hot path, grows the data (scripts/scale-grow.sql) and times them again. Each call is
// made as the app makes it: a read of the view as PostgREST reads it, a database function as
// PostgREST calls it, under `set local role authenticated` with the caller's claims, so row security
// is on; writes are rolled back. It prints the median of a few runs of each, in milliseconds.
//
// Aim: every hot path within 300 ms at the large size. It is a benchmark, not a test: it prints its
// figures and fails only when it cannot take them.
//
// Run: npm run bench:scale [-- --runs N] [-- --keep DIR] [-- --reuse DIR]
//   --runs N     runs of each call after one to warm up (5 unless given)
//   --keep DIR   make the cluster in DIR and leave it there, grown, when done
//   --reuse DIR  start the cluster kept in DIR, apply the migrations it has not had, and time the
//                large size only
import { execFileSync, spawnSync } from 'child_process';
import { createHash } from 'crypto';
import { createServer } from 'net';
import {
  chownSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { TICKET_LIST_COLUMNS } from '../src/backend/queries/ticketList';

const ROOT = join(__dirname, '..');
const MIGRATIONS = join(ROOT, 'supabase', 'migrations');
const BIN = '/usr/lib/postgresql/15/bin';
const GOAL_MS = 300;
// A call stopped after this long counts as over it; the slowest paths before the indexes took minutes.
const LIMIT_S = 20;

// The callers: the seed's admin of every estate throughout; at the seed's size the seed's manager of
// Palm Grove and a resident there, at the large size the manager of one grown estate (2,500 tickets)
// and a resident of a unit there (scripts/scale-grow.sql makes their ids).
const ORG_ADMIN = '0b6f3c1e-0000-4000-8000-000000000101';
type Cast = { fm: string; resident: string; estate: string };
const SEED_CAST: Cast = {
  fm: '0b6f3c1e-0000-4000-8000-000000000102',
  resident: '0b6f3c1e-0000-4000-8000-000000000111',
  estate: '0b6f3c1e-0000-4000-8000-000000000011',
};
const md5Uuid = (text: string) =>
  createHash('md5')
    .update(text)
    .digest('hex')
    .replace(/^(.{8})(.{4})(.{4})(.{4})(.{12})$/, '$1-$2-$3-$4-$5');
const LARGE_CAST: Cast = { fm: md5Uuid('fm1'), resident: md5Uuid('user1'), estate: md5Uuid('estate1') };

function flag(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}
const RUNS = Math.max(1, Number(flag('--runs') ?? 5));
const KEEP = flag('--keep');
const REUSE = flag('--reuse');

const asRoot = process.getuid?.() === 0;

function run(
  command: string,
  args: string[],
  options: { input?: string; showErrors?: boolean } = {},
): string {
  const result = spawnSync(command, args, {
    encoding: 'utf8',
    input: options.input,
    maxBuffer: 1 << 30,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  if (options.showErrors && result.stderr) {
    console.error([...new Set(result.stderr.split('\n').filter((l) => /ERROR/.test(l)))].join('\n'));
  }
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stderr || result.stdout}`);
  }
  return result.stdout;
}

// Postgres does not run as root: as root, the server's own commands run as the postgres user.
function asPostgres(command: string, args: string[]): string {
  return asRoot ? run('runuser', ['-u', 'postgres', '--', command, ...args]) : run(command, args);
}

function ensurePostgres(): void {
  if (existsSync(join(BIN, 'postgres'))) return;
  console.log("Installing Debian's postgresql…");
  const apt = (args: string[]) =>
    asRoot ? run('apt-get', args) : run('sudo', ['DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args]);
  process.env.DEBIAN_FRONTEND = 'noninteractive';
  apt(['update']);
  apt(['install', '-y', '--no-install-recommends', 'postgresql-15']);
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

type Cluster = {
  dir: string;
  port: number;
  psql: (sql: string, keepGoing?: boolean) => string;
  stop: () => void;
};

async function startCluster(dir: string, fresh: boolean): Promise<Cluster> {
  const data = join(dir, 'data');
  if (fresh) {
    mkdirSync(dir, { recursive: true });
    if (asRoot) chownSync(dir, uidOf('postgres'), gidOf('postgres'));
    asPostgres(join(BIN, 'initdb'), [
      '-D',
      data,
      '-U',
      'postgres',
      '--auth=trust',
      '-E',
      'UTF8',
      '--locale=C.UTF-8',
    ]);
  }
  const port = await freePort();
  const options = [
    `-p ${port}`,
    `-k ${dir}`,
    "-c listen_addresses=''",
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
    '-c max_wal_size=8GB',
    '-c maintenance_work_mem=512MB',
    "-c timezone='UTC'",
  ].join(' ');
  asPostgres(join(BIN, 'pg_ctl'), ['-D', data, '-l', join(dir, 'log'), '-o', options, '-w', 'start']);
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      asPostgres(join(BIN, 'pg_ctl'), ['-D', data, '-m', 'fast', '-w', 'stop']);
    } catch (error) {
      console.error(String(error));
    }
  };
  // A failing call times nothing and the script goes on; anything else stops at its first error.
  const psql = (sql: string, keepGoing = false) =>
    run(
      'psql',
      [
        '-X',
        '-q',
        '-v',
        `ON_ERROR_STOP=${keepGoing ? 0 : 1}`,
        '-h',
        dir,
        '-p',
        String(port),
        '-U',
        'postgres',
        '-d',
        'postgres',
        '-At',
      ],
      {
        input: sql,
        showErrors: keepGoing,
      },
    );
  return { dir, port, psql, stop };
}

const uidOf = (user: string) => Number(execFileSync('id', ['-u', user], { encoding: 'utf8' }).trim());
const gidOf = (user: string) => Number(execFileSync('id', ['-g', user], { encoding: 'utf8' }).trim());

// The migrations it has not had yet, each in its own transaction, recorded as the Supabase CLI does.
function migrate(db: Cluster): string[] {
  const done = new Set(
    db
      .psql(
        `create schema if not exists supabase_migrations;
         create table if not exists supabase_migrations.schema_migrations (version text primary key, name text);
         select version from supabase_migrations.schema_migrations;`,
      )
      .split('\n')
      .filter(Boolean),
  );
  const applied: string[] = [];
  for (const name of readdirSync(MIGRATIONS)
    .filter((f) => /^\d+_.+\.sql$/.test(f))
    .sort()) {
    const version = name.split('_')[0];
    if (done.has(version)) continue;
    db.psql(
      `begin;\n${readFileSync(join(MIGRATIONS, name), 'utf8')}\n;insert into supabase_migrations.schema_migrations values ('${version}', '${name}');\ncommit;`,
    );
    applied.push(name);
  }
  return applied;
}

type Call = { path: string; caller: string; uid: string; sql: string; write?: boolean };

const claims = (uid: string) => JSON.stringify({ sub: uid, role: 'authenticated', aud: 'authenticated' });
const lit = (text: string) => `'${text.replace(/'/g, "''")}'`;
const uuids = (ids: string[]) => `${lit(`{${ids.join(',')}}`)}::uuid[]`;

// A read of a view as PostgREST makes it: the filters, the order and the limit, wrapped in its
// json_agg.
function viewRead(filters: string, order: string, limit: number): string {
  const columns = TICKET_LIST_COLUMNS.split(',').map((c) => `"public"."ticket_list"."${c}"`);
  return `with pgrst_source as (select ${columns.join(', ')} from "public"."ticket_list" where ${filters}
    order by ${order} limit ${limit} offset 0)
    select null::bigint as total_result_set, pg_catalog.count(_postgrest_t) as page_total,
      coalesce(json_agg(_postgrest_t), '[]') as body from (select * from pgrst_source) _postgrest_t`;
}
const rpc = (fn: string, args: Record<string, string | null> = {}) => {
  const list = Object.entries(args)
    .map(([k, v]) => `"${k}" := ${v === null ? 'null' : lit(v)}`)
    .join(', ');
  return `select to_json("public"."${fn}"(${list})) as body`;
};

function calls(db: Cluster, cast: Cast): Call[] {
  const { fm: FM, resident: RESIDENT, estate: ESTATE } = cast;
  const one = (sql: string) => db.psql(sql).trim();
  const estates = one(`select string_agg(id::text, ',' order by created_at, id) from public.estates
                       where org_id = (select org_id from public.estates where id = '${ESTATE}')`).split(',');
  const units = one(`select string_agg(unit_id::text, ',') from public.memberships
                     where user_id = '${RESIDENT}' and role = 'resident' and status = 'approved'`).split(',');
  const busy = one(`select t.id from public.tickets t where t.estate_id = '${ESTATE}'
                    order by (select count(*) from public.ticket_events e where e.ticket_id = t.id) desc, t.id limit 1`);
  const submitted = one(`select id from public.tickets where estate_id = '${ESTATE}' and status = 'submitted'
                         order by created_at desc limit 1`);
  const residentTicket = one(
    `select id from public.tickets where unit_id = '${units[0]}' order by created_at desc limit 1`,
  );
  // Where the admin's all-residents list stands after half of it.
  const half = one(
    `select count(*) / 2 from public.memberships where role = 'resident' and status = 'approved'`,
  );
  const later = one(`begin;
    select set_config('request.jwt.claims', ${lit(claims(ORG_ADMIN))}, true) \\g /dev/null
    set local role authenticated;
    select public.list_estate_residents_page(p_limit => ${Number(half)}) -> 'next';
    rollback;`);
  // The manager's queue, a tab of the estates chosen, as useQueue asks for it.
  const queue = (tab: string, ids: string[]) =>
    rpc('get_ticket_queue', { p_estate_ids: JSON.stringify(ids), p_tab: tab });
  const admin = (path: string, sql: string, write = false): Call => ({
    path,
    caller: 'org admin',
    uid: ORG_ADMIN,
    sql,
    write,
  });
  const fm = (path: string, sql: string, write = false): Call => ({
    path,
    caller: 'manager of one estate',
    uid: FM,
    sql,
    write,
  });
  const resident = (path: string, sql: string, write = false): Call => ({
    path,
    caller: 'resident',
    uid: RESIDENT,
    sql,
    write,
  });
  return [
    admin('queue New, all estates', queue('new', estates)),
    admin('queue In progress, all estates', queue('in_progress', estates)),
    admin('queue Resolved, all estates', queue('resolved', estates)),
    admin('queue Closed, all estates', queue('closed', estates)),
    fm('queue New, one estate', queue('new', [ESTATE])),
    fm('queue In progress, one estate', queue('in_progress', [ESTATE])),
    fm('queue Closed, one estate', queue('closed', [ESTATE])),
    admin('get_ticket_queue_counts, all estates', rpc('get_ticket_queue_counts')),
    fm('get_ticket_queue_counts, one estate', rpc('get_ticket_queue_counts', { p_estate_id: ESTATE })),
    admin('search_tickets, no hits', rpc('search_tickets', { p_query: 'zzqxw' })),
    admin('search_tickets "leak"', rpc('search_tickets', { p_query: 'leak' })),
    admin('search_tickets "A3"', rpc('search_tickets', { p_query: 'A3' })),
    admin('search_tickets "zq" (no hits)', rpc('search_tickets', { p_query: 'zq' })),
    admin('search_tickets "Kwabena"', rpc('search_tickets', { p_query: 'Kwabena' })),
    fm('search_tickets "door", one estate', rpc('search_tickets', { p_query: 'door', p_estate_id: ESTATE })),
    admin('list_notices, all estates', rpc('list_notices')),
    fm('list_notices, one estate', rpc('list_notices', { p_estate_id: ESTATE })),
    admin('residents, first page, all estates', rpc('list_estate_residents_page')),
    admin('residents, a later page, all estates', rpc('list_estate_residents_page', { p_after: later })),
    admin(
      'residents, search "mensah", all estates',
      rpc('list_estate_residents_page', { p_search: 'mensah' }),
    ),
    admin(
      'residents, search "0500 001", all estates',
      rpc('list_estate_residents_page', { p_search: '0500 001' }),
    ),
    fm('residents, first page, one estate', rpc('list_estate_residents_page', { p_estate_id: ESTATE })),
    admin('list_estate_residents pending, all', rpc('list_estate_residents', { p_status: 'pending' })),
    admin('list_resident_invites, all estates', rpc('list_resident_invites')),
    admin('get_managed_estates', rpc('get_managed_estates')),
    admin('get_ticket_detail as manager', rpc('get_ticket_detail', { p_ticket_id: busy, p_as: 'manager' })),
    admin('list_vendors', rpc('list_vendors', { p_ticket_id: busy })),
    resident(
      'get_ticket_detail as resident',
      rpc('get_ticket_detail', { p_ticket_id: residentTicket, p_as: 'resident' }),
    ),
    admin('sync_me', rpc('sync_me')),
    resident('sync_me', rpc('sync_me')),
    resident(
      "resident's list",
      viewRead(
        `"public"."ticket_list"."unit_id" = any (${uuids(units)})`,
        `"public"."ticket_list"."created_at" desc`,
        100,
      ),
    ),
    resident('list_estate_notices', rpc('list_estate_notices', { p_estate_id: ESTATE })),
    resident(
      'submit_ticket (rolled back)',
      rpc('submit_ticket', {
        p_ticket_id: '0b6f3c1e-0000-4000-8000-ffffffffffff',
        p_unit_id: units[0],
        p_category: 'electrical',
        p_description: 'The socket by the door sparks',
        p_is_emergency: 'false',
        p_access_times: '[]',
        p_photos: '[]',
      }),
      true,
    ),
    admin(
      'set_ticket_status (rolled back)',
      rpc('set_ticket_status', { p_ticket_id: submitted, p_status: 'acknowledged' }),
      true,
    ),
    {
      path: 'the sweep of resolved tickets (every rpc)',
      caller: 'any',
      uid: '',
      sql: 'select private.close_expired_tickets()',
    },
  ];
}

// Times each call: one run to warm up, then RUNS more, each in its own transaction that is rolled
// back; psql's own timing of the statement, without connecting or printing.
function time(db: Cluster, list: Call[]): number[] {
  const script: string[] = [`set statement_timeout = '${LIMIT_S}s';`, '\\timing on'];
  list.forEach((call, n) => {
    for (let r = 0; r <= RUNS; r++) {
      script.push('begin;');
      if (call.uid) {
        script.push(`select set_config('request.jwt.claims', ${lit(claims(call.uid))}, true) \\g /dev/null`);
        script.push('set local role authenticated;');
      }
      script.push(`\\echo @@ ${n} ${r}`);
      script.push(`${call.sql} \\g /dev/null`);
      script.push('rollback;');
    }
  });
  const out = db.psql(script.join('\n'), true);
  const times: number[][] = list.map(() => []);
  let at: [number, number] | null = null;
  for (const line of out.split('\n')) {
    const mark = /^@@ (\d+) (\d+)$/.exec(line);
    if (mark) {
      at = [Number(mark[1]), Number(mark[2])];
      continue;
    }
    const took = /^Time: ([\d.]+) ms/.exec(line);
    if (took && at) {
      // A call stopped at the limit counts as over it.
      if (at[1] > 0) times[at[0]].push(Number(took[1]) >= LIMIT_S * 1000 ? NaN : Number(took[1]));
      at = null;
    }
  }
  return times.map((t) => {
    if (t.length < RUNS || t.some(Number.isNaN)) return NaN;
    const sorted = [...t].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)];
  });
}

function counts(db: Cluster): string {
  return db
    .psql(
      `select format('%s estates, %s units, %s residents, %s tickets, %s events, %s messages, %s photos, %s notices',
        (select count(*) from public.estates), (select count(*) from public.units),
        (select count(*) from public.memberships where role = 'resident'), (select count(*) from public.tickets),
        (select count(*) from public.ticket_events), (select count(*) from public.ticket_comments),
        (select count(*) from public.ticket_photos), (select count(*) from public.notices))`,
    )
    .trim();
}

const ms = (n: number | undefined) =>
  n === undefined ? '—' : Number.isNaN(n) ? `> ${LIMIT_S} s` : `${n.toFixed(1)} ms`;

async function main() {
  ensurePostgres();
  const dir = REUSE ?? KEEP ?? mkdtempSync(join(tmpdir(), 'samvo-scale-'));
  if (asRoot && !REUSE && !KEEP) chownSync(dir, uidOf('postgres'), gidOf('postgres'));
  const fresh = !REUSE;
  if (fresh && existsSync(join(dir, 'data'))) throw new Error(`${dir} already holds a cluster; use --reuse`);
  const db = await startCluster(dir, fresh);
  const stop = () => {
    db.stop();
    if (!KEEP && !REUSE) rmSync(dir, { recursive: true, force: true });
  };
  process.once('SIGINT', () => {
    stop();
    process.exit(130);
  });
  try {
    let small: number[] | undefined;
    let list: Call[];
    if (fresh) {
      db.psql(readFileSync(join(ROOT, 'local-backend', 'pg', 'host.sql'), 'utf8'));
      migrate(db);
      db.psql(readFileSync(join(ROOT, 'supabase', 'seed.sql'), 'utf8'));
      db.psql('vacuum analyze;');
      console.log(`seed: ${counts(db)}`);
      list = calls(db, SEED_CAST);
      small = time(db, list);
      const started = Date.now();
      db.psql(readFileSync(join(__dirname, 'scale-grow.sql'), 'utf8'));
      db.psql('vacuum analyze;');
      console.log(`grown in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    } else {
      const applied = migrate(db);
      if (applied.length > 0) db.psql('analyze;');
      console.log(`migrations applied now: ${applied.join(', ') || 'none'}`);
    }
    console.log(`large: ${counts(db)}`);
    list = calls(db, LARGE_CAST);
    const large = time(db, list);
    const width = Math.max(...list.map((c) => c.path.length));
    const callerWidth = Math.max(...list.map((c) => c.caller.length));
    console.log(
      `\n${'hot path'.padEnd(width)}  ${'caller'.padEnd(callerWidth)}  ${'seed'.padStart(9)}  ${'large'.padStart(10)}`,
    );
    list.forEach((call, n) => {
      const over = large[n] > GOAL_MS || Number.isNaN(large[n]) ? '  over the goal' : '';
      console.log(
        `${call.path.padEnd(width)}  ${call.caller.padEnd(callerWidth)}  ${ms(small?.[n]).padStart(9)}  ${ms(large[n]).padStart(10)}${over}`,
      );
    });
    console.log(`\nmedian of ${RUNS} runs after one to warm up; goal ${GOAL_MS} ms at the large size`);
    if (KEEP)
      writeFileSync(
        join(dir, 'README'),
        'A scale-bench cluster: npm run bench:scale -- --reuse <this folder>\n',
      );
  } finally {
    stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

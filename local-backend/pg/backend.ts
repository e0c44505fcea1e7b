// The stand-in on the local database: the wire's handlers answer each request inside one
// transaction, PostgREST's part as the caller's role with the caller's claims (so every read and
// call goes through the row security and the functions of the migrations), sign-in and storage as
// the hosted services do. One `fetch`, for the real supabase-js client or the server.
import { randomBytes } from 'crypto';
import { statfsSync } from 'fs';

import { DEFAULT_KEY, type LocalBackend } from '../backend';
import { movableClock, type Clock } from '../clock';
import { emptyState, type State } from '../model';
import { serviceRefusal } from '../refusal';
import { signedReader } from '../tokens';
import { keyRefusal } from '../wire/gateway';
import { signedObjectAnswer } from '../wire/storage';
import { createWire, reply, requestUrl, responseOf, WireError, type WireAnswer } from '../wire/wire';
import * as auth from './auth';
import { aheadAs, aheadOf, type Caller, type Executor, type Sql } from './executor';
import { readState } from './mirror';
import { editsSql, readingOf } from './stateEdits';
import { callFunction, databaseError, loadCatalog, readRelation, type Catalog } from './postgrest';
import * as storage from './storage';

const DEFAULT_URL = 'http://127.0.0.1:54321';

export type SqlBackendOptions = {
  executor: Executor;
  clock?: Clock;
  url?: string;
  key?: string;
  secret?: string;
  log?: (line: string) => void;
  // Reads the database back into `state` after every request, for tests that look at it.
  mirror?: boolean;
  // Whether `calls()` keeps a record of what was asked (on unless told otherwise): off for a
  // long-running stand-in, whose memory must not grow with every call.
  recordCalls?: boolean;
  // What the database holds at the start, when already read (a test database's fresh start).
  state?: State;
  // Edits to `state` by hand are written to the database before the next request is answered,
  // for tests that set up a case that way.
  editable?: boolean;
  // The data folder, whose disk is watched: nearly full, it takes no more writes.
  dataDir?: string;
};

export type SqlBackend = LocalBackend & {
  // Resolves once the backend answers requests (and `state` holds the database).
  readonly ready: Promise<void>;
};

const ANON: Caller = { role: 'anon', claims: { role: 'anon' } };

// Below this much free room on the data folder's disk a request that writes is rolled back, as a
// hosted project stops taking writes when its disk is nearly full, while reads go on. The room
// left is enough for the largest request and a new log segment: Postgres itself running out of
// room fails a write halfway, and in the log it stops the database altogether.
export const DISK_RESERVE_BYTES = 64 * 1024 * 1024;

const roomOn = (dir: string): number => {
  const disk = statfsSync(dir);
  return Number(disk.bavail) * Number(disk.bsize);
};

type Service = 'rest' | 'auth' | 'storage';

// The refusal of a write the disk has no room for, in plain words: never Postgres's own, which
// names the database's files.
export function diskFull(service: Service): WireError {
  const message = 'The database is out of disk space, so nothing was saved';
  if (service === 'auth') return serviceRefusal(503, 'unexpected_failure', message);
  if (service === 'storage') return serviceRefusal(503, 'DatabaseFull', message);
  return new WireError(message, { status: 503, code: '53100' });
}

const outOfRoom = (error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '53100' || (error instanceof WireError && error.code === '53100');
};

async function writesSoFar(sql: Sql): Promise<number> {
  const [row] = await sql.query<{ n: string | null }>(
    `select sum(n_tup_ins + n_tup_upd + n_tup_del) as n from pg_stat_xact_all_tables
     where schemaname in ('public', 'auth', 'storage')`,
  );
  return Number(row?.n ?? 0);
}

export function createSqlBackend(options: SqlBackendOptions): SqlBackend {
  const { executor } = options;
  const clock = options.clock ?? movableClock();
  const url = options.url ?? DEFAULT_URL;
  const key = options.key ?? DEFAULT_KEY;
  const secret = options.secret ?? randomBytes(32).toString('hex');
  const log = options.log ?? (() => undefined);
  const wire = createWire({ record: options.recordCalls ?? true });
  let state: State = options.state ?? emptyState();
  let reading = options.editable ? readingOf(state) : null;
  let catalog: Catalog | null = null;

  const readToken = signedReader(secret);
  const authEnv = (): auth.AuthEnv => ({ secret, now: clock.now(), log, readToken });
  // Rows written so far in the transaction, as the statistics count them: the mirror is read again
  // only when a request wrote something.
  let written = -1;
  let lastMirrored = -2;
  const { dataDir } = options;
  const run = <T>(fn: (sql: Sql) => Promise<T>, service: Service = 'rest') =>
    executor
      .run(clock.now(), async (sql) => {
        // The statistics count on across requests: what this one wrote is the difference.
        const low = dataDir !== undefined && roomOn(dataDir) < DISK_RESERVE_BYTES;
        const before = low ? await writesSoFar(sql) : 0;
        // Low on room, the transaction stays open past the request's last statement, so that
        // what it wrote can still be rolled back.
        const result = await fn(low ? { ...sql, last: undefined } : sql);
        if (options.mirror) written = await writesSoFar(sql);
        if (low && (await writesSoFar(sql)) > before) throw diskFull(service);
        return result;
      })
      .catch((error: unknown) => {
        throw outOfRoom(error) ? diskFull(service) : error;
      });
  const mirror = async () => {
    if (!options.mirror || written === lastMirrored) return;
    lastMirrored = written;
    state = await executor.run(clock.now(), readState);
    if (reading) reading = readingOf(state);
  };
  const writeEdits = async () => {
    if (!reading) return;
    const now = readingOf(state);
    const edits = editsSql(reading, now);
    if (!edits) return;
    reading = now;
    try {
      await run((sql) => sql.exec(edits));
    } catch (error) {
      throw new Error(`the edits to the state could not be written: ${String(error)}\n${edits}`);
    }
    await mirror();
  };
  // Whatever a request changed shows in `state` before its answer arrives.
  const mirrored = async <T>(fn: () => Promise<T>): Promise<T> => {
    try {
      return await fn();
    } finally {
      await mirror();
    }
  };

  // The publishable key reads as nobody; any other token must be one this backend signed. A token
  // that is not is refused as PostgREST refuses it; only one of a session that has ended reads as
  // signed out. The caller's role and claims are taken in the statement that checks the session,
  // which travels with the request's own first statement: `entered` tells whether it found the
  // session open (and so whether the request's statements ran at all).
  const enterCaller = (
    sql: Sql,
    token: string | null,
  ): { caller: Caller; entered: () => Promise<boolean> } => {
    const opened = (found: () => Promise<unknown[]>) => async () => (await found()).length > 0;
    if (token === null || token === key) return { caller: ANON, entered: opened(aheadAs(sql, ANON)) };
    const checked = auth.entering(authEnv(), token);
    if (checked.ok) {
      const caller: Caller = { role: 'authenticated', claims: checked.claims };
      return { caller, entered: opened(aheadOf(sql, checked.text, checked.params)) };
    }
    if (checked.why === 'ended') throw new WireError('not_signed_in', { status: 401 });
    if (checked.why === 'expired') throw new WireError('JWT expired', { status: 401, code: 'PGRST303' });
    const message =
      checked.why === 'malformed'
        ? `JWSError (CompactDecodeError Invalid number of parts: Expected 3 parts; got ${token.split('.').length})`
        : 'JWSError JWSInvalidSignature';
    throw new WireError(message, { status: 401, code: 'PGRST301' });
  };

  // An API request's one statement (a function call or a read) also ends its transaction, unless
  // the mirror still counts what it wrote.
  const lastOf = (sql: Sql): Sql => (options.mirror || !sql.last ? sql : { ...sql, query: sql.last });

  const api = <T>(token: string | null, fn: (sql: Sql, caller: Caller) => Promise<T>) =>
    mirrored(() =>
      run(async (sql) => {
        const { caller, entered } = enterCaller(sql, token);
        const refusal = (error: unknown) =>
          error instanceof WireError ? error : databaseError(error, caller.role === 'authenticated');
        const ended = () => new WireError('not_signed_in', { status: 401 });
        let result: T;
        try {
          result = await fn(lastOf(sql), caller);
        } catch (error) {
          // A session that has ended answers as such, whatever became of the statements after it.
          if (!(await entered().catch(() => true))) throw ended();
          throw refusal(error);
        }
        if (!(await entered().catch((error: unknown) => Promise.reject(refusal(error))))) throw ended();
        return result;
      }),
    );

  const ready = (async () => {
    catalog = await run(loadCatalog);
    const known = catalog;
    for (const name of known.functions.keys()) {
      wire.rpc(name, ({ args, token }) => api(token, (sql) => callFunction(sql, known, name, args)));
    }
    for (const name of known.relations.keys()) {
      wire.table(name, ({ token, read, query }) =>
        api(token, async (sql) => {
          if (!read) return [];
          const rows = await readRelation(sql, known, name, read, query.select ?? '*');
          if (!Array.isArray(rows) || !read.single) return rows;
          if (rows.length === 1) return rows[0];
          return reply(406, {
            code: 'PGRST116',
            message: 'JSON object requested, multiple (or no) rows returned',
            details: `The result contains ${rows.length} rows`,
            hint: null,
          });
        }),
      );
    }
    // A state given at the start is what the database holds, and may have been edited since.
    if (options.state) lastMirrored = written;
    else await mirror();
  })();

  // A refusal that must keep what it wrote (a wrong code's try, an ended session) is thrown only
  // after its transaction has committed.
  const committed = async (outcome: Promise<auth.Verified>) => {
    const result = await outcome;
    if (!result.ok) throw result.refusal;
    return result.body;
  };
  // The last code sent to each phone, as the SMS outbox holds it, without reading the outbox back.
  const sentCodes = new Map<string, string>();
  wire.auth('otp', ({ args }) =>
    mirrored(async () => {
      const sent = await run((sql) => auth.requestCode(sql, authEnv(), args), 'auth');
      sentCodes.set(sent.phone, sent.code);
      return {};
    }),
  );
  wire.auth('verify', ({ args }) =>
    mirrored(() => committed(run((sql) => auth.verifyCode(sql, authEnv(), args), 'auth'))),
  );
  wire.auth('token', ({ args, query }) => {
    if (query.grant_type !== 'refresh_token')
      throw serviceRefusal(400, 'unsupported_grant_type', 'Unsupported grant type');
    return mirrored(() => committed(run((sql) => auth.refresh(sql, authEnv(), args), 'auth')));
  });
  wire.auth('logout', ({ token, query }) =>
    mirrored(() =>
      run(async (sql) => {
        await auth.signOut(sql, authEnv(), token, query.scope);
        return reply(204, undefined);
      }, 'auth'),
    ),
  );
  wire.auth('user', ({ token }) => run((sql) => auth.currentUser(sql, authEnv(), token), 'auth'));

  // Storage answers a token it cannot use with its own refusal, not the API's.
  const storageCall = <T>(token: string | null, fn: (sql: Sql, caller: Caller) => Promise<T>) =>
    mirrored(() =>
      run(async (sql) => {
        const who = token === null || token === key ? null : await auth.userOfToken(sql, authEnv(), token);
        if (!who) throw serviceRefusal(403, 'Unauthorized', 'Invalid JWT');
        return fn(sql, { role: 'authenticated', claims: who.claims });
      }, 'storage'),
    );
  const storageEnv = () => ({ secret, now: clock.now() });
  wire.storage('upload', ({ token, args }) => storageCall(token, (sql, c) => storage.upload(sql, c, args)));
  wire.storage('list', ({ token, args }) => storageCall(token, (sql, c) => storage.list(sql, c, args)));
  wire.storage('remove', ({ token, args }) => storageCall(token, (sql, c) => storage.remove(sql, c, args)));
  wire.storage('sign', ({ token, args }) =>
    storageCall(token, (sql, c) => storage.signUrls(sql, c, storageEnv(), args)),
  );

  // A signed link is opened by the image view itself, outside the client and without the key.
  const serve = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response | WireAnswer> => {
    await ready;
    await writeEdits();
    const target = requestUrl(input);
    const method = (init?.method ?? 'GET').toUpperCase();
    if (method === 'GET' && target.pathname.includes('/storage/v1/object/sign/')) {
      const object = await run((sql) => storage.openSigned(sql, storageEnv(), target));
      return signedObjectAnswer(object?.bytes ?? null);
    }
    return keyRefusal(input, init, key, target) ?? wire.answer(input, init);
  };
  const backendFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const answer = await serve(input, init);
    return answer instanceof Response ? answer : responseOf(answer);
  };

  return {
    url,
    key,
    fetch: backendFetch as typeof fetch,
    serve,
    get state() {
      return state;
    },
    clock,
    wire,
    ready,
    calls: (name) => wire.calls(name),
    sms: () => state.sms_outbox,
    push: () => state.push_outbox,
    codeFor: (phone) => sentCodes.get(phone),
  };
}

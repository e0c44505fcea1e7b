// One request, one transaction, run as the caller: the API role with the caller's claims and the
// clock's time, as PostgREST runs each request on a hosted project.
//
// Durable: each request commits on its own (the server). Isolated: the whole life of a test
// backend is one transaction that is rolled back when the next one starts, and each request is a
// savepoint in it, so that tests start from the same snapshot in milliseconds.
import { LOCAL_SEARCH_PATH } from './database';
import type { Answered, Around, Db, Statements, SyncDb } from './remote';

export type Sql = {
  query: <T = Record<string, unknown>>(text: string, params?: unknown[]) => Promise<T[]>;
  exec: (text: string) => Promise<void>;
  // The request's last statement: where the executor can, the transaction ends in the same trip to
  // the database. Nothing may run after it.
  last?: <T = Record<string, unknown>>(text: string, params?: unknown[]) => Promise<T[]>;
  // A statement the rest of the request depends on (the one that takes the caller's role): it travels
  // with the request's next statement, which runs only if it finds a row. Its rows, once asked for;
  // asked for before any statement has followed it, it is sent alone.
  ahead?: <T = Record<string, unknown>>(text: string, params?: unknown[]) => () => Promise<T[]>;
};

export type Caller = {
  role: 'anon' | 'authenticated';
  claims: Record<string, unknown>;
};

export type Executor = {
  // Runs as the database's owner; `as` switches to a caller's role inside the same transaction.
  run: <T>(at: Date, fn: (sql: Sql) => Promise<T>) => Promise<T>;
};

// Statements of a database that answers as PGlite does, as a request's handlers see them.
export const wrapPglite = (db: Statements): Sql => ({
  query: async <T>(text: string, params?: unknown[]) => (await db.query<T>(text, params)).rows,
  exec: async (text: string) => {
    await db.exec(text);
  },
});

// A transaction whose opening statements travel with its first statement, and whose end with its
// last, so that a request takes as few trips to the database's thread as it can. A rollback after a
// failed opening is harmless. Once the last statement is sent, with its commit (or its rollback
// should it fail), nothing else of this request follows, and the next request may send its own.
type Opened = Sql & { ended: () => boolean };

type Ahead = { text: string; params?: unknown[]; settle: (found: unknown[] | Error) => void };

function opening(db: Pick<Db, 'query' | 'exec'>, first: string, end?: { release: () => void }): Opened {
  let pending: string | undefined = first;
  let ahead: Ahead | undefined;
  let ended = false;
  // What goes with the next statement: the opening, and the statement it depends on.
  const take = (): { around: Around; sent?: Ahead } => {
    if (ended) throw new Error('a statement after the last one of the request');
    const around: Around = { before: pending };
    const sent = ahead;
    if (sent) around.guard = { text: sent.text, params: sent.params };
    pending = undefined;
    ahead = undefined;
    return { around, sent };
  };
  // The statement's rows; the one it depended on gets its own, or its failure, or the rows it found
  // when it found none (and the statement did not run).
  const answered = async <T>(sent: Ahead | undefined, asked: Promise<Answered<T>>): Promise<T[]> => {
    try {
      const { rows, guarded } = await asked;
      sent?.settle(guarded ?? []);
      return rows;
    } catch (error) {
      const guarded = (error as { guarded?: unknown[] }).guarded;
      sent?.settle(guarded ?? (error instanceof Error ? error : new Error(String(error))));
      throw error;
    }
  };
  const alone = async () => {
    if (!ahead) return;
    const { text, params, settle } = ahead;
    const before = pending;
    pending = undefined;
    ahead = undefined;
    try {
      settle((await db.query(text, params, { before })).rows);
    } catch (error) {
      settle(error instanceof Error ? error : new Error(String(error)));
      throw error;
    }
  };
  const sql: Opened = {
    query: <T>(text: string, params?: unknown[]) => {
      const { around, sent } = take();
      return answered(sent, db.query<T>(text, params, around));
    },
    exec: async (text: string) => {
      await alone();
      const { around } = take();
      await db.exec(around.before === undefined ? text : `${around.before}; ${text}`);
    },
    ahead: <T>(text: string, params?: unknown[]) => {
      if (ended || ahead) throw new Error('a statement ahead of another one already waiting');
      let found: (rows: unknown[] | Error) => void = () => {};
      const rows = new Promise<T[]>((resolve, reject) => {
        found = (result) => (result instanceof Error ? reject(result) : resolve(result as T[]));
      });
      // Asked for or not, its failure is the request's to report.
      rows.catch(() => undefined);
      ahead = { text, params, settle: found };
      return async () => {
        await alone();
        return rows;
      };
    },
    ended: () => ended,
  };
  if (end) {
    sql.last = async <T>(text: string, params?: unknown[]) => {
      const { around, sent } = take();
      ended = true;
      const asked = db.query<T>(text, params, { ...around, after: 'commit', undo: 'rollback' });
      end.release();
      return answered(sent, asked);
    };
  }
  return sql;
}

// The start of a request's transaction: the clock's time and the search path
// are the stand-in's own texts (an ISO time and a constant), never the caller's.
function clockSql(at: Date): string {
  const iso = at.toISOString();
  if (!/^[0-9TZ:.+-]+$/.test(iso)) throw new Error(`not a time: ${iso}`);
  return `select set_config('local_clock.now', '${iso}', true), set_config('search_path', '${LOCAL_SEARCH_PATH}', true),
            set_config('response.status', '', true)`;
}

const AS_CALLER = "select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)";
const callerParams = (caller: Caller) => [
  caller.role === 'anon' ? 'anon' : 'authenticated',
  JSON.stringify(caller.claims),
];

// Switches the transaction to the caller's role and claims, as PostgREST does for each request.
export async function as(sql: Sql, caller: Caller): Promise<void> {
  await sql.query(AS_CALLER, callerParams(caller));
}

// `sql.ahead` where the executor has it; elsewhere the statement is sent at once.
export function aheadOf(sql: Sql, text: string, params: unknown[]): () => Promise<unknown[]> {
  if (sql.ahead) return sql.ahead(text, params);
  const sent = sql.query(text, params);
  return () => sent;
}

// `as`, sent with the request's next statement where the executor can.
export const aheadAs = (sql: Sql, caller: Caller) => aheadOf(sql, AS_CALLER, callerParams(caller));

// Back to the owner, for the parts of a request that the hosted services do outside the API roles.
export async function asOwner(sql: Sql): Promise<void> {
  await sql.exec("select set_config('role', 'none', true), set_config('request.jwt.claims', '', true)");
}

// One request at a time, each in a transaction of its own. A request may let the next one start
// once all its statements are sent (`release`), since the database answers them in order.
function serialQueue() {
  let free: Promise<void> = Promise.resolve();
  return <T>(fn: (release: () => void) => Promise<T>): Promise<T> => {
    let release = () => {};
    const done = new Promise<void>((resolve) => {
      release = resolve;
    });
    const turn = free.then(() => fn(release));
    free = done;
    turn.then(release, release);
    return turn;
  };
}

export function durableExecutor(db: Pick<Db, 'query' | 'exec'>): Executor {
  const serial = serialQueue();
  return {
    run: (at, fn) =>
      serial(async (release) => {
        const sql = opening(db, `begin; ${clockSql(at)}`, { release });
        try {
          const result = await fn(sql);
          if (!sql.ended()) await sql.exec('commit');
          return result;
        } catch (error) {
          // A failed last statement was rolled back by the database itself, before anything of
          // the next request.
          if (!sql.ended()) await db.exec('rollback');
          throw error;
        }
      }),
  };
}

export type IsolatedExecutor = Executor & {
  // Throws away everything since the last restart and opens a new outer transaction, at once.
  restart: (then?: (sql: SyncSql) => void) => void;
};

// Statements answered before they return, for a test database that must be ready at once.
export type SyncSql = {
  query: <T = Record<string, unknown>>(text: string, params?: unknown[]) => T[];
  exec: (text: string) => void;
};

export function isolatedExecutor(
  db: Pick<SyncDb, 'query' | 'exec' | 'querySync' | 'execSync'>,
): IsolatedExecutor {
  const now: SyncSql = { query: (text, params) => db.querySync(text, params), exec: db.execSync };
  let open = false;
  const serial = serialQueue();
  return {
    restart: (then) => {
      if (open) now.exec('rollback');
      now.exec('begin');
      open = true;
      now.exec(`set local search_path = ${LOCAL_SEARCH_PATH}`);
      if (then) then(now);
    },
    run: (at, fn) =>
      serial(async () => {
        const sql = opening(db, `savepoint request; ${clockSql(at)}`);
        try {
          const result = await fn(sql);
          await asOwner(sql);
          await sql.exec('release savepoint request');
          return result;
        } catch (error) {
          await sql.exec('rollback to savepoint request; release savepoint request');
          await asOwner(sql);
          throw error;
        }
      }),
  };
}

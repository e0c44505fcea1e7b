// One request, one transaction, run as the caller: the API role with the caller's claims and the
// clock's time, as PostgREST runs each request on a hosted project.
//
// Durable: each request commits on its own (the server). Isolated: the whole life of a test
// backend is one transaction that is rolled back when the next one starts, and each request is a
// savepoint in it, so that tests start from the same snapshot in milliseconds.
import { LOCAL_SEARCH_PATH } from './database';
import type { Db, Statements, SyncDb } from './remote';

export type Sql = {
  query: <T = Record<string, unknown>>(text: string, params?: unknown[]) => Promise<T[]>;
  exec: (text: string) => Promise<void>;
  // The request's last statement: where the executor can, the transaction ends in the same trip to
  // the database. Nothing may run after it.
  last?: <T = Record<string, unknown>>(text: string, params?: unknown[]) => Promise<T[]>;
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

function opening(db: Pick<Db, 'query' | 'exec'>, first: string, end?: { release: () => void }): Opened {
  let pending: string | undefined = first;
  let ended = false;
  const take = () => {
    if (ended) throw new Error('a statement after the last one of the request');
    const before = pending;
    pending = undefined;
    return before;
  };
  const sql: Opened = {
    query: async <T>(text: string, params?: unknown[]) =>
      (await db.query<T>(text, params, { before: take() })).rows,
    exec: async (text: string) => {
      const before = take();
      await db.exec(before === undefined ? text : `${before}; ${text}`);
    },
    ended: () => ended,
  };
  if (end) {
    sql.last = async <T>(text: string, params?: unknown[]) => {
      const before = take();
      ended = true;
      const answered = db.query<T>(text, params, { before, after: 'commit', undo: 'rollback' });
      end.release();
      return (await answered).rows;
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

// Switches the transaction to the caller's role and claims, as PostgREST does for each request.
export async function as(sql: Sql, caller: Caller): Promise<void> {
  await sql.query("select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)", [
    caller.role === 'anon' ? 'anon' : 'authenticated',
    JSON.stringify(caller.claims),
  ]);
}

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

// One request, one transaction, run as the caller: the API role with the caller's claims and the
// clock's time, as PostgREST runs each request on a hosted project.
//
// Durable: each request commits on its own (the server). Isolated: the whole life of a test
// backend is one transaction that is rolled back when the next one starts, and each request is a
// savepoint in it, so that tests start from the same snapshot in milliseconds.
import { LOCAL_SEARCH_PATH } from './database';
import type { Db, SyncDb } from './remote';

export type Sql = {
  query: <T = Record<string, unknown>>(text: string, params?: unknown[]) => Promise<T[]>;
  exec: (text: string) => Promise<void>;
};

export type Caller = {
  role: 'anon' | 'authenticated';
  claims: Record<string, unknown>;
};

export type Executor = {
  // Runs as the database's owner; `as` switches to a caller's role inside the same transaction.
  run: <T>(at: Date, fn: (sql: Sql) => Promise<T>) => Promise<T>;
};

const wrap = (db: Pick<Db, 'query' | 'exec'>): Sql => ({
  query: async <T>(text: string, params?: unknown[]) => (await db.query<T>(text, params)).rows,
  exec: async (text: string) => {
    await db.exec(text);
  },
});

async function setClock(sql: Sql, at: Date): Promise<void> {
  await sql.query(
    `select set_config('local_clock.now', $1, true), set_config('search_path', $2, true),
            set_config('response.status', '', true)`,
    [at.toISOString(), LOCAL_SEARCH_PATH],
  );
}

// Switches the transaction to the caller's role and claims, as PostgREST does for each request.
export async function as(sql: Sql, caller: Caller): Promise<void> {
  await sql.exec(`set local role ${caller.role === 'anon' ? 'anon' : 'authenticated'}`);
  await sql.query("select set_config('request.jwt.claims', $1, true)", [JSON.stringify(caller.claims)]);
}

// Back to the owner, for the parts of a request that the hosted services do outside the API roles.
export async function asOwner(sql: Sql): Promise<void> {
  await sql.exec('reset role');
  await sql.query("select set_config('request.jwt.claims', '', true)");
}

// One request at a time, each in a transaction of its own.
function serialQueue() {
  let queue: Promise<unknown> = Promise.resolve();
  return <T>(fn: () => Promise<T>): Promise<T> => {
    const next = queue.then(fn, fn);
    queue = next.catch(() => undefined);
    return next;
  };
}

export function durableExecutor(db: Pick<Db, 'query' | 'exec'>): Executor {
  const sql = wrap(db);
  const serial = serialQueue();
  return {
    run: (at, fn) =>
      serial(async () => {
        await sql.exec('begin');
        try {
          await setClock(sql, at);
          const result = await fn(sql);
          await sql.exec('commit');
          return result;
        } catch (error) {
          await sql.exec('rollback');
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
  const sql = wrap(db);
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
        await sql.exec('savepoint request');
        try {
          await setClock(sql, at);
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

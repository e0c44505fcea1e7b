// The client side of worker.mjs: a database in its own thread, queried as PGlite is.
import { join } from 'path';
import { MessageChannel, receiveMessageOnPort, Worker } from 'worker_threads';

// `undo` runs in place of `after` when the query or `after` fails. `guard`: a statement run between
// `before` and the query, which runs only if the guard finds a row; the guard's rows come back
// with the query's (`guarded`), or with its failure when it found none.
export type Around = {
  before?: string;
  guard?: { text: string; params?: unknown[] };
  after?: string;
  undo?: string;
};

export type Answered<T> = { rows: T[]; guarded?: unknown[] };

// What migrations and plain reads need of a database: PGlite itself, or one in its own thread.
export type Statements = {
  query: <T>(text: string, params?: unknown[]) => Promise<{ rows: T[] }>;
  exec: (text: string) => Promise<unknown>;
};

export type Db = {
  // `around`: statements without parameters that the thread runs before and after the query, in the
  // same message (the start or the end of a transaction), so that one trip to the thread carries
  // them all; `after` runs only when the query succeeded.
  query: <T>(text: string, params?: unknown[], around?: Around) => Promise<Answered<T>>;
  exec: (text: string) => Promise<unknown>;
  close: () => Promise<void>;
};

type Answer = {
  id?: number;
  rows?: unknown[];
  guarded?: unknown[];
  error?: Record<string, unknown>;
  ready?: boolean;
};

// A dump to start from, or a data folder to keep the database in; in memory with neither.
// `inline`: each call waits for its answer before it returns, so that its promise settles without
// a turn of the event loop. Tests need it: the router's testing library turns on fake timers, and
// a wait under fake timers runs on promises alone, so an answer that arrives as a message from the
// thread would never be read while a screen waits for it.
// `callLimitMs`: how long an inline call waits for its answer before it fails.
export type RemoteOptions = { from?: string; dataDir?: string; inline?: boolean; callLimitMs?: number };

// Opening a dump takes about a second, and far longer on a machine busy with other work; a
// statement of a test takes milliseconds.
const START_LIMIT_MS = 120_000;
const CALL_LIMIT_MS = 120_000;

// What a call given up on was waiting for: its kind and the start of its statement.
function describeCall(op: string, text?: string): string {
  const statement = (text ?? '').replace(/\s+/g, ' ').trim();
  const shown = statement.length > 120 ? `${statement.slice(0, 120)}…` : statement;
  return shown === '' ? op : `${op} ${shown}`;
}

const failureOf = (error: Record<string, unknown>, guarded?: unknown[]) =>
  Object.assign(new Error(String(error.message)), error, guarded ? { guarded } : {});

// The same calls, answered before they return: for tests that must read the database at once.
export type SyncDb = Db & {
  querySync: <T>(text: string, params?: unknown[]) => T[];
  execSync: (text: string) => void;
};

export function remoteDatabase(options: RemoteOptions): Promise<Db> {
  const { inline, ...where } = options;
  if (!inline) return messagedDatabase(where);
  try {
    return Promise.resolve(inlineDatabase(where));
  } catch (error) {
    return Promise.reject(error);
  }
}

function messagedDatabase(options: RemoteOptions): Promise<Db> {
  const worker = new Worker(join(__dirname, 'worker.mjs'), { workerData: options });
  worker.unref();
  const waiting = new Map<number, { resolve: (answer: Answer) => void; reject: (e: Error) => void }>();
  let next = 0;
  return new Promise((ready, failed) => {
    worker.once('error', failed);
    worker.once('exit', (code) => failed(new Error(`the database thread ended (${code})`)));
    worker.on('message', (answer: Answer) => {
      if (answer.ready) {
        ready(db);
        return;
      }
      const call = waiting.get(answer.id ?? -1);
      if (!call) return;
      waiting.delete(answer.id ?? -1);
      if (answer.error) call.reject(failureOf(answer.error, answer.guarded));
      else call.resolve(answer);
    });
    const send = (op: string, text?: string, params?: unknown[], around?: Around) =>
      new Promise<Answer>((resolve, reject) => {
        next += 1;
        waiting.set(next, { resolve, reject });
        worker.postMessage({ id: next, op, text, params, ...around });
      });
    const db: Db = {
      query: async <T>(text: string, params?: unknown[], around?: Around) => {
        const { rows = [], guarded } = await send('query', text, params, around);
        return { rows: rows as T[], guarded };
      },
      exec: (text) => send('exec', text),
      close: async () => {
        await send('close');
        await worker.terminate();
      },
    };
  });
}

// The thread answers on a port of its own and raises a shared flag; this side sleeps on the flag
// and takes the answer off the port at once.
export function inlineDatabase(options: Omit<RemoteOptions, 'inline'>): SyncDb {
  const { callLimitMs = CALL_LIMIT_MS, ...where } = options;
  const flag = new Int32Array(new SharedArrayBuffer(4));
  const { port1, port2 } = new MessageChannel();
  const worker = new Worker(join(__dirname, 'worker.mjs'), {
    workerData: { ...where, answers: port2, flag },
    transferList: [port2],
  });
  worker.unref();
  port1.unref();
  let died: Error | null = null;
  worker.once('error', (error) => {
    died = error;
  });

  // Answers carry the id of their call and come in the order of the calls. A call that waited too
  // long has failed on its own; its answer, when it comes, is known by its id and dropped, so that it
  // is never read as the answer of a later call, whose own wait starts again from there. The flag
  // counts answers sent, so that a wait never misses one.
  const givenUp = new Map<number, string>();
  let seen = 0;
  const take = (id: number | null, limitMs: number, what: string): Answer => {
    let until = Date.now() + limitMs;
    for (;;) {
      const received = receiveMessageOnPort(port1);
      if (received) {
        const answer = received.message as Answer;
        if (id === null || answer.id === id) return answer;
        if (typeof answer.id === 'number' && givenUp.delete(answer.id)) {
          until = Date.now() + limitMs;
          continue;
        }
        throw new Error(`the database thread answered call ${String(answer.id)} in the place of ${id}`);
      }
      const left = until - Date.now();
      const waited = left > 0 ? Atomics.wait(flag, 0, seen, left) : 'timed-out';
      if (died) throw died;
      if (waited === 'timed-out') {
        const [earlier] = givenUp.values();
        const behind = earlier === undefined ? '' : ` (still busy with ${earlier}, given up on before it)`;
        if (id !== null) givenUp.set(id, what);
        throw new Error(`the database thread did not answer within ${limitMs / 1000} s: ${what}${behind}`);
      }
      seen = Atomics.load(flag, 0);
    }
  };

  let next = 0;
  const call = (op: string, text?: string, params?: unknown[], around?: Around): Answer => {
    next += 1;
    worker.postMessage({ id: next, op, text, params, ...around });
    const answer = take(next, callLimitMs, describeCall(op, text));
    if (answer.error) throw failureOf(answer.error, answer.guarded);
    return answer;
  };
  const promised = <T>(fn: () => T): Promise<T> => {
    try {
      return Promise.resolve(fn());
    } catch (error) {
      return Promise.reject(error);
    }
  };
  try {
    const first = take(null, START_LIMIT_MS, 'its start');
    if (first.error) throw failureOf(first.error);
  } catch (error) {
    void worker.terminate();
    throw error;
  }
  return {
    querySync: <T>(text: string, params?: unknown[]) => (call('query', text, params).rows ?? []) as T[],
    execSync: (text: string) => {
      call('exec', text);
    },
    query: <T>(text: string, params?: unknown[], around?: Around) =>
      promised(() => {
        const { rows = [], guarded } = call('query', text, params, around);
        return { rows: rows as T[], guarded };
      }),
    exec: (text) => promised(() => call('exec', text)),
    close: async () => {
      call('close');
      port1.close();
      await worker.terminate();
    },
  };
}

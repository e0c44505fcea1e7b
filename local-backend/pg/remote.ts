// The client side of worker.mjs: a database in its own thread, queried as PGlite is.
import { join } from 'path';
import { Worker } from 'worker_threads';

export type Db = {
  query: <T>(text: string, params?: unknown[]) => Promise<{ rows: T[] }>;
  exec: (text: string) => Promise<unknown>;
  close: () => Promise<void>;
};

type Answer = { id?: number; rows?: unknown[]; error?: Record<string, unknown>; ready?: boolean };

// A dump to start from, or a data folder to keep the database in; in memory with neither.
export type RemoteOptions = { from?: string; dataDir?: string };

export function remoteDatabase(options: RemoteOptions): Promise<Db> {
  const worker = new Worker(join(__dirname, 'worker.mjs'), { workerData: options });
  worker.unref();
  const waiting = new Map<number, { resolve: (rows: unknown[]) => void; reject: (e: Error) => void }>();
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
      if (answer.error) {
        call.reject(Object.assign(new Error(String(answer.error.message)), answer.error));
      } else {
        call.resolve(answer.rows ?? []);
      }
    });
    const send = (op: string, text?: string, params?: unknown[]) =>
      new Promise<unknown[]>((resolve, reject) => {
        next += 1;
        waiting.set(next, { resolve, reject });
        worker.postMessage({ id: next, op, text, params });
      });
    const db: Db = {
      query: async <T>(text: string, params?: unknown[]) => ({
        rows: (await send('query', text, params)) as T[],
      }),
      exec: (text) => send('exec', text),
      close: async () => {
        await send('close');
        await worker.terminate();
      },
    };
  });
}

// PGlite in a thread of its own, answering queries sent as messages. Test runners that load code
// into a sandbox (jest) cannot start PGlite themselves; a plain thread can.
//
// Given a port and a shared flag, every answer goes to that port and the flag is raised, for a
// caller that sleeps until its answer is there.
import { PGlite } from '@electric-sql/pglite';
import { readFileSync } from 'fs';
import { parentPort, workerData } from 'worker_threads';

const { answers, flag } = workerData;
const answer = (message) => {
  if (!answers) {
    parentPort.postMessage(message);
    return;
  }
  answers.postMessage(message);
  Atomics.add(flag, 0, 1);
  Atomics.notify(flag, 0);
};

const failure = (error) => ({
  message: error?.message ?? String(error),
  code: error?.code,
  detail: error?.detail,
  hint: error?.hint,
});

let pg;
try {
  pg = await PGlite.create({
    dataDir: workerData.dataDir ?? undefined,
    loadDataDir: workerData.from ? new Blob([readFileSync(workerData.from)]) : undefined,
  });
  await pg.exec("set timezone = 'UTC'");
} catch (error) {
  if (!answers) throw error;
  answer({ error: failure(error) });
}

parentPort.on('message', async ({ id, op, text, params }) => {
  try {
    if (op === 'query') {
      const { rows } = await pg.query(text, params);
      answer({ id, rows });
    } else if (op === 'exec') {
      await pg.exec(text);
      answer({ id, rows: [] });
    } else if (op === 'close') {
      await pg.close();
      answer({ id, rows: [] });
    }
  } catch (error) {
    answer({ id, error: failure(error) });
  }
});
if (pg) answer({ ready: true });

// PGlite in a thread of its own, answering queries sent as messages. Test runners that load code
// into a sandbox (jest) cannot start PGlite themselves; a plain thread can.
import { PGlite } from '@electric-sql/pglite';
import { readFileSync } from 'fs';
import { parentPort, workerData } from 'worker_threads';

const pg = await PGlite.create({
  dataDir: workerData.dataDir ?? undefined,
  loadDataDir: workerData.from ? new Blob([readFileSync(workerData.from)]) : undefined,
});
await pg.exec("set timezone = 'UTC'");

const failure = (error) => ({
  message: error?.message ?? String(error),
  code: error?.code,
  detail: error?.detail,
  hint: error?.hint,
});

parentPort.on('message', async ({ id, op, text, params }) => {
  try {
    if (op === 'query') {
      const { rows } = await pg.query(text, params);
      parentPort.postMessage({ id, rows });
    } else if (op === 'exec') {
      await pg.exec(text);
      parentPort.postMessage({ id, rows: [] });
    } else if (op === 'close') {
      await pg.close();
      parentPort.postMessage({ id, rows: [] });
    }
  } catch (error) {
    parentPort.postMessage({ id, error: failure(error) });
  }
});
parentPort.postMessage({ ready: true });

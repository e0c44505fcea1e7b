// PGlite in a thread of its own, answering queries sent as messages. Test runners that load code
// into a sandbox (jest) cannot start PGlite themselves; a plain thread can.
//
// Given a port and a shared flag, every answer goes to that port and the flag is raised, for a
// caller that sleeps until its answer is there.
import { parse, PGlite, protocol } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { NodeFS } from '@electric-sql/pglite/nodefs';
import { fsyncSync, readFileSync } from 'fs';
import { parentPort, workerData } from 'worker_threads';

// A data folder whose commits reach the disk before they are answered. PGlite starts Postgres with
// fsync off, and its file system on Node has no fsync, so a commit would sit in the system's write
// cache; here Postgres syncs as a server does (the WAL at each commit, with fsync(), which this file
// system is given: its fdatasync does nothing).
class SyncedNodeFS extends NodeFS {
  async init(pg, options) {
    const { emscriptenOpts } = await super.init(pg, options);
    const giveFsync = (mod) => {
      mod.NODEFS.stream_ops.fsync = (stream) => {
        if (typeof stream.nfd === 'number') mod.NODEFS.tryFSOperation(() => fsyncSync(stream.nfd));
        return 0;
      };
    };
    return { emscriptenOpts: { ...emscriptenOpts, preRun: [...(emscriptenOpts.preRun ?? []), giveFsync] } };
  }
}

const durable = (dataDir) => ({
  fs: new SyncedNodeFS(dataDir),
  startParams: [...PGlite.defaultStartParams.filter((p) => p !== '-F'), '-c', 'wal_sync_method=fsync'],
});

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
    extensions: { pg_trgm },
    ...(workerData.dataDir ? durable(workerData.dataDir) : {}),
    loadDataDir: workerData.from ? new Blob([readFileSync(workerData.from)]) : undefined,
  });
  await pg.exec("set timezone = 'UTC'");
} catch (error) {
  if (!answers) throw error;
  answer({ error: failure(error) });
}

const { serialize } = protocol;

const joined = (parts) => {
  const bytes = new Uint8Array(parts.reduce((size, part) => size + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
};

// The statement's own messages among a message's answers: those after the opening statements' end
// (their ready-for-query), up to its own.
const ownMessages = (messages, opened) => {
  let start = 0;
  if (opened) start = messages.findIndex((m) => m.name === 'readyForQuery') + 1;
  const end = messages.findIndex((m, i) => i >= start && m.name === 'readyForQuery');
  return messages.slice(start, end < 0 ? undefined : end);
};

// A statement whose parameters are all texts goes to Postgres in one call with the statements before
// and after it: each parameter is read by Postgres as its type's text, as the client library would
// send it. After a failed statement, Postgres skips the rest up to its end and ends the transaction
// that a commit after it would have ended, so that a failure still leaves nothing open. Any other
// parameter is the client library's to turn into text, one statement at a time.
const textual = (params) =>
  (params ?? []).every((p) => p === null || p === undefined || typeof p === 'string');

// Such statements are kept prepared, as the hosted API keeps its own, so that Postgres parses and
// plans a text once rather than on every request: the session check above all, which every
// signed-in request runs. The most recently used texts are kept. One that goes, or that failed (it
// may then not exist, or hold a plan that no longer fits), is closed at the start of the next
// statement; closing one that does not exist is no error.
const PREPARED_LIMIT = 256;
const prepared = new Map();
const toClose = [];
let named = 0;

const preparedName = (text) => {
  const known = prepared.get(text);
  if (known !== undefined) {
    prepared.delete(text);
    prepared.set(text, known);
    return { name: known, fresh: false };
  }
  if (prepared.size >= PREPARED_LIMIT) {
    const [oldest, name] = prepared.entries().next().value;
    prepared.delete(oldest);
    toClose.push(name);
  }
  named += 1;
  return { name: `local_${named}`, fresh: true };
};

const statement = async ({ text, params, before, after }) => {
  if (!textual(params)) {
    if (before) await pg.exec(before);
    const { rows } = await pg.query(text, params);
    if (after) await pg.exec(after);
    return rows;
  }
  const { name, fresh } = preparedName(text);
  const closing = toClose.splice(0);
  const parts = before ? [serialize.query(before)] : [];
  parts.push(
    ...closing.map((old) => serialize.close({ type: 'S', name: old })),
    ...(fresh ? [serialize.parse({ name, text })] : []),
    serialize.bind({ statement: name, values: (params ?? []).map((p) => p ?? null) }),
    serialize.describe({ type: 'P' }),
    serialize.execute({}),
    serialize.sync(),
  );
  if (after) parts.push(serialize.query(after));
  let messages;
  try {
    ({ messages } = await pg.execProtocol(joined(parts)));
  } catch (error) {
    prepared.delete(text);
    toClose.push(...closing, name);
    throw error;
  }
  if (fresh) prepared.set(text, name);
  return parse.parseResults(ownMessages(messages, Boolean(before)), pg.parsers)[0]?.rows ?? [];
};

// `guard`: a statement the query depends on (the one that takes the caller's role), run between
// `before` and the query; when it finds no row, neither the query nor `after` runs, and the message
// fails as a failed query does, with the guard's rows.
const NOT_RUN = 'not run: the statement it depends on found no row';

const queried = async ({ text, params, before, guard, after }) => {
  if (!guard) return { rows: await statement({ text, params, before, after }) };
  const guarded = await statement({ ...guard, before });
  if (guarded.length === 0) return { guarded, skipped: true };
  return { rows: await statement({ text, params, after }), guarded };
};

// One message at a time, each with all its statements, in the order sent: a caller may send the
// next request's statements before this one's are answered. `undo` runs when the query or `after`
// fails, so that a failed message leaves no transaction open behind it.
const handle = async ({ id, op, text, params, before, guard, after, undo }) => {
  try {
    if (op === 'query') {
      const { rows, guarded, skipped } = await queried({ text, params, before, guard, after });
      if (skipped) {
        if (undo) await pg.exec(undo).catch(() => undefined);
        answer({ id, guarded, error: { message: NOT_RUN } });
      } else {
        answer({ id, rows, guarded });
      }
    } else if (op === 'exec') {
      await pg.exec(text);
      answer({ id, rows: [] });
    } else if (op === 'close') {
      await pg.close();
      answer({ id, rows: [] });
    }
  } catch (error) {
    if (undo) await pg.exec(undo).catch(() => undefined);
    answer({ id, error: failure(error) });
  }
};
let turn = Promise.resolve();
parentPort.on('message', (message) => {
  turn = turn.then(() => handle(message));
});
if (pg) answer({ ready: true });

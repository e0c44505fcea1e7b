// Keeping the stand-in's state across restarts, in three places beside each other:
//
//   FILE           the whole state as of the last fold, with the generation that fold began
//   FILE.journal   that generation, then one line per call since: the places it changed, with their
//                  new values (./changes)
//   FILE.files/    the bytes of uploaded objects, one file each (./files)
//
// A call's line reaches the disk before its answer is sent; calls that come together share one
// write. At start the journal is replayed onto the state of the data file, and the two are folded
// into a new data file and an empty journal, leaving no file that nothing names; the same fold
// runs when the journal has grown large and when the stand-in stops. A crash therefore loses
// nothing that was answered, and a data file or journal of the wrong shape stops the start with a
// message saying what is wrong, leaving both as they were.
import { randomUUID } from 'crypto';
import {
  closeSync,
  existsSync,
  fdatasync,
  fsyncSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  unlinkSync,
  write,
  writeSync,
} from 'fs';
import { basename, dirname, join } from 'path';
import { promisify } from 'util';

import { applyWrites, type Write } from './changes';
import { folderFiles, syncFolder, type FileStore } from './files';
import type { State } from './model';
import { checkState, readSaved, savedFile, ShapeError } from './stateShape';

const appendTo = promisify(write);
const syncData = promisify(fdatasync);

// Past this size the journal is folded into the data file.
const FOLD_AT_BYTES = 8 * 1024 * 1024;

export type Store = {
  readonly state: State;
  readonly files: FileStore;
  // Queues one call's changes for the journal.
  commit: (writes: readonly Write[]) => void;
  // Resolves once every change committed so far is on disk.
  durable: () => Promise<void>;
  // Writes what is left and folds the journal into the data file.
  close: () => Promise<void>;
};

export type StoreOptions = { foldAtBytes?: number };

export const journalOf = (file: string) => `${file}.journal`;
export const filesOf = (file: string) => `${file}.files`;

const tempOf = (file: string) => join(dirname(file), `.${basename(file)}.${process.pid}.tmp`);
const isTempOf = (file: string, entry: string) =>
  entry.startsWith(`.${basename(file)}.`) && entry.endsWith('.tmp');

function replaceWhole(file: string, text: string): void {
  const temp = tempOf(file);
  const fd = openSync(temp, 'w', 0o600);
  try {
    writeSync(fd, text);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(temp, file);
  syncFolder(dirname(file));
}

const lineOf = (writes: readonly Write[]): string =>
  `${JSON.stringify(writes.map((w) => (w.value === undefined ? [w.path] : [w.path, w.value])))}\n`;

const headerOf = (generation: string): string => `${JSON.stringify({ generation })}\n`;

function parseWrites(line: string): Write[] {
  const parsed: unknown = JSON.parse(line);
  if (!Array.isArray(parsed)) throw new Error('not a list of writes');
  return parsed.map((entry: unknown) => {
    if (!Array.isArray(entry) || !Array.isArray(entry[0]) || entry.length > 2) throw new Error('not a write');
    const path = entry[0] as unknown[];
    if (path.length === 0 || path.some((k) => typeof k !== 'string')) throw new Error('not a path');
    return entry.length === 2 ? { path: path as string[], value: entry[1] } : { path: path as string[] };
  });
}

// The journal's writes since the data file's generation; none when the journal is from before it
// (the stand-in stopped between writing a new data file and starting its journal).
function journalled(journal: string, generation: string): Write[][] {
  if (!existsSync(journal)) return [];
  const lines = readFileSync(journal, 'utf8').split('\n');
  // A last line without its line end was being written when the process died: never answered.
  lines.pop();
  const [header, ...entries] = lines;
  let follows: unknown;
  try {
    follows = (JSON.parse(header ?? '') as { generation?: unknown }).generation;
  } catch {
    throw new ShapeError(`${journal} does not begin with the generation it follows`);
  }
  if (follows !== generation) return [];
  return entries.map((line, i) => {
    try {
      return parseWrites(line);
    } catch (error) {
      throw new ShapeError(`${journal} line ${i + 2} is damaged (${(error as Error).message})`);
    }
  });
}

function readDataFile(file: string) {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new ShapeError(`${file} is not a JSON file (${(error as Error).message})`);
  }
  try {
    return readSaved(parsed);
  } catch (error) {
    if (error instanceof ShapeError) throw new ShapeError(`${file} is not a saved state: ${error.message}`);
    throw error;
  }
}

// Opens the state kept in `file`, or starts it from `fresh()` when there is no such file yet.
export async function openStore(
  file: string,
  fresh: () => State,
  options: StoreOptions = {},
): Promise<Store> {
  const foldAt = options.foldAtBytes ?? FOLD_AT_BYTES;
  const journal = journalOf(file);
  const folder = dirname(file);
  for (const entry of existsSync(folder) ? readdirSync(folder) : []) {
    if (isTempOf(file, entry)) unlinkSync(join(folder, entry));
  }

  let state: State;
  let files: FileStore | null = null;
  if (existsSync(file)) {
    const saved = readDataFile(file);
    state = saved.state;
    files = folderFiles(filesOf(file));
    for (const [index, base64] of saved.bytes) {
      state.objects[index].file = await files.put(new Uint8Array(Buffer.from(base64, 'base64')));
    }
    if (saved.generation !== null) {
      for (const writes of journalled(journal, saved.generation)) {
        try {
          applyWrites(state, writes);
        } catch (error) {
          throw new ShapeError(`${journal} does not fit ${file}: ${(error as Error).message}`);
        }
      }
      try {
        state = checkState(state);
      } catch (error) {
        throw new ShapeError(`${journal} leaves a state of the wrong shape: ${(error as Error).message}`);
      }
    }
  } else {
    if (existsSync(journal)) throw new ShapeError(`${journal} is there but ${file} is not`);
    state = fresh();
  }
  files ??= folderFiles(filesOf(file));
  files.sweep(new Set(state.objects.map((o) => o.file)));

  let fd = -1;
  let journalBytes = 0;
  const fold = () => {
    const generation = randomUUID();
    replaceWhole(file, JSON.stringify(savedFile(generation, state)));
    if (fd >= 0) closeSync(fd);
    replaceWhole(journal, headerOf(generation));
    fd = openSync(journal, 'a', 0o600);
    journalBytes = 0;
  };
  fold();

  let pending: string[] = [];
  let committed = 0;
  let onDisk = 0;
  let flushing = false;
  let broken: Error | null = null;
  const waiting: { upTo: number; resolve: () => void; reject: (e: Error) => void }[] = [];

  const settle = () => {
    for (let i = waiting.length - 1; i >= 0; i -= 1) {
      const waiter = waiting[i];
      if (broken) waiter.reject(broken);
      else if (waiter.upTo <= onDisk) waiter.resolve();
      else continue;
      waiting.splice(i, 1);
    }
  };

  const flush = async () => {
    if (flushing || pending.length === 0 || broken) return;
    flushing = true;
    const batch = pending;
    pending = [];
    try {
      if (journalBytes >= foldAt) {
        // The fold writes the state as it is now, this batch and all before it included.
        fold();
      } else {
        const bytes = Buffer.from(batch.join(''));
        await appendTo(fd, bytes, 0, bytes.byteLength, null);
        await syncData(fd);
        journalBytes += bytes.byteLength;
      }
      onDisk += batch.length;
    } catch (error) {
      // What is in memory can no longer be kept: refuse to answer anything from here on.
      broken = error instanceof Error ? error : new Error(String(error));
    } finally {
      flushing = false;
      settle();
      void flush();
    }
  };

  const durable = (): Promise<void> => {
    if (broken) return Promise.reject(broken);
    if (onDisk >= committed) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      waiting.push({ upTo: committed, resolve, reject });
      void flush();
    });
  };

  return {
    state,
    files,
    commit: (writes) => {
      if (writes.length === 0) return;
      pending.push(lineOf(writes));
      committed += 1;
    },
    durable,
    close: async () => {
      try {
        await durable();
        fold();
      } finally {
        closeSync(fd);
      }
    },
  };
}

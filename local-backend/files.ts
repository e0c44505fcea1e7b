// Where the bytes of stored objects live: in memory (tests, and a stand-in without a data file), or
// one file each in a folder beside the data file. The state names each object's file and holds no
// bytes, so saving it never rewrites photos. The seed's photos are built in and never stored.
import { randomUUID } from 'crypto';
import { closeSync, fsyncSync, mkdirSync, openSync, readdirSync, unlinkSync } from 'fs';
import { open, readFile, rename, unlink } from 'fs/promises';
import { join } from 'path';

import { SEED_PHOTOS } from './seedPhotos';

export type FileStore = {
  // Keeps the bytes (on disk before it resolves) under a new name, which it gives.
  put: (bytes: Uint8Array) => Promise<string>;
  read: (name: string) => Promise<Uint8Array | null>;
  remove: (names: readonly string[]) => Promise<void>;
  // Removes every file not in `kept`, and any a crash left half-written.
  sweep: (kept: ReadonlySet<string>) => void;
};

const SEED_PREFIX = 'seed:';
export const seedPhotoFile = (index: number): string => `${SEED_PREFIX}${index}`;
export const seedPhotoSize = (index: number): number => Buffer.from(SEED_PHOTOS[index], 'base64').byteLength;

// The seed's photo under that name, in base64; null for any other name.
export function seedPhotoBase64(name: string): string | null {
  if (!name.startsWith(SEED_PREFIX)) return null;
  return SEED_PHOTOS[Number(name.slice(SEED_PREFIX.length))] ?? null;
}

function seedPhoto(name: string): Uint8Array | null {
  const photo = seedPhotoBase64(name);
  return photo === null ? null : new Uint8Array(Buffer.from(photo, 'base64'));
}

export function memoryFiles(): FileStore {
  const files = new Map<string, Uint8Array>();
  return {
    put: async (bytes) => {
      const name = randomUUID();
      files.set(name, new Uint8Array(bytes));
      return name;
    },
    read: async (name) => seedPhoto(name) ?? files.get(name) ?? null,
    remove: async (names) => {
      for (const name of names) files.delete(name);
    },
    sweep: (kept) => {
      for (const name of [...files.keys()]) if (!kept.has(name)) files.delete(name);
    },
  };
}

// A rename reaches the disk only once the folder holding it has.
export function syncFolder(folder: string): void {
  const fd = openSync(folder, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

const FILE_NAME = /^[0-9a-f-]{36}$/;
const TEMP = '.tmp';

export function folderFiles(folder: string): FileStore {
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  return {
    put: async (bytes) => {
      const name = randomUUID();
      const temp = join(folder, `${name}${TEMP}`);
      const handle = await open(temp, 'wx', 0o600);
      try {
        await handle.writeFile(bytes);
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(temp, join(folder, name));
      syncFolder(folder);
      return name;
    },
    read: async (name) => {
      const seed = seedPhoto(name);
      if (seed) return seed;
      if (!FILE_NAME.test(name)) return null;
      try {
        return new Uint8Array(await readFile(join(folder, name)));
      } catch {
        return null;
      }
    },
    remove: async (names) => {
      for (const name of names) {
        if (FILE_NAME.test(name)) await unlink(join(folder, name)).catch(() => undefined);
      }
    },
    sweep: (kept) => {
      for (const entry of readdirSync(folder)) {
        if (!kept.has(entry)) unlinkSync(join(folder, entry));
      }
    },
  };
}

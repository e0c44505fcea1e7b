// The saved copy of the query cache: one value in an encrypted store of its own, written at most
// once a second, that says whose data it holds and is restored only for that user.
import type { QueryKey } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { storedSession } from './client';
import { encryptedStore } from './encryptedStore';
import { kv } from './kv';

export const QUERY_CACHE_KEY = 'samvo-query-cache';
// When this phone's writes last succeeded, by the prefix each one refreshes.
const WRITES_KEY = 'samvo-query-cache-writes';
const WRITE_INTERVAL_MS = 1000;
const NOTE_MAX_AGE_MS = 604_800_000;

export const cacheStore = encryptedStore('samvo-cache', 'samvo.cache-store-key');

type SavedCache = PersistedClient & { owner: string };

// The user whose data the cache in memory holds: null for nobody, undefined until the session has
// been read or a saved copy restored.
let owner: string | null | undefined;

/**
 * The session follows its user here, so that what is saved from now on is saved as theirs; undefined
 * when nothing is known yet, as at the start of a run.
 */
export function setCacheOwner(userId: string | null | undefined): void {
  owner = userId;
}

export function cacheOwner(): string | null | undefined {
  return owner;
}

type WriteNotes = Record<string, number>;

function readNotes(): WriteNotes {
  try {
    const read: unknown = JSON.parse(cacheStore.getNow(WRITES_KEY) ?? '{}');
    return typeof read === 'object' && read !== null ? (read as WriteNotes) : {};
  } catch {
    return {};
  }
}

/**
 * Notes, at once and before any refetch, that a write refreshing these prefixes has succeeded: a
 * saved copy of a query under them that was fetched earlier must never be restored, even when the
 * app closes before the refreshed data has been saved.
 */
export function noteWrite(prefixes: readonly QueryKey[], at: number = Date.now()): void {
  if (prefixes.length === 0) return;
  const notes = readNotes();
  for (const [prefix, noted] of Object.entries(notes)) {
    if (noted < at - NOTE_MAX_AGE_MS) delete notes[prefix];
  }
  for (const prefix of prefixes) notes[JSON.stringify(prefix)] = at;
  cacheStore.setNow(WRITES_KEY, JSON.stringify(notes));
}

const startsWith = (key: readonly unknown[], prefix: readonly unknown[]) =>
  prefix.length <= key.length && prefix.every((part, i) => JSON.stringify(part) === JSON.stringify(key[i]));

// Queries saved before a later successful write that refreshes them are left out of the restore.
function withoutOverwritten(state: PersistedClient['clientState']): PersistedClient['clientState'] {
  const notes = Object.entries(readNotes()).map(([prefix, at]) => ({ prefix: JSON.parse(prefix), at }));
  if (notes.length === 0) return state;
  const queries = state.queries.filter(
    (query) =>
      !notes.some(
        (note) =>
          Array.isArray(note.prefix) &&
          startsWith(query.queryKey, note.prefix) &&
          query.state.dataUpdatedAt < note.at,
      ),
  );
  return { ...state, queries };
}

function readSaved(text: string): SavedCache | null {
  try {
    const read = JSON.parse(text) as Partial<SavedCache> | null;
    const whole =
      typeof read?.owner === 'string' &&
      typeof read.timestamp === 'number' &&
      typeof read.buster === 'string' &&
      Array.isArray(read.clientState?.queries);
    return whole ? (read as SavedCache) : null;
  } catch {
    return null;
  }
}

let pending: string | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let lastWrite = -Infinity;

function writePending(): void {
  timer = null;
  if (pending === null) return;
  const text = pending;
  pending = null;
  lastWrite = Date.now();
  void cacheStore.setItem(QUERY_CACHE_KEY, text);
}

function dropPending(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  pending = null;
}

// Earlier builds kept the copy in `kv`, in the clear.
let clearTextRemoved = false;

/**
 * Saves the state as it is when asked, under the user it belongs to at that moment, so that a write
 * still waiting when the user changes can never land as the next user's. Removing the copy drops the
 * waiting write too.
 */
export const persister: Persister = {
  persistClient: async (client) => {
    if (owner === null || owner === undefined) return;
    pending = JSON.stringify({ ...client, owner } satisfies SavedCache);
    if (timer !== null) return;
    const wait = lastWrite + WRITE_INTERVAL_MS - Date.now();
    if (wait <= 0) writePending();
    else timer = setTimeout(writePending, wait);
  },
  restoreClient: async () => {
    if (!clearTextRemoved) {
      clearTextRemoved = true;
      kv.remove(QUERY_CACHE_KEY);
    }
    // A copy that cannot be read counts as none: the app goes on with the cache in memory.
    const text = await cacheStore.getItem(QUERY_CACHE_KEY).catch(() => null);
    const saved = text === null ? null : readSaved(text);
    if (saved === null) {
      if (text !== null) await cacheStore.removeItem(QUERY_CACHE_KEY);
      return undefined;
    }
    let holder = owner;
    if (holder === undefined) {
      const signedIn = (await storedSession())?.user.id ?? null;
      // The session may have been read, or may have ended, while the stored one was being read.
      holder = owner === undefined ? signedIn : owner;
    }
    if (holder === null || saved.owner !== holder) {
      await cacheStore.removeItem(QUERY_CACHE_KEY);
      return undefined;
    }
    owner = holder;
    const { buster, timestamp, clientState } = saved;
    return { buster, timestamp, clientState: withoutOverwritten(clientState) };
  },
  removeClient: async () => {
    dropPending();
    await cacheStore.removeItem(QUERY_CACHE_KEY);
    await cacheStore.removeItem(WRITES_KEY);
  },
};

// Stores on the phone for what must never lie there in the clear (the sign-in session, the saved
// query cache with its names, numbers and messages): each is encrypted with a key made once and kept
// in the phone's secure store. The web build keeps them in the browser's local storage.
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import { createMMKV } from 'react-native-mmkv';

type MMKV = ReturnType<typeof createMMKV>;

/** The asynchronous text store that the backend client and the cache's persister expect. */
export type TextStore = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};

async function storeKey(keyName: string): Promise<string> {
  const saved = await SecureStore.getItemAsync(keyName);
  if (saved) return saved;
  // 32 hex digits: the 32 bytes of an AES-256 key, with 128 bits of chance in them.
  const made = Array.from(Crypto.getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
  await SecureStore.setItemAsync(keyName, made);
  return made;
}

async function openStore(id: string, keyName: string): Promise<MMKV> {
  const encryptionKey = await storeKey(keyName);
  return createMMKV({ id, encryptionKey, encryptionType: 'AES-256' });
}

// What a store that could not be opened keeps instead: memory, for this run only.
function memoryStore(): Pick<MMKV, 'getString' | 'set' | 'remove'> {
  const values = new Map<string, string>();
  return {
    getString: (key) => values.get(key),
    set: (key, value) => void values.set(key, String(value)),
    remove: (key) => values.delete(key),
  };
}

type Backing = Pick<MMKV, 'getString' | 'set' | 'remove'>;

export type EncryptedStore = TextStore & {
  /** Writes at once when the store is open (or has fallen back to memory); else once it is. */
  setNow: (key: string, value: string) => void;
  /** Reads at once; null while the store is still being opened. */
  getNow: (key: string) => string | null;
  /** Reads at once; undefined while the store is still being opened, null for a key it lacks. */
  peekNow: (key: string) => string | null | undefined;
};

// The browser's store needs no key: it opens at once, so what it holds can be read while the first
// screen draws.
function openAtOnce(id: string): Backing | null {
  if (Platform.OS !== 'web') return null;
  try {
    return createMMKV({ id });
  } catch {
    return memoryStore();
  }
}

/**
 * A store opened on first use. One that cannot be opened (no secure store to hold its key) keeps its
 * values in memory for the rest of the run, never in the clear: trying again later could open a
 * store that holds older values than the ones the run has written since.
 */
export function encryptedStore(id: string, keyName: string): EncryptedStore {
  let open: Backing | null = openAtOnce(id);
  let opening: Promise<Backing> | null = open === null ? null : Promise.resolve(open);
  const ready = (): Promise<Backing> => {
    opening ??= openStore(id, keyName).then(
      (store): Backing => store,
      (): Backing => memoryStore(),
    );
    return opening.then((store) => (open = store));
  };
  const attempt = async <T>(work: (store: Backing) => T, fallback: T): Promise<T> => {
    try {
      return work(await ready());
    } catch {
      return fallback;
    }
  };
  return {
    getItem: (key) => attempt((store) => store.getString(key) ?? null, null),
    setItem: (key, value) => attempt((store) => store.set(key, value), undefined),
    removeItem: (key) => attempt((store) => void store.remove(key), undefined),
    setNow: (key, value) => {
      if (open === null) {
        void attempt((store) => store.set(key, value), undefined);
        return;
      }
      try {
        open.set(key, value);
      } catch {
        // A full or refused store keeps its earlier value.
      }
    },
    getNow: (key) => {
      try {
        return open?.getString(key) ?? null;
      } catch {
        return null;
      }
    },
    peekNow: (key) => {
      if (open === null) return undefined;
      try {
        return open.getString(key) ?? null;
      } catch {
        return undefined;
      }
    },
  };
}

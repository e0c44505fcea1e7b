// The one backend client. Its sign-in session holds a refresh token, so on the phone the session
// lives in a store of its own, apart from `kv`, encrypted with a key made once and kept in the
// phone's secure store; the web build keeps it in the browser's local storage.
import { createClient, type Session, type SupabaseClient } from '@supabase/supabase-js';
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { AppState, Platform } from 'react-native';
import { createMMKV } from 'react-native-mmkv';

import { env } from './config';
import type { Database } from './contract';

type MMKV = ReturnType<typeof createMMKV>;

type SessionStore = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};

const SESSION_STORE_ID = 'samvo-session';
const SESSION_KEY_NAME = 'samvo.session-store-key';

async function sessionStoreKey(): Promise<string> {
  const saved = await SecureStore.getItemAsync(SESSION_KEY_NAME);
  if (saved) return saved;
  // 32 hex digits: the 32 bytes of an AES-256 key, with 128 bits of chance in them.
  const made = Array.from(Crypto.getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
  await SecureStore.setItemAsync(SESSION_KEY_NAME, made);
  return made;
}

async function openSessionStore(): Promise<MMKV> {
  if (Platform.OS === 'web') return createMMKV({ id: SESSION_STORE_ID });
  const encryptionKey = await sessionStoreKey();
  return createMMKV({ id: SESSION_STORE_ID, encryptionKey, encryptionType: 'AES-256' });
}

let opening: Promise<MMKV> | null = null;

// A store that cannot be opened (no secure store to hold its key) is tried again at the next use;
// meanwhile the session lives in memory only, never in the clear.
function sessionStoreReady(): Promise<MMKV> {
  if (!opening) {
    opening = openSessionStore().catch((error: unknown) => {
      opening = null;
      throw error;
    });
  }
  return opening;
}

export const sessionStore: SessionStore = {
  getItem: async (key) => {
    try {
      return (await sessionStoreReady()).getString(key) ?? null;
    } catch {
      return null;
    }
  },
  setItem: async (key, value) => {
    try {
      (await sessionStoreReady()).set(key, value);
    } catch {
      // Kept in memory by the client for this run.
    }
  },
  removeItem: async (key) => {
    try {
      (await sessionStoreReady()).remove(key);
    } catch {
      // Nothing stored, nothing to remove.
    }
  },
};

type BackendClientOptions = {
  fetch?: typeof fetch;
  storage?: SessionStore;
};

const AUTH_STORAGE_KEY = 'samvo-auth';

/**
 * The session as this phone last stored it, whether or not its access token is still good; for
 * starting offline, when the client cannot refresh it and so reports none.
 */
export async function storedSession(): Promise<Session | null> {
  try {
    const text = await sessionStore.getItem(AUTH_STORAGE_KEY);
    const read: unknown = text === null ? null : JSON.parse(text);
    if (typeof read !== 'object' || read === null) return null;
    const session = read as Partial<Session>;
    const whole =
      typeof session.access_token === 'string' &&
      typeof session.refresh_token === 'string' &&
      typeof session.user?.id === 'string';
    return whole ? (session as Session) : null;
  } catch {
    return null;
  }
}

function createBackendClient(options: BackendClientOptions = {}): SupabaseClient<Database> {
  return createClient<Database>(env.supabaseUrl, env.supabaseKey, {
    auth: {
      storage: options.storage ?? sessionStore,
      storageKey: AUTH_STORAGE_KEY,
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: false,
    },
    // Retries of reads belong to the query cache; the client adds none of its own.
    db: { retry: false },
    global: options.fetch ? { fetch: options.fetch } : undefined,
  });
}

let backendFetch: typeof fetch | null = null;

// Tests and local runs hand the one client the stand-in backend's fetch; otherwise it uses the
// platform's.
export function setBackendFetch(next: typeof fetch | null): void {
  backendFetch = next;
}

const routedFetch: typeof fetch = (input, init) => (backendFetch ?? fetch)(input, init);

export const supabase = createBackendClient({ fetch: routedFetch });

// The token is refreshed only while the app is in the foreground.
AppState.addEventListener('change', (state) => {
  if (state === 'active') void supabase.auth.startAutoRefresh();
  else void supabase.auth.stopAutoRefresh();
});

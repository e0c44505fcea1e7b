// The one backend client. Its sign-in session holds a refresh token, so on the phone the session
// lives in an encrypted store of its own, apart from `kv`.
import { createClient, type Session, type SupabaseClient } from '@supabase/supabase-js';
import { AppState } from 'react-native';

import { env } from './config';
import type { Database } from './contract';
import { encryptedStore, type TextStore } from './encryptedStore';

// When the store cannot be opened the session lives in memory for the run: the user stays signed in
// until the app closes, and the next run asks for a code again.
export const sessionStore = encryptedStore('samvo-session', 'samvo.session-store-key');

type BackendClientOptions = {
  fetch?: typeof fetch;
  storage?: TextStore;
};

const AUTH_STORAGE_KEY = 'samvo-auth';

/**
 * True when, without waiting, this device is known to hold no sign-in session: its store is open
 * (the browser's opens at once) and has none. A session the client would still have to read, or a
 * store still opening (the phone's), answers false: then only the client can tell.
 */
export function signedOutNow(): boolean {
  return sessionStore.peekNow(AUTH_STORAGE_KEY) === null;
}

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

/**
 * Forgets the stored session without asking the client, for a sign-out that the client cannot
 * finish (its token refresh hangs on a line that never answers).
 */
export async function forgetStoredSession(): Promise<void> {
  await sessionStore.removeItem(AUTH_STORAGE_KEY);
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

// A sign-out request that the line never answers must not hold the phone's sign-out, nor land
// long after it: it is given up after this time, as a request that never reached the network.
export const SIGN_OUT_REQUEST_LIMIT_MS = 5000;

function limited(
  send: (signal: AbortSignal) => Promise<Response>,
  given?: AbortSignal | null,
): Promise<Response> {
  const abort = new AbortController();
  given?.addEventListener('abort', () => abort.abort());
  let timer: ReturnType<typeof setTimeout> | undefined;
  const givenUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new TypeError('Network request failed'));
    }, SIGN_OUT_REQUEST_LIMIT_MS);
  });
  return Promise.race([send(abort.signal), givenUp]).finally(() => clearTimeout(timer));
}

function urlOf(input: unknown): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return String((input as { url?: unknown }).url ?? '');
}

type RefusalListener = (accessToken: string, message: string | null) => void;
let refusalListener: RefusalListener | null = null;

/**
 * Hears of every data or storage request that the backend refused for its access token (answered
 * 401), with the token it carried and the message of the answer. One listener: the session
 * provider's.
 */
export function onTokenRefused(listener: RefusalListener): () => void {
  refusalListener = listener;
  return () => {
    if (refusalListener === listener) refusalListener = null;
  };
}

function bearerOf(init?: RequestInit): string | null {
  const header = new Headers(init?.headers).get('authorization');
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

const DATA_PATHS = ['/rest/v1/', '/storage/v1/'];

const routedFetch: typeof fetch = async (input, init) => {
  const send = backendFetch ?? fetch;
  const url = urlOf(input);
  if (url.includes('/auth/v1/logout')) {
    return limited((signal) => send(input, { ...init, signal }), init?.signal);
  }
  const answer = await send(input, init);
  if (answer.status === 401 && DATA_PATHS.some((path) => url.includes(path))) {
    const token = bearerOf(init);
    if (token !== null && token !== env.supabaseKey) {
      const listener = refusalListener;
      void answer
        .clone()
        .json()
        .then(
          (body: unknown) => {
            const message = (body as { message?: unknown } | null)?.message;
            listener?.(token, typeof message === 'string' ? message : null);
          },
          () => listener?.(token, null),
        );
    }
  }
  return answer;
};

export const supabase = createBackendClient({ fetch: routedFetch });

// The token is refreshed only while the app is in the foreground.
AppState.addEventListener('change', (state) => {
  if (state === 'active') void supabase.auth.startAutoRefresh();
  else void supabase.auth.stopAutoRefresh();
});

// Renders the app's real route tree and providers at a path, against a seeded in-process local
// backend reached through the app's one supabase-js client, signed in as the given phone's owner.
import { onlineManager } from '@tanstack/react-query';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { sessionStore, setBackendFetch, supabase } from '../src/backend/client';
import { kv } from '../src/backend/kv';
import { queryClient } from '../src/backend/queryClient';
import { freshPhone } from './freshPhone';
import { localBackend, type TestBackend } from './localBackend';

export type RenderAppOptions = {
  /** The path to open; "/" when absent. */
  at?: string;
  /** A phone number to sign in with first (a seeded user's, or a new one). */
  as?: string;
  /** A backend prepared by the test; the demo seed when absent. */
  backend?: TestBackend;
  /** Whether the phone starts online; offline, no request reaches the backend until `goOnline`. */
  online?: boolean;
  /**
   * Screens of the route tree replaced by the test's own, keyed by their file path without its
   * extension, such as "(setup)/setup/estate": for pieces that a screen still to be built will use.
   */
  overrides?: Record<string, ComponentType>;
  /** Leaves the signed-in session's access token an hour past its expiry, as on a phone opened later. */
  tokenExpired?: boolean;
  /** Keys already stored on the phone (a preferred mode, a push token), by key. */
  stored?: Record<string, unknown>;
};

const AUTH_STORAGE_KEY = 'samvo-auth';

async function expireStoredSession(): Promise<void> {
  const text = await sessionStore.getItem(AUTH_STORAGE_KEY);
  if (text === null) throw new Error('no stored session to expire');
  const session = JSON.parse(text) as { expires_at: number };
  session.expires_at = Math.floor(Date.now() / 1000) - 3600;
  await sessionStore.setItem(AUTH_STORAGE_KEY, JSON.stringify(session));
}

// The app's defaults, but failed reads are retried without waiting and nothing unused is
// collected (a collection timer would keep jest from exiting).
const defaults = queryClient.getDefaultOptions();
queryClient.setDefaultOptions({
  queries: { ...defaults.queries, retryDelay: 0, gcTime: Infinity },
  mutations: { ...defaults.mutations, gcTime: Infinity },
});

// A refresh the client was still retrying when a test ended (offline, say) sleeps on the fake clock
// and holds the client's lock; run it out so that the next test's client is free.
afterEach(async () => {
  const faked = (setTimeout as unknown as { clock?: unknown }).clock !== undefined;
  if (faked) await jest.advanceTimersByTimeAsync(60_000);
});

export async function renderApp(options: RenderAppOptions = {}) {
  const backend = options.backend ?? localBackend();
  // A fresh phone: no cache, no stored keys, nobody signed in.
  queryClient.clear();
  await freshPhone();
  for (const [key, value] of Object.entries(options.stored ?? {})) kv.set(key, value);
  let connected = true;
  setBackendFetch((input, init) =>
    connected ? backend.fetch(input, init) : Promise.reject(new TypeError('Network request failed')),
  );
  await supabase.auth.signOut({ scope: 'local' });
  onlineManager.setOnline(true);
  if (options.as !== undefined) await backend.signIn(options.as, supabase);
  if (options.tokenExpired) await expireStoredSession();
  if (options.online === false) {
    connected = false;
    onlineManager.setOnline(false);
  }
  const routes = options.overrides ? { appDir: 'src/app', overrides: options.overrides } : 'src/app';
  const view = renderRouter(routes, { initialUrl: options.at ?? '/' });
  const goOnline = () => {
    connected = true;
    onlineManager.setOnline(true);
  };
  return Object.assign(view, { backend, goOnline });
}

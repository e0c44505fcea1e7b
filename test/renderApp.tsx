// Renders the app's real route tree and providers at a path, against a seeded in-process local
// backend reached through the app's one supabase-js client, signed in as the given phone's owner.
import { onlineManager } from '@tanstack/react-query';
import { renderRouter } from 'expo-router/testing-library';

import { setBackendFetch, supabase } from '../src/backend/client';
import { kv, kvStore } from '../src/backend/kv';
import { queryClient } from '../src/backend/queryClient';
import { localBackend, type TestBackend } from './localBackend';

export type RenderAppOptions = {
  /** The path to open; "/" when absent. */
  at?: string;
  /** A phone number to sign in with first (a seeded user's, or a new one). */
  as?: string;
  /** A backend prepared by the test; the demo seed when absent. */
  backend?: TestBackend;
  /** Whether the phone starts online. */
  online?: boolean;
  /** Keys already stored on the phone (a preferred mode, a push token), by key. */
  stored?: Record<string, unknown>;
};

// The app's defaults, but failed reads are retried without waiting and nothing unused is
// collected (a collection timer would keep jest from exiting).
const defaults = queryClient.getDefaultOptions();
queryClient.setDefaultOptions({
  queries: { ...defaults.queries, retryDelay: 0, gcTime: Infinity },
  mutations: { ...defaults.mutations, gcTime: Infinity },
});

export async function renderApp(options: RenderAppOptions = {}) {
  const backend = options.backend ?? localBackend();
  // A fresh phone: no cache, no stored keys, nobody signed in.
  queryClient.clear();
  kvStore.clearAll();
  for (const [key, value] of Object.entries(options.stored ?? {})) kv.set(key, value);
  setBackendFetch(backend.fetch);
  await supabase.auth.signOut({ scope: 'local' });
  onlineManager.setOnline(true);
  if (options.as !== undefined) await backend.signIn(options.as, supabase);
  if (options.online === false) onlineManager.setOnline(false);
  const view = renderRouter('src/app', { initialUrl: options.at ?? '/' });
  return Object.assign(view, { backend });
}

// Closes the app and opens it again at a path: the phone keeps its stored keys, the sign-in session
// and the saved copy of the cache; the query cache in memory is gone.
import { renderRouter } from 'expo-router/testing-library';

import { setCacheOwner } from '../src/backend/cachePersister';
import { queryClient } from '../src/backend/queryClient';
import type { TestBackend } from './localBackend';

type OpenApp = { unmount: () => void; backend: TestBackend };

export function restartApp(view: OpenApp, at: string) {
  view.unmount();
  queryClient.clear();
  // A new run knows nobody until it has read the stored session.
  setCacheOwner(undefined);
  const next = renderRouter('src/app', { initialUrl: at });
  return Object.assign(next, { backend: view.backend });
}

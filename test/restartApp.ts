// Closes the app and opens it again at a path: the phone keeps its stored keys and the sign-in
// session, the query cache in memory is gone.
import { renderRouter } from 'expo-router/testing-library';

import { queryClient } from '../src/backend/queryClient';
import type { TestBackend } from './localBackend';

type OpenApp = { unmount: () => void; backend: TestBackend };

export function restartApp(view: OpenApp, at: string) {
  view.unmount();
  queryClient.clear();
  const next = renderRouter('src/app', { initialUrl: at });
  return Object.assign(next, { backend: view.backend });
}

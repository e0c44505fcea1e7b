// The one query cache of the app, its defaults and its saved copy on the phone.
import { QueryClient, type Query } from '@tanstack/react-query';
import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';
import Constants from 'expo-constants';

import { persister } from './cachePersister';

export { persister, QUERY_CACHE_KEY } from './cachePersister';

// Data kept in memory and on the phone for a week; the saved copy is discarded when older.
const CACHE_MAX_AGE = 604_800_000;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: 30_000, gcTime: CACHE_MAX_AGE, retry: 2 },
      // Writes are sent even offline, where they fail at once, and never retried.
      mutations: { networkMode: 'always', retry: false },
    },
  });
}

export const queryClient = createQueryClient();

// A new app version, a new build (whose code may read records of another shape), or a change of
// what the saved copy looks like, starts from an empty cache.
function cacheBuster(): string {
  const manifest = Constants.expoConfig;
  const build = [manifest?.android?.versionCode, manifest?.extra?.build].filter(
    (part) => part !== undefined && part !== null && part !== '',
  );
  return `${manifest?.version ?? '0'}+${build.length > 0 ? build.join('.') : '0'}-schema-3`;
}

// Only data that was read successfully, and whose query does not ask to stay off the phone: a
// query whose last fetch failed is left out even while it holds older data.
function shouldSaveQuery(query: Query): boolean {
  return query.state.status === 'success' && query.meta?.persist !== false;
}

export const persistOptions: Omit<PersistQueryClientOptions, 'queryClient'> = {
  persister,
  maxAge: CACHE_MAX_AGE,
  buster: cacheBuster(),
  dehydrateOptions: {
    shouldDehydrateQuery: shouldSaveQuery,
    shouldDehydrateMutation: () => false,
  },
};

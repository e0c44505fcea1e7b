// The app's hooks driven against a seeded in-process local backend, through the app's own client
// signed in as a seeded user: what a write hands back or a read gives, and the state the backend
// then holds.
import type { QueryClient, UseMutationResult } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { State } from '../local-backend/model';
import { setBackendFetch, supabase } from '../src/backend/client';
import { queryWrapper, testQueryClient } from './backendClient';
import { localBackend, type TestBackend, type TestBackendOptions } from './localBackend';

// A query's result, or a hook that hands on part of one.
type Readable<T> = { data: T | undefined; isError?: boolean; error?: unknown };

export type HookBackend = {
  backend: TestBackend;
  state: State;
  client: QueryClient;
  write: <V, R>(hook: () => UseMutationResult<R, Error, V>, variables: V) => Promise<R>;
  read: <T>(hook: () => Readable<T>) => Promise<T>;
};

// A fresh backend from its seed, with the app's client signed in as the owner of that phone.
export async function signedInOnBackend(
  phone: string,
  options: TestBackendOptions = {},
): Promise<HookBackend> {
  const backend = localBackend(options);
  setBackendFetch(backend.fetch);
  await backend.signIn(phone, supabase);
  const client = testQueryClient();
  const wrapper = queryWrapper(client);

  const write = async <V, R>(hook: () => UseMutationResult<R, Error, V>, variables: V): Promise<R> => {
    const { result } = renderHook(hook, { wrapper });
    let answer: R | undefined;
    await act(async () => {
      answer = await result.current.mutateAsync(variables);
    });
    // The refreshes a write starts tell their readers on a timer of the cache's own.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    return answer as R;
  };

  // The data once it is there; a read that fails after the cache's retries throws its error.
  const read = async <T,>(hook: () => Readable<T>): Promise<T> => {
    const { result } = renderHook(hook, { wrapper });
    await waitFor(() => expect(result.current.data !== undefined || result.current.isError).toBe(true));
    if (result.current.isError) throw result.current.error;
    return result.current.data as T;
  };

  return {
    backend,
    // Read afresh each time: the SQL engine's state is a new reading after each write.
    get state() {
      return backend.state;
    },
    client,
    write,
    read,
  };
}

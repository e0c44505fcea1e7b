// Every write of a screen but the comment: one database function, the prefixes it refreshes and
// the reader of its answer.
import { useMutation, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { rpc, type RpcArgs } from '../rpc';

type Prefixes<V> = (variables: V) => readonly QueryKey[];

const asReturned = (answer: unknown): unknown => answer;

// Started, not awaited: a returned promise would hold the write open until every refetch ends.
function invalidate(qc: QueryClient, prefixes: readonly QueryKey[]): void {
  for (const queryKey of prefixes) void qc.invalidateQueries({ queryKey });
}

export function rpcMutation<V extends RpcArgs, R = unknown>(
  fn: string,
  prefixes: Prefixes<V>,
  read: (answer: unknown) => R = asReturned as (answer: unknown) => R,
) {
  return function useRpcMutation() {
    const qc = useQueryClient();
    return useMutation<R, Error, V>({
      mutationFn: async (variables) => {
        const answer = await rpc(fn, variables);
        try {
          return read(answer);
        } catch (cause) {
          // The backend has made the change all the same: no list may stay stale.
          invalidate(qc, prefixes(variables));
          throw new Error('unknown', { cause });
        }
      },
      onSuccess: (_result, variables) => {
        invalidate(qc, prefixes(variables));
      },
    });
  };
}

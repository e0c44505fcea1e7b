// Every write of a screen but the comment: one database function, the prefixes it refreshes, and
// its answer read as the contract reads it.
import { useMutation, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { noteWrite } from '../cachePersister';
import { readAnswer, type DbArgs, type DbFunctionName, type DbResult } from '../contract';
import { rpc, type RpcArgs } from '../rpc';

type Prefixes<F extends DbFunctionName> = (variables: DbArgs<F>) => readonly QueryKey[];

// Started, not awaited: a returned promise would hold the write open until every refetch ends.
function invalidate(qc: QueryClient, prefixes: readonly QueryKey[]): void {
  for (const queryKey of prefixes) void qc.invalidateQueries({ queryKey });
}

/**
 * `changes`, when given, names what the write changes for the saved copy of the cache where that is
 * more than it invalidates (a screen that reads the change again itself).
 */
export function rpcMutation<F extends DbFunctionName>(
  fn: F,
  prefixes: Prefixes<F>,
  changes: Prefixes<F> = prefixes,
) {
  return function useRpcMutation() {
    const qc = useQueryClient();
    return useMutation<DbResult<F>, Error, DbArgs<F>>({
      mutationFn: async (variables) => {
        const answer = await rpc(fn, ...([variables] as RpcArgs<F>));
        try {
          return readAnswer(fn, answer);
        } catch (cause) {
          // The backend has made the change all the same: no list may stay stale.
          noteWrite(changes(variables));
          invalidate(qc, prefixes(variables));
          throw new Error('unknown', { cause });
        }
      },
      onSuccess: (_result, variables) => {
        noteWrite(changes(variables));
        invalidate(qc, prefixes(variables));
      },
    });
  };
}

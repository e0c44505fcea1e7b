// Every database function is reached through here, by a name and the arguments the contract gives
// it. Errors come back as the backend sent them, so that their message (the error key) and details
// reach the caller; retries belong to the cache.
import { supabase } from './client';
import type { DbAnswer, DbArgs, DbFunctionName } from './contract';

// A function that takes no arguments, or only optional ones, may be called without a record.
export type RpcArgs<F extends DbFunctionName> =
  Record<never, never> extends DbArgs<F> ? [args?: DbArgs<F>] : [args: DbArgs<F>];

// An argument whose own value is absent is left out of the request: callers leave optional
// arguments undefined. What sits inside a present argument is sent as it is.
function present(args: object): Record<string, unknown> {
  const sent: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(args)) {
    if (value !== undefined) sent[name] = value;
  }
  return sent;
}

// The answer as it came, unread: `readAnswer` reads it where the contract checks it.
export async function rpc<F extends DbFunctionName>(fn: F, ...[args]: RpcArgs<F>): Promise<DbAnswer<F>> {
  const { data, error } = await supabase.rpc(fn as never, present(args ?? {}) as never);
  if (error) throw error;
  return data as DbAnswer<F>;
}

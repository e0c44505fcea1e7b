// Every database function is reached through here. Errors come back as the backend sent them, so
// that their message (the error key) and details reach the caller; retries belong to the cache.
import { supabase } from './client';

export type RpcArgs = Readonly<Record<string, unknown>>;

// An argument whose own value is absent is left out of the request: callers leave optional
// arguments undefined. What sits inside a present argument is sent as it is.
function present(args: RpcArgs): Record<string, unknown> {
  const sent: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(args)) {
    if (value !== undefined) sent[name] = value;
  }
  return sent;
}

export async function rpc<T = unknown>(fn: string, args: RpcArgs = {}): Promise<T> {
  const { data, error } = await supabase.rpc(fn, present(args));
  if (error) throw error;
  return data as T;
}

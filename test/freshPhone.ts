// A fresh phone for the next test: no saved cache (it lives in a store of its own, beside `kv`),
// no stored keys, and nobody the cache belongs to yet.
import { setCacheOwner } from '../src/backend/cachePersister';
import { kvStore } from '../src/backend/kv';
import { persister } from '../src/backend/queryClient';

export async function freshPhone(): Promise<void> {
  kvStore.clearAll();
  await persister.removeClient();
  setCacheOwner(undefined);
}

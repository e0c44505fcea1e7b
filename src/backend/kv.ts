// The phone's small synchronous store. Reads happen while components draw, so nothing here waits,
// and nothing here throws: a failed read looks like an absent key, a failed write changes nothing.
import { createMMKV } from 'react-native-mmkv';

export const PUSH_TOKEN_KEY = 'samvo:push-token';
export const CAMERA_TARGET_KEY = 'samvo:camera-target';
export const PENDING_TAP_KEY = 'samvo:push-target';

// The store itself, for the account clean-up, which lists and removes keys.
export const kvStore = createMMKV({ id: 'samvo' });

export const kv = {
  get(key: string): unknown {
    try {
      const text = kvStore.getString(key);
      return text === undefined ? null : (JSON.parse(text) as unknown);
    } catch {
      return null;
    }
  },
  // JSON leaves out record fields without a value; a value without any JSON form (undefined)
  // leaves nothing stored under the key.
  set(key: string, value: unknown): void {
    try {
      const text = JSON.stringify(value);
      if (text === undefined) kvStore.remove(key);
      else kvStore.set(key, text);
    } catch {
      // A full or refused store keeps its earlier value; the caller carries on.
    }
  },
  remove(key: string): void {
    try {
      kvStore.remove(key);
    } catch {
      // Nothing to undo.
    }
  },
};

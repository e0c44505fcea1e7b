import { kv } from '@/backend/kv';

const askedKey = (userId: string) => `samvo:push-asked:${userId}`;

/** Whether this user was asked on this phone to turn notifications on. */
export function wasAsked(userId: string): boolean {
  return kv.get(askedKey(userId)) === true;
}

export function markAsked(userId: string): void {
  kv.set(askedKey(userId), true);
}

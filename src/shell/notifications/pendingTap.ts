import { kv, PENDING_TAP_KEY } from '@/backend/kv';
import { pushDataSchema, type PushData } from '@/domain/schemas/push';

/** A tap kept while signed out, for the user it came for: the one last signed in on this phone. */
export type PendingTap = { data: PushData; at: number; user: string };

// A tap kept while signed out is taken by the next sign-in within this time.
export const PENDING_TAP_MAX_AGE_MS = 1_800_000;

export function storePendingTap(data: PushData, user: string, now: number = Date.now()): void {
  kv.set(PENDING_TAP_KEY, { data, at: now, user } satisfies PendingTap);
}

/**
 * Takes the kept tap off the phone, fresh or not, and gives its payload when it is still fresh and
 * was kept for this user: another user of the phone never opens it. The record is outside input like
 * any payload: its time must be a number that is not in the future and its data must pass the
 * payload reader again.
 */
export function takePendingTap(userId: string, now: number = Date.now()): PushData | null {
  const stored = kv.get(PENDING_TAP_KEY);
  if (stored === null) return null;
  kv.remove(PENDING_TAP_KEY);
  if (typeof stored !== 'object' || Array.isArray(stored)) return null;
  const { data, at, user } = stored as { data?: unknown; at?: unknown; user?: unknown };
  if (user !== userId) return null;
  if (typeof at !== 'number' || !Number.isFinite(at) || at > now || now - at > PENDING_TAP_MAX_AGE_MS)
    return null;
  const parsed = pushDataSchema.safeParse(data);
  return parsed.success ? parsed.data : null;
}

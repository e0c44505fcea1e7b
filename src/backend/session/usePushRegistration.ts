import { useEffect, useEffectEvent, useRef } from 'react';

import { useRegisterPushDevice } from '../push/device';
import { usePushPermission } from '../push/permission';
import { getPushToken, usePushToken } from '../push/token';

/**
 * Registers the phone's push token for the user once per user and token in this run, after a
 * context fetched in this run and only with permission. A failed or skipped try is made again
 * when one of the watched values next changes.
 */
export function usePushRegistration(userId: string | null, fresh: boolean, fetchedAt: number): void {
  const granted = usePushPermission().data === 'granted';
  const savedToken = usePushToken();
  const { mutateAsync: register } = useRegisterPushDevice();
  // Read when a try runs: a new mutation function alone is no reason to try again.
  const registerToken = useEffectEvent((token: string) => register(token));
  const lastPair = useRef<string | null>(null);
  // A ref, not state: the mark must never itself start another try, or a registration that keeps
  // failing would go round for ever.
  const inFlight = useRef(false);

  useEffect(() => {
    if (userId === null) {
      lastPair.current = null;
      return;
    }
    if (!fresh || !granted || inFlight.current) return;
    if (savedToken !== null && lastPair.current === `${userId}:${savedToken}`) return;
    inFlight.current = true;
    void (async () => {
      try {
        const token = await getPushToken();
        const pair = `${userId}:${token}`;
        if (token && pair !== lastPair.current) {
          await registerToken(token);
          lastPair.current = pair;
        }
      } catch {
        // Tried again on the next change of what this step watches.
      } finally {
        inFlight.current = false;
      }
    })();
  }, [userId, fresh, granted, savedToken, fetchedAt]);
}

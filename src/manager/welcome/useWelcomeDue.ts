import { useEffect } from 'react';

import { kv } from '@/backend/kv';
import { rpc } from '@/backend/rpc';
import { useSession } from '@/backend/session/SessionProvider';

import { seenKey } from './seenKey';

/**
 * Whether the welcome must show before the tabs: the backend sends one that this phone has not
 * seen. A welcome seen here that the backend still sends was dismissed offline, or the dismissal
 * failed: it is sent again, once each time the tabs are shown with it.
 */
export function useWelcomeDue(): boolean {
  const { session, me } = useSession();
  const userId = session?.user.id;
  const estateId = me?.welcome?.estate.id;
  const seen = userId !== undefined && estateId !== undefined && kv.get(seenKey(userId, estateId)) === true;

  // Seen implies that `me` still carries the welcome.
  useEffect(() => {
    if (seen) rpc('dismiss_welcome').catch(() => undefined);
  }, [seen, estateId]);

  return userId !== undefined && estateId !== undefined && !seen;
}

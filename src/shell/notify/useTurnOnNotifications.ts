/*
 * Requests the phone's permission and writes the answer into the query cache, so screens showing
 * it update without another read.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { keys } from '@/backend/keys';
import { requestPermission } from '@/backend/push/permission';
import { useSession } from '@/backend/session/SessionProvider';

import { markAsked } from './asked';

/** Asks the phone for permission to notify, after noting that this user was asked. Never throws. */
export function useTurnOnNotifications(): () => Promise<void> {
  const queryClient = useQueryClient();
  const { session } = useSession();
  const userId = session?.user.id ?? null;
  return useCallback(async () => {
    // Marked before the request, so the user counts as asked even if the request fails.
    if (userId !== null) markAsked(userId);
    try {
      const answer = await requestPermission();
      queryClient.setQueryData(keys.pushPermission(), answer);
    } catch {
      // Without an answer the cached permission may be wrong, so it is marked stale; a failure
      // here is swallowed too.
      await queryClient.invalidateQueries({ queryKey: keys.pushPermission() }).catch(() => undefined);
    }
  }, [queryClient, userId]);
}

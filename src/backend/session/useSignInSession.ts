import { isAuthRetryableFetchError, type Session } from '@supabase/supabase-js';
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { signedOutNow, storedSession, supabase } from '../client';
import { cacheOwner, persister, setCacheOwner } from '../cachePersister';

// The cache holds one user's data: whenever another user (or nobody) takes the phone, it is emptied,
// on screen and on the phone, before that user's data loads.
function followUser(queryClient: QueryClient, userId: string | null, signedOut: boolean): void {
  const holder = cacheOwner();
  setCacheOwner(userId);
  if (signedOut || (holder !== undefined && holder !== null && holder !== userId)) {
    queryClient.clear();
    void Promise.resolve(persister.removeClient()).catch(() => undefined);
  }
}

/** Follows the client's sign-in session; a sign-out or a change of user empties the cache first. */
export function useSignInSession(queryClient: QueryClient): {
  session: Session | null;
  initialising: boolean;
  /** Ends the session on this phone when the client cannot: as a sign-out, without the client. */
  endHere: () => void;
} {
  const [session, setSession] = useState<Session | null>(null);
  // A device that holds no session is signed out from the first draw; the client's own reading,
  // below, then finds the same.
  const [initialising, setInitialising] = useState(() => !signedOutNow());

  useEffect(() => {
    let live = true;
    let settled = false;
    const settle = (read: Session | null) => {
      if (!live) return;
      settled = true;
      followUser(queryClient, read?.user.id ?? null, false);
      setSession(read);
      setInitialising(false);
    };
    let stopWaiting = () => undefined as void;
    const refreshWhenOnline = () => {
      const refresh = () => {
        if (!onlineManager.isOnline()) return;
        stopWaiting();
        void supabase.auth.getSession().catch(() => undefined);
      };
      stopWaiting = onlineManager.subscribe(refresh);
    };
    // A phone opened after its access token ran out still holds a good refresh token. The user
    // counts as signed in at once, on the saved copy, rather than after the client has finished
    // (or, offline, given up) refreshing; a refresh the backend refuses signs out as usual.
    void storedSession().then((kept) => {
      if (!settled && kept !== null && (kept.expires_at ?? 0) * 1000 <= Date.now()) settle(kept);
    });
    // A stored session that cannot be read counts as none, so the app does not wait for ever.
    supabase.auth.getSession().then(
      async ({ data, error }) => {
        if (data.session === null && isAuthRetryableFetchError(error)) {
          const kept = await storedSession();
          if (kept !== null) {
            settle(kept);
            refreshWhenOnline();
            return;
          }
        }
        settle(data.session);
      },
      () => settle(null),
    );
    const { data } = supabase.auth.onAuthStateChange((event, next) => {
      followUser(queryClient, next?.user.id ?? null, event === 'SIGNED_OUT');
      setSession(next);
    });
    return () => {
      live = false;
      stopWaiting();
      data.subscription.unsubscribe();
    };
  }, [queryClient]);

  const endHere = useCallback(() => {
    followUser(queryClient, null, true);
    setSession(null);
  }, [queryClient]);

  return { session, initialising, endHere };
}

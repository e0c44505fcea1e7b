import { isAuthRetryableFetchError, type Session } from '@supabase/supabase-js';
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { storedSession, supabase } from '../client';
import { persister } from '../queryClient';

/** Follows the client's sign-in session; a sign-out or a change of user empties the cache first. */
export function useSignInSession(queryClient: QueryClient): {
  session: Session | null;
  initialising: boolean;
} {
  const [session, setSession] = useState<Session | null>(null);
  const [initialising, setInitialising] = useState(true);

  useEffect(() => {
    let lastUserId: string | null = null;
    let live = true;
    let settled = false;
    const settle = (read: Session | null) => {
      if (!live) return;
      settled = true;
      lastUserId = read?.user.id ?? null;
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
      const nextUserId = next?.user.id ?? null;
      if (event === 'SIGNED_OUT' || (lastUserId !== null && nextUserId !== lastUserId)) {
        queryClient.clear();
        void Promise.resolve(persister.removeClient()).catch(() => undefined);
      }
      lastUserId = nextUserId;
      setSession(next);
    });
    return () => {
      live = false;
      stopWaiting();
      data.subscription.unsubscribe();
    };
  }, [queryClient]);

  return { session, initialising };
}

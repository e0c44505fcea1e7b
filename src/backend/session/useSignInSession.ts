import type { Session } from '@supabase/supabase-js';
import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { supabase } from '../client';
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
    const settle = (read: Session | null) => {
      if (!live) return;
      lastUserId = read?.user.id ?? null;
      setSession(read);
      setInitialising(false);
    };
    // A stored session that cannot be read counts as none, so the app does not wait for ever.
    supabase.auth.getSession().then(
      ({ data }) => settle(data.session),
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
      data.subscription.unsubscribe();
    };
  }, [queryClient]);

  return { session, initialising };
}

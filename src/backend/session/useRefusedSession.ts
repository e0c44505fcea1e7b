import { isAuthRetryableFetchError } from '@supabase/supabase-js';
import { useEffect } from 'react';

import { onTokenRefused, supabase } from '../client';

/**
 * A session the backend no longer accepts (the account deleted on another phone, the session
 * revoked, the signing secret changed) ends here as a sign-out does, so that no screen goes on
 * failing in silence: a refused access token is refreshed once, and when the refresh is refused
 * too, or its new token is refused in turn, the phone signs out. A refresh the line could not carry
 * changes nothing; the next refusal tries again.
 */
export function useRefusedSession(): void {
  useEffect(() => {
    let checking = false;
    let refreshedTo: string | null = null;
    const signOutHere = () => supabase.auth.signOut({ scope: 'local' }).catch(() => undefined);
    return onTokenRefused((refused) => {
      if (checking) return;
      checking = true;
      void (async () => {
        try {
          const { data } = await supabase.auth.getSession();
          // A token refused before a refresh or a sign-out is no news about this session.
          if (data.session === null || data.session.access_token !== refused) return;
          if (refused === refreshedTo) {
            await signOutHere();
            return;
          }
          const { data: fresh, error } = await supabase.auth.refreshSession();
          if (error === null) {
            refreshedTo = fresh.session?.access_token ?? null;
            return;
          }
          if (!isAuthRetryableFetchError(error)) await signOutHere();
        } catch {
          // Checked again at the next refusal.
        } finally {
          checking = false;
        }
      })();
    });
  }, []);
}

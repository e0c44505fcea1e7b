import { isAuthRetryableFetchError } from '@supabase/supabase-js';
import { useEffect } from 'react';

import { onTokenRefused, supabase } from '../client';
import { forgetAccountOnPhone } from './forgetAccountOnPhone';

/**
 * A session the backend no longer accepts ends here, so that no screen goes on failing in silence.
 * An answer that the user is not signed in (the session ended, the account gone) is taken as the
 * user's context takes it: the user's keys are forgotten and the phone signs out. A token refused
 * for itself (the signing secret changed) is refreshed once, and when the refresh is refused too,
 * or its new token is refused in turn, the phone signs out as a sign-out does. A refresh the line
 * could not carry changes nothing; the next refusal tries again.
 */
export function useRefusedSession(): void {
  useEffect(() => {
    let checking = false;
    let refreshedTo: string | null = null;
    const signOutHere = () => supabase.auth.signOut({ scope: 'local' }).catch(() => undefined);
    return onTokenRefused((refused, message) => {
      if (checking) return;
      checking = true;
      void (async () => {
        try {
          const { data } = await supabase.auth.getSession();
          // A token refused before a refresh or a sign-out is no news about this session.
          if (data.session === null || data.session.access_token !== refused) return;
          if (message === 'not_signed_in') {
            await forgetAccountOnPhone(data.session.user.id);
            await signOutHere();
            return;
          }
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

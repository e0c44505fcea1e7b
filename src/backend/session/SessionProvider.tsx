import type { Session } from '@supabase/supabase-js';
import { useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { resolveAccess } from '../../domain/access';
import type { Access, AppMode } from '../../domain/access';
import { errorKey } from '../../domain/errors';
import type { Membership, MyContext } from '../../domain/schemas/context';
import { forgetStoredSession, SIGN_OUT_REQUEST_LIMIT_MS, supabase } from '../client';
import { kv } from '../kv';
import { rpc } from '../rpc';
import { bounded, within } from './bounded';
import { forgetAccountOnPhone } from './forgetAccountOnPhone';
import { removeDraftUploads } from './removeDraftUploads';
import { unregisterThisPhone } from './unregisterThisPhone';
import { useMeQuery } from './useMeQuery';
import { usePushRegistration } from './usePushRegistration';
import { useRefusedSession } from './useRefusedSession';
import { useSignInSession } from './useSignInSession';

export type RefreshMeOutcome = { data: MyContext | undefined; isError: boolean; error: unknown };

export type SessionContext = {
  session: Session | null;
  me: MyContext | undefined;
  access: Access<Membership> | null;
  ready: boolean;
  setMode: (mode: AppMode) => void;
  refreshMe: () => Promise<RefreshMeOutcome>;
  signOut: () => Promise<void>;
  /** True from a tap on sign-out until the phone is signed out. */
  signingOut: boolean;
  deleteAccount: () => Promise<void>;
};

// A context fetched at or after this moment was fetched in this run; an older one was restored.
const START_TIME = Date.now();
const REMOVAL_LIMIT_MS = 10000;
// The client's sign-out is its request (itself given up after a time) and the reading of the session
// around it; longer than this, it hangs on something else, and the phone signs out without it.
const SIGN_OUT_LIMIT_MS = SIGN_OUT_REQUEST_LIMIT_MS + 1000;

const modeKey = (userId: string) => `samvo:mode:${userId}`;

function storedMode(userId: string): AppMode | undefined {
  const mode = kv.get(modeKey(userId));
  return mode === 'resident' || mode === 'manager' ? mode : undefined;
}

const SessionValue = createContext<SessionContext | null>(null);

export function SessionProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const { session, initialising, endHere } = useSignInSession(queryClient);
  useRefusedSession();
  const userId = session?.user.id ?? null;
  const me = useMeQuery(userId);
  const [override, setOverride] = useState<{ userId: string; mode: AppMode } | null>(null);

  const preferred =
    override !== null && override.userId === userId
      ? override.mode
      : userId !== null
        ? storedMode(userId)
        : undefined;
  const access = useMemo(() => (me.data ? resolveAccess(me.data, preferred) : null), [me.data, preferred]);
  const ready =
    !initialising && (userId === null || me.data !== undefined || me.isError || me.fetchStatus === 'paused');

  // The backend no longer knows this user: leave no trace of them on the phone.
  const meErrorKey = me.error ? errorKey(me.error) : null;
  useEffect(() => {
    if (meErrorKey !== 'not_signed_in' || userId === null) return;
    void forgetAccountOnPhone(userId)
      .then(() => supabase.auth.signOut({ scope: 'local' }))
      .catch(() => undefined);
  }, [meErrorKey, userId]);

  const fresh = me.data !== undefined && me.dataUpdatedAt >= START_TIME;
  usePushRegistration(userId, fresh, me.dataUpdatedAt);

  const setMode = useCallback(
    (mode: AppMode) => {
      if (userId === null) return;
      kv.set(modeKey(userId), mode);
      setOverride({ userId, mode });
    },
    [userId],
  );

  const { refetch } = me;
  const refreshMe = useCallback(async (): Promise<RefreshMeOutcome> => {
    if (userId === null) return { data: undefined, isError: false, error: null };
    try {
      const outcome = await refetch();
      return { data: outcome.data, isError: outcome.isError, error: outcome.error };
    } catch (error) {
      return { data: undefined, isError: true, error };
    }
  }, [refetch, userId]);

  // One sign-out at a time, whatever the taps: a second one waits for the first.
  const signingOutNow = useRef<Promise<void> | null>(null);
  const [signingOut, setSigningOut] = useState(false);
  const signOut = useCallback(() => {
    signingOutNow.current ??= (async () => {
      setSigningOut(true);
      try {
        await unregisterThisPhone();
        const everywhere = await within(supabase.auth.signOut(), SIGN_OUT_LIMIT_MS);
        if (everywhere !== null && !everywhere.error) return;
        // Signing out here removes the session before telling the backend, so it ends on the phone
        // whether the line answers or not. A sign-out everywhere that never settled hangs before its
        // request (a token refresh the line never answers), where this one would hang too: then the
        // phone forgets the session itself.
        const here =
          everywhere === null
            ? null
            : await within(supabase.auth.signOut({ scope: 'local' }), SIGN_OUT_LIMIT_MS);
        if (here === null) {
          await forgetStoredSession();
          endHere();
        }
      } finally {
        signingOutNow.current = null;
        setSigningOut(false);
      }
    })();
    return signingOutNow.current;
  }, [endHere]);

  const deleteAccount = useCallback(async () => {
    if (userId === null) return;
    await bounded(removeDraftUploads(userId, 'ticket-receipts'), REMOVAL_LIMIT_MS);
    await rpc('delete_my_account');
    await bounded(removeDraftUploads(userId, 'ticket-photos'), REMOVAL_LIMIT_MS);
    await forgetAccountOnPhone(userId);
    await supabase.auth.signOut({ scope: 'local' });
  }, [userId]);

  const value = useMemo(
    (): SessionContext => ({
      session,
      me: me.data,
      access,
      ready,
      setMode,
      refreshMe,
      signOut,
      signingOut,
      deleteAccount,
    }),
    [session, me.data, access, ready, setMode, refreshMe, signOut, signingOut, deleteAccount],
  );

  return <SessionValue.Provider value={value}>{children}</SessionValue.Provider>;
}

export function useSession(): SessionContext {
  const value = useContext(SessionValue);
  if (value === null) throw new Error('useSession must be used inside SessionProvider');
  return value;
}

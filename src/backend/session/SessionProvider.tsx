import type { Session } from '@supabase/supabase-js';
import { useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { resolveAccess } from '../../domain/access';
import type { Access, AppMode } from '../../domain/access';
import { errorKey } from '../../domain/errors';
import type { Membership, MyContext } from '../../domain/schemas/context';
import { supabase } from '../client';
import { kv } from '../kv';
import { rpc } from '../rpc';
import { bounded } from './bounded';
import { forgetAccountOnPhone } from './forgetAccountOnPhone';
import { removeDraftUploads } from './removeDraftUploads';
import { unregisterThisPhone } from './unregisterThisPhone';
import { useMeQuery } from './useMeQuery';
import { usePushRegistration } from './usePushRegistration';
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
  deleteAccount: () => Promise<void>;
};

// A context fetched at or after this moment was fetched in this run; an older one was restored.
const START_TIME = Date.now();
const REMOVAL_LIMIT_MS = 10000;

const modeKey = (userId: string) => `samvo:mode:${userId}`;

function storedMode(userId: string): AppMode | undefined {
  const mode = kv.get(modeKey(userId));
  return mode === 'resident' || mode === 'manager' ? mode : undefined;
}

const SessionValue = createContext<SessionContext | null>(null);

export function SessionProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const { session, initialising } = useSignInSession(queryClient);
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

  const signOut = useCallback(async () => {
    await unregisterThisPhone();
    const { error } = await supabase.auth.signOut();
    if (error) await supabase.auth.signOut({ scope: 'local' });
  }, []);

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
      deleteAccount,
    }),
    [session, me.data, access, ready, setMode, refreshMe, signOut, deleteAccount],
  );

  return <SessionValue.Provider value={value}>{children}</SessionValue.Provider>;
}

export function useSession(): SessionContext {
  const value = useContext(SessionValue);
  if (value === null) throw new Error('useSession must be used inside SessionProvider');
  return value;
}

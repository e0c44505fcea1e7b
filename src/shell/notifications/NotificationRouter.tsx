import { useQueryClient } from '@tanstack/react-query';
import { router, usePathname } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { keys } from '@/backend/keys';
import {
  clearNotificationTap,
  lastNotificationTap,
  onNotificationReceived,
  onNotificationTap,
  type NotificationTap,
} from '@/backend/push/taps';
import { useSession } from '@/backend/session/SessionProvider';
import type { AppMode } from '@/domain/access';
import { useToast } from '@/ui/components';

import { storePendingTap, takePendingTap } from './pendingTap';
import { refreshForPush } from './refreshForPush';
import { targetFor, type PushRoute } from './targetFor';

// Taps already taken in this run of the app; the tap that started the app is reported again by the
// listener and must open its screen once.
const handledTaps = new Set<string>();

// The user last signed in during this run: a notification that reaches the phone while nobody is
// signed in was sent to that user, and is kept for that user alone. Without one (a run that started
// signed out) nobody is known to be its addressee and it is not kept.
let lastSignedIn: string | null = null;

type KeptTarget = { mode: AppMode; href: PushRoute; toast?: string; userId: string };

const TAB_ROOTS: readonly string[] = [
  '/home',
  '/me',
  '/fm/tickets',
  '/fm/residents',
  '/fm/notices',
  '/fm/me',
];
const ON_TOP: readonly PushRoute['pathname'][] = ['/ticket/[id]', '/fm/ticket/[id]', '/notices'];

function inArea(mode: AppMode, path: string): boolean {
  if (path === '/fm/welcome') return false;
  if (mode === 'manager') return path.startsWith('/fm');
  return !path.startsWith('/fm') && path !== '/' && path !== '/sign-in' && path !== '/code';
}

function open(target: KeptTarget, path: string): void {
  if (ON_TOP.includes(target.href.pathname)) router.push(target.href);
  else if (TAB_ROOTS.includes(path)) router.navigate(target.href);
  else router.dismissTo(target.href);
}

/** Turns a tapped notification into the screen it is about, whenever and in whatever state it came. */
export function NotificationRouter() {
  const queryClient = useQueryClient();
  const toast = useToast();
  const path = usePathname();
  const { ready, session, access, setMode } = useSession();
  const userId = session?.user.id ?? null;

  const tapInHand = useRef<unknown>(null);
  const hasTap = useRef(false);
  const checkedUser = useRef<string | null>(null);
  const kept = useRef<KeptTarget | null>(null);
  const [taps, setTaps] = useState(0);

  const take = useCallback((tap: NotificationTap | null): boolean => {
    if (tap === null || handledTaps.has(tap.id)) return false;
    handledTaps.add(tap.id);
    clearNotificationTap();
    tapInHand.current = tap.data;
    hasTap.current = true;
    return true;
  }, []);

  // The tap that started the app is taken before the first routing pass; later taps start a pass.
  useEffect(() => {
    take(lastNotificationTap());
    return onNotificationTap((tap) => {
      if (take(tap)) setTaps((n) => n + 1);
    });
  }, [take]);

  useEffect(
    () => onNotificationReceived((data) => refreshForPush(queryClient, data, userId)),
    [queryClient, userId],
  );

  useEffect(() => {
    if (!ready) return;
    if (session === null || userId === null) {
      checkedUser.current = null;
      // A target chosen for the user who just left must not open for the next one.
      kept.current = null;
      if (hasTap.current) {
        const data = tapInHand.current;
        hasTap.current = false;
        tapInHand.current = null;
        const target = targetFor(data, null);
        if (target.kind === 'later' && lastSignedIn !== null) storePendingTap(target.data, lastSignedIn);
      }
      return;
    }
    lastSignedIn = userId;
    if (access === null) return;
    if (kept.current !== null && kept.current.userId !== userId) kept.current = null;

    let tap: { data: unknown } | null = null;
    if (hasTap.current) {
      tap = { data: tapInHand.current };
      hasTap.current = false;
      tapInHand.current = null;
    } else if (checkedUser.current !== userId) {
      checkedUser.current = userId;
      const stored = takePendingTap(userId);
      if (stored !== null) tap = { data: stored };
    }

    if (tap !== null) {
      refreshForPush(queryClient, tap.data, userId);
      void queryClient.invalidateQueries({ queryKey: keys.me(userId) }, { cancelRefetch: false });
      const target = targetFor(tap.data, access);
      kept.current = target.kind === 'open' ? { ...target, userId } : null;
      if (kept.current !== null && access.kind === 'ready' && kept.current.mode !== access.mode) {
        setMode(kept.current.mode);
        return;
      }
    }

    const target = kept.current;
    if (target === null) return;
    if (access.kind !== 'ready' || (target.mode !== access.mode && !access.canSwitch)) {
      kept.current = null;
      return;
    }
    if (target.mode !== access.mode || !inArea(target.mode, path)) return;
    kept.current = null;
    open(target, path);
    if (target.toast) toast.show({ message: target.toast, tone: 'info' });
  }, [ready, session, userId, access, path, taps, queryClient, setMode, toast]);

  return null;
}

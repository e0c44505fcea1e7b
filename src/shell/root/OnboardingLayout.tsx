import { router, Stack } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useSession } from '@/backend/session/SessionProvider';
import type { AccessKind } from '@/domain/access';

const ROUTE_OF_KIND: Partial<Record<AccessKind, '/name' | '/start' | '/pending' | '/not-approved'>> = {
  'needs-name': '/name',
  join: '/start',
  pending: '/pending',
  'not-approved': '/not-approved',
};

/** The onboarding stack; when the access kind changes it replaces the screen with the new kind's. */
export function OnboardingLayout() {
  const { access } = useSession();
  const kind = access?.kind;
  const lastKind = useRef(kind);

  useEffect(() => {
    if (kind === lastKind.current) return;
    lastKind.current = kind;
    const route = kind !== undefined ? ROUTE_OF_KIND[kind] : undefined;
    // "/start" lives in the setup group, so the move is made at the root, not inside this stack.
    if (route !== undefined) router.replace(route);
  }, [kind]);

  return <Stack screenOptions={{ headerShown: false }} />;
}

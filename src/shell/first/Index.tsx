/*
 * Renders no screen of its own except the connection problem; otherwise it redirects by session
 * and access.
 */
import { Redirect } from 'expo-router';

import { useSession } from '@/backend/session/SessionProvider';
import type { Access } from '@/domain/access';

import { ConnectionProblem } from './ConnectionProblem';

type Target = '/name' | '/start' | '/setup' | '/pending' | '/not-approved' | '/fm/tickets' | '/home';

/**
 * There is no default case, so under strict checks a new access kind without a route fails to
 * compile.
 */
function targetOf(access: Access): Target {
  switch (access.kind) {
    case 'needs-name':
      return '/name';
    case 'join':
      return '/start';
    case 'setup':
      return '/setup';
    case 'pending':
      return '/pending';
    case 'not-approved':
      return '/not-approved';
    case 'ready':
      return access.mode === 'manager' ? '/fm/tickets' : '/home';
  }
}

/** The first route: sends each user on to where their session and access put them. */
export function Index() {
  const { session, access } = useSession();
  // The session is tested first: access can be missing for a signed-out user too, who belongs at
  // sign-in.
  if (session === null) return <Redirect href="/sign-in" />;
  if (access === null) return <ConnectionProblem />;
  return <Redirect href={targetOf(access)} />;
}

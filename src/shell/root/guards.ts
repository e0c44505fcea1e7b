/*
 * Turns the session and the access kind into one open-or-closed flag per route group, which the
 * root stack hands to its protected groups.
 */
import type { Session } from '@supabase/supabase-js';

import type { Access } from '@/domain/access';

export type Guards = {
  signedOut: boolean;
  onboarding: boolean;
  setup: boolean;
  resident: boolean;
  manager: boolean;
  anySession: boolean;
};

const ONBOARDING_KINDS: readonly Access['kind'][] = ['needs-name', 'join', 'pending', 'not-approved'];
/**
 * 'join' stands in both lists: such a user needs the start screen and also the first setup step
 * opened from it.
 */
const SETUP_KINDS: readonly Access['kind'][] = ['setup', 'join'];

/** Which route groups are open for this session and access; a signed-in user without access gets none. */
export function guardsFor(session: Session | null, access: Access | null): Guards {
  const signedIn = session !== null;
  // Without a session the kind counts as unknown, so access still held after a sign-out opens no
  // group.
  const kind = signedIn ? access?.kind : undefined;
  const mode = access?.kind === 'ready' ? access.mode : undefined;
  return {
    signedOut: !signedIn,
    onboarding: kind !== undefined && ONBOARDING_KINDS.includes(kind),
    setup: kind !== undefined && SETUP_KINDS.includes(kind),
    resident: kind === 'ready' && mode === 'resident',
    manager: kind === 'ready' && mode === 'manager',
    anySession: signedIn,
  };
}

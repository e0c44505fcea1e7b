// Where a signed-in user belongs, decided from the user's context and the mode last chosen.
import { orderTime } from './format/dates';

export type AppMode = 'resident' | 'manager';

export type AccessKind = 'needs-name' | 'setup' | 'ready' | 'join' | 'pending' | 'not-approved';

// What the rules read of a membership; the context reader's full record fits it, and `Access`
// hands the caller's own records back.
export type AccessMembership = {
  readonly role: 'resident' | 'fm' | 'org_admin';
  readonly status: 'pending' | 'approved' | 'declined' | 'removed';
  readonly org: { readonly id: string; readonly setup_complete: boolean };
  readonly requested_at: string;
};

type AccessContext<M extends AccessMembership> = {
  readonly profile?: { readonly needs_name: boolean } | null;
  readonly memberships: readonly M[];
};

export type Access<M extends AccessMembership = AccessMembership> =
  | { kind: 'needs-name' }
  | { kind: 'setup'; orgId: string }
  | {
      /**
       * The list behind `mode` is never empty, and `canSwitch` is true exactly when both lists
       * hold something.
       */
      kind: 'ready';
      mode: AppMode;
      canSwitch: boolean;
      residentMemberships: M[];
      managerMemberships: M[];
    }
  | { kind: 'join' }
  | { kind: 'pending'; membership: M }
  | { kind: 'not-approved'; membership: M; reason: 'declined' | 'removed' };

/**
 * The checks run from most to least pressing and the first match returns, so moving one changes
 * who sees which screen. `preferred` only chooses between sides the user holds; it grants nothing.
 */
export function resolveAccess<M extends AccessMembership>(
  context: AccessContext<M>,
  preferred?: AppMode,
): Access<M> {
  // The loose `== null` covers both a null profile and an absent one.
  if (context.profile == null || context.profile.needs_name) return { kind: 'needs-name' };

  const approved = context.memberships.filter((m) => m.status === 'approved');
  // An unfinished organisation comes before everything else the user holds.
  const unfinished = approved.find((m) => m.role === 'org_admin' && !m.org.setup_complete);
  if (unfinished !== undefined) return { kind: 'setup', orgId: unfinished.org.id };

  const residentMemberships = approved.filter((m) => m.role === 'resident');
  const managerMemberships = approved.filter(
    (m) => m.role === 'fm' || (m.role === 'org_admin' && m.org.setup_complete),
  );
  if (residentMemberships.length > 0 || managerMemberships.length > 0) {
    const holds = (mode: AppMode) =>
      (mode === 'manager' ? managerMemberships : residentMemberships).length > 0;
    // A stored preference can outlive the membership it was made for, so it counts only while that
    // side is held. With `manager` preferred and only a resident membership, the mode is
    // `resident`; with both sides and no preference, it is `manager`.
    const mode: AppMode =
      preferred !== undefined && holds(preferred)
        ? preferred
        : managerMemberships.length > 0
          ? 'manager'
          : 'resident';
    return {
      kind: 'ready',
      mode,
      canSwitch: residentMemberships.length > 0 && managerMemberships.length > 0,
      residentMemberships,
      managerMemberships,
    };
  }

  // Reached only with no approved resident membership, so the newest request found here is
  // pending, declined or removed.
  let latest: M | undefined;
  for (const m of context.memberships) {
    if (m.role !== 'resident') continue;
    // The strict comparison keeps the earlier listed of two equal times. A request from last week
    // gives way to one from today, whatever their statuses.
    if (latest === undefined || orderTime(m.requested_at) > orderTime(latest.requested_at)) {
      latest = m;
    }
  }
  if (latest === undefined) return { kind: 'join' };
  if (latest.status === 'pending') return { kind: 'pending', membership: latest };
  if (latest.status === 'declined' || latest.status === 'removed') {
    return { kind: 'not-approved', membership: latest, reason: latest.status };
  }
  return { kind: 'join' };
}

/*
 * Pins down the order in which `resolveAccess` decides: the missing name first, then an unfinished
 * organisation, then the approved sides, and last the newest resident request. The contexts are
 * built by `member` and `ctx`, so a case spells out just the fields that matter to it. Many cases
 * add memberships that must lose, which makes the precedence itself the thing tested.
 */
import { type AccessMembership, resolveAccess } from './index';

type M = AccessMembership & { id: string };

/**
 * The organisation id is derived from the membership id, so `a1` belongs to `org-a1`. Passing
 * `undefined` for the time takes the default, which gives such members equal times.
 */
const member = (
  id: string,
  role: M['role'],
  status: M['status'],
  requested_at = '2024-03-01 09:00:00+00',
  setup_complete = true,
): M => ({ id, role, status, org: { id: `org-${id}`, setup_complete }, requested_at });

const named = { needs_name: false };
const ctx = (...memberships: M[]) => ({ profile: named, memberships });

describe('resolveAccess', () => {
  // The first two rows hold an approved membership, so they also show that the name question
  // outranks access already granted.
  it.each([
    ['no profile', { profile: null, memberships: [member('r', 'resident', 'approved')] }],
    ['an absent profile', { memberships: [member('r', 'resident', 'approved')] }],
    ['a profile that needs a name', { profile: { needs_name: true }, memberships: [] }],
  ])('asks for a name first with %s', (_, context) => {
    expect(resolveAccess(context)).toEqual({ kind: 'needs-name' });
  });

  it('sends an admin of an unfinished organisation to setup before anything else', () => {
    // The pending admin is listed before `a1` but is passed over because only approved memberships
    // count; `a1` then beats `a2` by list order. Neither the approved resident nor the `resident`
    // preference changes this.
    const context = ctx(
      member('r', 'resident', 'approved'),
      member('pending-admin', 'org_admin', 'pending', undefined, false),
      member('a1', 'org_admin', 'approved', undefined, false),
      member('a2', 'org_admin', 'approved', undefined, false),
    );
    expect(resolveAccess(context, 'resident')).toEqual({ kind: 'setup', orgId: 'org-a1' });
  });

  it('lets an approved manager in even before the organisation finishes setup', () => {
    // Unfinished setup holds back only the `org_admin` role. The preferred `resident` side is
    // empty here, so the mode falls to `manager`.
    const fm = member('fm', 'fm', 'approved', undefined, false);
    expect(resolveAccess(ctx(fm), 'resident')).toEqual({
      kind: 'ready',
      mode: 'manager',
      canSwitch: false,
      residentMemberships: [],
      managerMemberships: [fm],
    });
  });

  it.each([
    [undefined, 'manager'],
    ['resident', 'resident'],
    ['manager', 'manager'],
  ] as const)('with both sides and preference %p works as %s and may switch', (preferred, mode) => {
    const resident = member('r', 'resident', 'approved');
    const admin = member('a', 'org_admin', 'approved');
    // The declined membership must appear in neither list, though the same user has an approved
    // one in the same role.
    const access = resolveAccess(ctx(admin, member('x', 'resident', 'declined'), resident), preferred);
    expect(access).toEqual({
      kind: 'ready',
      mode,
      canSwitch: true,
      residentMemberships: [resident],
      managerMemberships: [admin],
    });
  });

  it('ignores a preferred side the user does not hold', () => {
    const access = resolveAccess(ctx(member('r', 'resident', 'approved')), 'manager');
    expect(access).toMatchObject({ kind: 'ready', mode: 'resident', canSwitch: false });
  });

  // The rows mix time formats and offsets on purpose: `08:00:00-01` is 09:00 UTC, and the two
  // same-instant rows differ in text, so comparing the strings would not do. For equal times the
  // first listed wins, and `soon`, which is no time, must rank below even a 2020 date.
  it.each([
    [
      'a pending request today over a declined one last week',
      [
        member('d', 'resident', 'declined', '2024-02-22 09:00:00+00'),
        member('p', 'resident', 'pending', '2024-03-01 09:00:00+00'),
      ],
      { kind: 'pending', id: 'p' },
    ],
    [
      'a removal today over a pending request last week',
      [
        member('p', 'resident', 'pending', '2024-02-22T09:00:00Z'),
        member('x', 'resident', 'removed', '2024-03-01 08:00:00-01'),
      ],
      { kind: 'not-approved', id: 'x', reason: 'removed' },
    ],
    [
      'the earlier listed of two requests at the same instant',
      [
        member('p', 'resident', 'pending', '2024-03-01 09:00:00+00'),
        member('d', 'resident', 'declined', '2024-03-01T09:00:00.000Z'),
      ],
      { kind: 'pending', id: 'p' },
    ],
    [
      'a declined request',
      [member('d', 'resident', 'declined')],
      { kind: 'not-approved', id: 'd', reason: 'declined' },
    ],
    [
      'a readable time over an unreadable one',
      [
        member('bad', 'resident', 'declined', 'soon'),
        member('p', 'resident', 'pending', '2020-01-01T00:00:00Z'),
      ],
      { kind: 'pending', id: 'p' },
    ],
  ])('decides by %s', (_, memberships, expected) => {
    const access = resolveAccess(ctx(...memberships));
    const { id, ...rest } = expected;
    expect(access).toMatchObject(rest);
    // For a kind without a membership the expression gives `false`, which matches no id, so the
    // case fails instead of skipping the check.
    expect('membership' in access && access.membership.id).toBe(id);
  });

  // Requests for the manager side never lead to `pending` or `not-approved`; only resident ones
  // do, so these users are offered to join.
  it.each([
    [
      'a pending manager membership and nothing else',
      [member('fm', 'fm', 'pending'), member('a', 'org_admin', 'declined')],
    ],
    ['no membership at all', []],
  ])('offers to join with %s', (_, memberships) => {
    expect(resolveAccess(ctx(...memberships))).toEqual({ kind: 'join' });
  });
});

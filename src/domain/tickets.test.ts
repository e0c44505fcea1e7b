/*
 * Checks the ticket tables and the functions that read them against written-out expectations:
 * words and discs, tabs, allowed changes, the reopen window and the id guards. Several cases pass
 * values outside the types, such as 'toString', because unchecked data must get a plain fallback
 * or a refusal instead of an inherited object member.
 */
import {
  MANAGER_TABS,
  RESIDENT_TABS,
  STATUSES,
  TICKET_STATUSES,
  TRANSITIONS,
  canReopen,
  canTransition,
  isTicketAction,
  isTicketStatus,
  managerTabFor,
  nextStatuses,
  reopenDeadline,
  residentTabFor,
  statusDisc,
  statusLabel,
} from './index';

describe('status words', () => {
  it.each([
    ['submitted', 'Sent', 'New'],
    ['acknowledged', 'Seen by manager', 'Acknowledged'],
    ['assigned', 'Repair arranged', 'Assigned'],
    ['in_progress', 'Being fixed', 'In progress'],
    ['resolved', 'Fixed, please confirm', 'Resolved'],
    ['closed', 'Closed', 'Closed'],
    ['reopened', 'Reopened', 'Reopened'],
    ['cancelled', 'Cancelled', 'Cancelled'],
  ] as const)('%s reads %p to residents and %p to managers', (status, resident, manager) => {
    expect(statusLabel(status, 'resident')).toBe(resident);
    expect(statusLabel(status, 'manager')).toBe(manager);
  });

  // The emergency disc applies up to the fix. From resolved onwards the flag is ignored, so a
  // closed emergency reads 'resolved'.
  it.each([
    ['submitted', false, 'reported'],
    ['submitted', true, 'emergency'],
    ['reopened', true, 'emergency'],
    ['in_progress', true, 'emergency'],
    ['acknowledged', false, 'in_progress'],
    ['resolved', true, 'resolved'],
    ['closed', true, 'resolved'],
    ['cancelled', true, 'cancelled'],
  ] as const)('the disc of %s with emergency %p is %s', (status, emergency, disc) => {
    expect(statusDisc(status, emergency)).toBe(disc);
  });

  it('shows an unknown status from a ticket list without failing', () => {
    // The cast to never gets a value past the compiler that only unchecked data could bring.
    expect(statusLabel('on_hold' as never, 'manager')).toBe('on_hold');
    expect(statusDisc('toString' as never)).toBe('reported');
  });

  it('finds no inherited member in the status table', () => {
    // On an ordinary object this would be the inherited function, not undefined.
    expect((STATUSES as Record<string, unknown>).toString).toBeUndefined();
    // Arrays are compared in order, so the rows of STATUSES must follow the order of
    // TICKET_STATUSES.
    expect(Object.keys(STATUSES)).toEqual(TICKET_STATUSES);
  });
});

describe('tabs', () => {
  it('puts every status in exactly one tab of each list', () => {
    for (const tabs of [MANAGER_TABS, RESIDENT_TABS]) {
      const all = tabs.flatMap((t) => t.statuses);
      // Sorting works on copies because sort changes its array, and TICKET_STATUSES is shared. A
      // status left out of the tabs, or put in two, makes the lists differ.
      expect([...all].sort()).toEqual([...TICKET_STATUSES].sort());
    }
  });

  it.each([
    ['submitted', 'new', 'open'],
    ['reopened', 'new', 'open'],
    ['assigned', 'in_progress', 'open'],
    ['resolved', 'resolved', 'open'],
    ['closed', 'closed', 'done'],
    ['cancelled', 'closed', 'done'],
  ] as const)('%s stands in the manager tab %s and the resident tab %s', (status, manager, resident) => {
    expect(managerTabFor(status)).toBe(manager);
    expect(residentTabFor(status)).toBe(resident);
  });
});

describe('transitions', () => {
  it('holds the 25 allowed changes and nothing leaves a final status', () => {
    // The lines of the table hold 5, 1, 4, 1, 3, 1, 2, 2, 1 and 5 targets, which add up to 25.
    expect(TRANSITIONS).toHaveLength(25);
    expect(TRANSITIONS.some((t) => t.from === 'closed' || t.from === 'cancelled')).toBe(false);
  });

  // The targets must come back in the order the table lists them.
  it.each([
    ['resolved', 'resident', ['closed', 'reopened']],
    ['submitted', 'manager', ['acknowledged', 'assigned', 'in_progress', 'resolved', 'cancelled']],
    ['in_progress', 'resident', []],
    ['closed', 'manager', []],
    ['resolved', 'system', ['closed']],
  ] as const)('from %s a %s may go to %p', (from, actor, to) => {
    expect(nextStatuses(from, actor)).toEqual(to);
  });

  // A resident may cancel an assigned ticket but not one in progress or reopened, and closing a
  // resolved ticket is not the manager's to do.
  it.each([
    ['reopened', 'cancelled', 'resident', false],
    ['reopened', 'cancelled', 'manager', true],
    ['assigned', 'cancelled', 'resident', true],
    ['in_progress', 'cancelled', 'resident', false],
    ['resolved', 'closed', 'manager', false],
  ] as const)('%s to %s by a %s is %p', (from, to, actor, allowed) => {
    expect(canTransition(from, to, actor)).toBe(allowed);
  });
});

describe('reopen window', () => {
  // The microseconds are there on purpose of the check: a Date holds milliseconds, so .123456
  // counts as .123 in the deadline.
  const resolvedAt = '2024-03-05 09:00:00.123456+00';

  it('closes exactly 72 hours after the fix', () => {
    expect(reopenDeadline(resolvedAt).toISOString()).toBe('2024-03-08T09:00:00.123Z');
    expect(canReopen(resolvedAt, '2024-03-08T09:00:00.122Z')).toBe(true);
    // The deadline itself is already too late; the last moment to reopen is one millisecond
    // earlier.
    expect(canReopen(resolvedAt, '2024-03-08T09:00:00.123Z')).toBe(false);
    expect(canReopen(new Date('2024-03-05T09:00:00.123Z'), new Date('2024-03-06T00:00:00Z'))).toBe(true);
  });
});

describe('id guards', () => {
  // 'toString' and 'constructor' exist on every ordinary object, so a guard written as a plain
  // property lookup would wrongly accept them.
  it.each([
    [isTicketStatus, 'reopened', true],
    [isTicketStatus, 'toString', false],
    [isTicketStatus, 5, false],
    [isTicketAction, 'clear_emergency', true],
    [isTicketAction, 'constructor', false],
    [isTicketAction, null, false],
  ])('%p of %p is %p', (guard, value, expected) => {
    expect(guard(value)).toBe(expected);
  });
});

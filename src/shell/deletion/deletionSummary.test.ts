/*
 * Pins the exact wording and order of the deletion summary for different sets of memberships. A
 * small builder makes each membership from the few fields that matter, a table runs the cases
 * through deletionSummary, and the results are compared as plain text. Icons are left out of the
 * comparison, so changing one breaks nothing here.
 */
import type { Membership } from '@/domain/schemas';

import { deletionSummary } from './deletionSummary';

type Shape = {
  role?: Membership['role'];
  status?: Membership['status'];
  estate?: string | null;
  unit?: string | null;
  org?: string;
};

/**
 * Counts across the whole run so that no two memberships share an id, even within one case.
 */
let n = 0;
/**
 * Estate, unit and organisation ids come from their names, so two memberships naming Palm Grove
 * both get "e-Palm Grove" and stand for the same estate. Left out, estate and unit are null, which
 * is how an admin of an organisation without estates is made here.
 */
function membership({
  role = 'resident',
  status = 'approved',
  estate = null,
  unit = null,
  org = 'Adom Homes',
}: Shape) {
  n += 1;
  return {
    id: `m${n}`,
    role,
    status,
    org: { id: `o-${org}`, name: org, setup_complete: true },
    estate:
      estate === null
        ? null
        : { id: `e-${estate}`, name: estate, area: '', city: 'Accra', emergency_phone: null },
    unit: unit === null ? null : { id: `u-${unit}`, label: unit, block_name: null, floor: null },
    requested_at: '2026-01-01T00:00:00Z',
    decided_at: null,
  } satisfies Membership;
}

const texts = (lines: { text: string }[]) => lines.map((line) => line.text);
/**
 * Expected on the card about homes, whichever home it is; only the card's title names it.
 */
const HOME_LINES = [
  'Requests, messages and photos you added, so your household and manager keep the history',
  'They show “A resident” instead of your name. Words you typed stay as written.',
];
/**
 * The keeper brings its own verb, because the verb changes with the number: "they keep" for
 * several estates, "the estate keeps" for one.
 */
const work = (keeper: string) => [
  `Your work on requests, such as notes, assignments and notices, so ${keeper} the history`,
  'It shows “A manager” instead of your name. Words you typed stay as written.',
];

describe('deletionSummary', () => {
  // Status decides where a membership shows up. Approved ones give a link line, a pending one
  // gives a request to join, and a declined one gives nothing. A removed home gives no link line
  // but still has a card, since its requests stay: B2 is missing from deleted yet appears under
  // stays.
  it.each([
    {
      who: 'a resident of one unit who asked to join another estate',
      memberships: [
        membership({ estate: 'Palm Grove', unit: 'A3' }),
        membership({ status: 'pending', estate: 'Sunrise Court', unit: '6' }),
      ],
      deleted: [
        'Your name and phone number',
        'Your link to A3, Palm Grove',
        'Your request to join Sunrise Court',
        'Notifications on your phones',
      ],
      stays: [['Stays with A3', HOME_LINES]],
      confirm: 'You can’t undo this. Your requests stay with A3, without your name.',
    },
    {
      who: 'a facility manager of two estates',
      memberships: [
        membership({ role: 'fm', estate: 'Palm Grove' }),
        membership({ role: 'fm', estate: 'Sunrise Court' }),
      ],
      deleted: [
        'Your name and phone number',
        'Your link to Palm Grove and Sunrise Court',
        'Notifications on your phones',
      ],
      stays: [['Stays with your estates', work('they keep')]],
      confirm: 'You can’t undo this. Your work stays with your estates, without your name.',
    },
    {
      who: 'an admin whose organisation has no estate yet',
      memberships: [membership({ role: 'org_admin', org: 'Kente Estates' })],
      deleted: ['Your name and phone number', 'Your link to Kente Estates', 'Notifications on your phones'],
      stays: [['Stays with Kente Estates', work('the organisation keeps')]],
      confirm: 'You can’t undo this. Your work stays with Kente Estates, without your name.',
    },
    {
      who: 'admins of two organisations without estates',
      memberships: [
        membership({ role: 'org_admin', org: 'Kente Estates' }),
        membership({ role: 'org_admin', org: 'Adom Homes' }),
      ],
      deleted: [
        'Your name and phone number',
        'Your link to Kente Estates and Adom Homes',
        'Notifications on your phones',
      ],
      stays: [['Stays with your organisations', work('they keep')]],
      confirm: 'You can’t undo this. Your work stays with your organisations, without your name.',
    },
    {
      who: 'somebody with no memberships',
      memberships: [],
      deleted: ['Your name and phone number', 'Notifications on your phones'],
      stays: [],
      confirm: 'You can’t undo this.',
    },
    {
      who: 'a resident removed from a home, also declined elsewhere',
      memberships: [
        membership({ status: 'removed', estate: 'Palm Grove', unit: 'B2' }),
        membership({ status: 'declined', estate: 'Sunrise Court', unit: '6' }),
        membership({ role: 'fm', status: 'removed', estate: 'Sunrise Court' }),
      ],
      deleted: ['Your name and phone number', 'Notifications on your phones'],
      stays: [['Stays with B2', HOME_LINES]],
      confirm: 'You can’t undo this. Your requests stay with B2, without your name.',
    },
    {
      who: 'a manager who lives in two homes of the estate',
      memberships: [
        membership({ role: 'fm', estate: 'Palm Grove' }),
        membership({ estate: 'Palm Grove', unit: 'B5' }),
        membership({ estate: 'Palm Grove', unit: 'B6' }),
      ],
      deleted: [
        'Your name and phone number',
        'Your link to B5, Palm Grove',
        'Your link to B6, Palm Grove',
        'Your link to Palm Grove',
        'Notifications on your phones',
      ],
      stays: [
        ['Stays with your homes', HOME_LINES],
        ['Stays with Palm Grove', work('the estate keeps')],
      ],
      confirm: 'You can’t undo this. What you added stays with your homes and Palm Grove, without your name.',
    },
  ])('for $who', ({ memberships, deleted, stays, confirm }) => {
    const summary = deletionSummary(memberships);
    // Whole lists are compared, so a moved, extra or missing line fails. For the manager with two
    // homes, B5 and B6 must come before Palm Grove.
    expect(texts(summary.deleted)).toEqual(deleted);
    expect(summary.stays.map((card) => [card.title, texts(card.lines)])).toEqual(stays);
    expect(summary.confirm).toBe(confirm);
  });

  // Sunrise Court comes first and third. The later one must neither repeat the name nor move it
  // behind Palm Grove, although the roles differ.
  it('names an estate managed twice once, in the order first met', () => {
    const summary = deletionSummary([
      membership({ role: 'org_admin', estate: 'Sunrise Court' }),
      membership({ role: 'fm', estate: 'Palm Grove' }),
      membership({ role: 'fm', estate: 'Sunrise Court' }),
    ]);
    expect(texts(summary.deleted)).toContain('Your link to Sunrise Court and Palm Grove');
  });
});

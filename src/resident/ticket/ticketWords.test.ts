/*
 * Checks the resident's sentences word for word: when a fix was made, who reported a request, and
 * which banner a status gets. Small builders make a whole ticket, a status change and a detail, so
 * each case states only what matters to it. Every date is a fixed UTC time except where the result
 * doesn't depend on the clock.
 */
import type { TicketStatus } from '@/domain';
import type { FeedEvent, TicketDetail } from '@/domain/schemas';

import { fixedSentence, reportedLine, statusBanner } from './ticketWords';

/**
 * Reported by someone else in the home by default, so the reporter's name and unit show up unless
 * a case overrides `reporter`.
 */
const ticket = (status: TicketStatus): TicketDetail['ticket'] => ({
  id: 't1',
  org_id: 'o1',
  estate_id: 'e1',
  estate_name: 'Palm Grove',
  category: 'water_plumbing',
  description: 'The sink drains slowly.',
  status,
  is_emergency: false,
  emergency_cleared_at: null,
  access_times: [],
  created_at: '2026-03-02T09:05:00Z',
  status_changed_at: '2026-03-02T09:05:00Z',
  resolved_at: null,
  closed_at: null,
  cancelled_at: null,
  auto_close_at: null,
  location: {
    kind: 'unit',
    unit_id: 'u1',
    unit_label: 'B2',
    block_name: 'Block B',
    floor: null,
    common_area_id: null,
    common_area_name: null,
  },
  reporter: { first_name: 'Kofi', is_me: false },
});

/**
 * Every change has the same `seq` and `created_at`, so only its position in the feed tells an
 * earlier one from a later one.
 */
const change = (to: TicketStatus, actor: FeedEvent['actor'], note: string | null = null): FeedEvent => ({
  kind: 'event',
  id: to,
  seq: 1,
  type: 'status_changed',
  from_status: null,
  to_status: to,
  note,
  created_at: '2026-03-02T10:00:00Z',
  actor,
});

/**
 * The feed is empty by default, which leaves the banner with no change to take an actor from.
 */
const detail = (status: TicketStatus, feed: FeedEvent[] = []): TicketDetail => ({
  audience: 'resident',
  ticket: ticket(status),
  photos: [],
  feed,
  allowed_actions: [],
});

/**
 * `is_me` wins over the name: the banner says "You", never "Ama".
 */
const me = { role: 'resident', first_name: 'Ama', is_me: true } as const;
const kofi = { role: 'resident', first_name: 'Kofi', is_me: false } as const;
/**
 * Makes the wording fall back to "Someone in your home".
 */
const nameless = { role: 'resident', first_name: null, is_me: false } as const;
/**
 * Recognised by the `fm` role; the banner says "Your manager" and leaves out the name Kwame.
 */
const manager = { role: 'fm', first_name: 'Kwame', is_me: false } as const;

describe('fixedSentence', () => {
  // Calendar days count, not hours passed. The first pair is only 20 minutes apart but crosses
  // midnight UTC, giving a difference of 1 and "yesterday". The second is almost 16 hours apart
  // within one day, giving 0 and "today". The third is 24 hours 20 minutes apart but crosses two
  // midnights, giving 2 and so a plain date.
  it.each([
    ['2026-03-02T23:50:00Z', '2026-03-03T00:10:00Z', 'yesterday at 11:50pm'],
    ['2026-03-03T08:00:00Z', '2026-03-03T23:59:00Z', 'today at 8:00am'],
    ['2026-03-01T23:50:00Z', '2026-03-03T00:10:00Z', 'on 01/03/2026'],
  ])('words a fix of %s seen at %s by whole UTC days', (resolvedAt, now, when) => {
    expect(fixedSentence(resolvedAt, new Date(now))).toBe(
      `Your manager marked this as fixed ${when}. Check it works, then let them know.`,
    );
  });

  it('leaves the day out when the fix has no time', () => {
    // The current time can be used here because a null fix time returns before `now` is read.
    expect(fixedSentence(null, new Date())).toBe(
      'Your manager marked this as fixed. Check it works, then let them know.',
    );
  });
});

describe('reportedLine', () => {
  it('names someone else in the home, and their unit, before the time', () => {
    const now = new Date('2026-03-02T12:00:00Z');
    const t = ticket('submitted');
    // The name and unit come before the time. A null name is replaced by a lower-case phrase, as
    // it follows "by", and the resident's own report drops both name and unit.
    expect(reportedLine(t, now)).toBe('by Kofi, B2 · Today, 9:05am');
    expect(reportedLine({ ...t, reporter: { first_name: null, is_me: false } }, now)).toBe(
      'by someone in your home, B2 · Today, 9:05am',
    );
    expect(reportedLine({ ...t, reporter: { first_name: 'Ama', is_me: true } }, now)).toBe('Today, 9:05am');
  });
});

describe('statusBanner', () => {
  // The first column only names the case. With no actor the meaning depends on the status: a
  // reopened request is credited to someone in the home, while a closed one is said to have closed
  // on its own.
  it.each([
    [
      'a reopened request without its event',
      detail('reopened'),
      'Someone in your home reopened this',
      'Your manager can see the note and will take another look.',
    ],
    [
      'a request Kofi reopened',
      detail('reopened', [change('reopened', kofi)]),
      'Kofi reopened this',
      'Your manager can see the note and will take another look.',
    ],
    [
      'a request the manager cancelled with a note',
      detail('cancelled', [change('cancelled', manager, 'Reported twice')]),
      'Your manager cancelled this request',
      '“Reported twice”',
    ],
    [
      'a request the manager cancelled without one',
      detail('cancelled', [change('cancelled', manager)]),
      'Your manager cancelled this request',
      'If it comes back, report it again.',
    ],
    [
      'a request another resident cancelled',
      detail('cancelled', [change('cancelled', kofi)]),
      'This request was cancelled',
      "Your manager can see it's cancelled. If it comes back, report it again.",
    ],
    [
      'a request confirmed by someone unnamed',
      detail('closed', [change('closed', nameless)]),
      'Closed',
      'Someone in your home confirmed this was fixed.',
    ],
    [
      'a request the backend closed',
      detail('closed', [change('closed', null)]),
      'Closed',
      "It closed on its own 3 days after your manager marked it fixed. If something's still wrong, report a new issue.",
    ],
  ])('words %s', (_case, given, title, body) => {
    // Compares title and body only; tone is covered in the next test.
    expect(statusBanner(given)).toMatchObject({ title, body });
  });

  it('takes the last change to the status the request is in, and shows none for other statuses', () => {
    // Two changes lead to `reopened`, first by Kofi and then by the resident. The later one must
    // win, so the title says "You" and not "Kofi".
    const again = detail('reopened', [
      change('reopened', kofi),
      change('resolved', manager),
      change('reopened', me),
    ]);
    expect(statusBanner(again)).toMatchObject({ title: 'You reopened this', tone: 'info' });
    expect(statusBanner(detail('closed', [change('closed', me)]))).toMatchObject({ tone: 'success' });
    // The feed does hold a matching change here, yet the result is null, because the status is
    // ruled out before the feed is searched.
    expect(statusBanner(detail('resolved', [change('resolved', manager)]))).toBeNull();
  });
});

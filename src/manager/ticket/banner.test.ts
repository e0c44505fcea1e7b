/*
 * Checks the wording ticketBanner gives for hand-built tickets, against a fixed clock. Small
 * builders make an actor, a status event and a ticket around them, and a table then pairs each
 * reopened, cancelled or closed ticket with the banner expected. Separate cases cover a reporter
 * without a name and the statuses that get no banner.
 */
import type { Actor, FeedEvent, TicketDetail } from '@/domain/schemas';

import { ticketBanner } from './banner';

/**
 * A Thursday, passed to the banner as the present moment. An event at 09:05 the same day reads
 * "today", while one on 2 March reads "Mon".
 */
const NOW = new Date('2026-03-05T15:00:00Z');

/**
 * The default applies when the argument is left out; an explicit null stays null and makes a
 * nameless resident.
 */
const resident = (first_name: string | null = 'Ama'): Actor => ({
  role: 'resident',
  first_name,
  is_me: false,
});
const manager = (first_name: string | null, is_me = false): Actor => ({ role: 'fm', first_name, is_me });

/**
 * Shared by every event built in this file and never reset, so ids stay unique across cases. No
 * expectation depends on its value, since the banner goes by the order of the feed.
 */
let seq = 0;
function moved(
  to: FeedEvent['to_status'],
  actor: Actor | null,
  note: string | null = null,
  at = '2026-03-05T09:05:00Z',
): FeedEvent {
  seq += 1;
  return {
    kind: 'event',
    id: String(seq),
    seq,
    type: 'status_changed',
    from_status: null,
    to_status: to,
    note,
    created_at: at,
    actor,
  };
}

/**
 * Holds little beyond what ticketBanner reads: the status, the closing time and the feed. The cast
 * hides the absent fields from the compiler, so a banner that starts reading another field needs
 * it added here.
 */
function detail(status: TicketDetail['ticket']['status'], feed: FeedEvent[], closedAt: string | null = null) {
  return {
    audience: 'manager',
    ticket: { status, closed_at: closedAt },
    photos: [],
    feed,
    allowed_actions: [],
  } as unknown as TicketDetail;
}

describe('ticketBanner', () => {
  it.each([
    [
      'a reopen with its note',
      detail('reopened', [moved('reopened', resident(), 'It drips again.')]),
      { tone: 'info', title: 'Ama reopened this', body: '“It drips again.”' },
    ],
    [
      'the last of two reopens',
      detail('reopened', [moved('reopened', resident(), 'First.'), moved('reopened', resident(), 'Again.')]),
      { tone: 'info', title: 'Ama reopened this', body: '“Again.”' },
    ],
    [
      "the viewer's own reopen",
      detail('reopened', [moved('reopened', manager('Kwame', true))]),
      { tone: 'info', title: 'You reopened this' },
    ],
    [
      "a resident's cancel with a note",
      detail('cancelled', [moved('cancelled', resident(), 'Sorted itself out.')]),
      { tone: 'info', title: 'Ama cancelled this request', body: '“Sorted itself out.”' },
    ],
    [
      "a nameless resident's cancel",
      detail('cancelled', [moved('cancelled', resident(null))]),
      { tone: 'info', title: 'Ama cancelled this request' },
    ],
    [
      "another manager's cancel with a note",
      detail('cancelled', [moved('cancelled', manager('Efua'), 'Duplicate.')]),
      { tone: 'info', title: 'Efua cancelled this request', body: '“Duplicate.” Ama sees this note.' },
    ],
    [
      "a nameless manager's cancel without a note",
      detail('cancelled', [moved('cancelled', manager(null))]),
      { tone: 'info', title: 'A manager cancelled this request' },
    ],
    [
      'a confirmed fix',
      detail('closed', [moved('closed', resident())], '2026-03-05T09:05:00Z'),
      { tone: 'success', title: "Ama confirmed it's fixed", body: 'Closed today, 9:05am.' },
    ],
    [
      'a close by the backend',
      detail('closed', [moved('closed', null)], '2026-03-05T09:05:00Z'),
      { tone: 'success', title: 'Closed after 3 days without a reply', body: 'Closed today, 9:05am.' },
    ],
    [
      'a close known only by its event',
      detail('closed', [moved('closed', null, null, '2026-03-02T18:30:00Z')]),
      { tone: 'success', title: 'Closed after 3 days without a reply', body: 'Closed Mon, 6:30pm.' },
    ],
    [
      'a close with no time at all',
      detail('closed', []),
      { tone: 'success', title: 'Closed after 3 days without a reply' },
    ],
  ])('tells %s', (_case, given, banner) => {
    // toEqual treats an undefined property as absent, so a row without a body still demands that
    // the banner has none.
    expect(ticketBanner(given, 'Ama', NOW)).toEqual({ body: undefined, ...banner });
  });

  it('starts the reporter with a capital after a manager\u2019s note, and where a name starts', () => {
    // The fallback name comes in lower case and follows the closing quote mark here, where it
    // starts a new sentence.
    const cancelled = detail('cancelled', [moved('cancelled', manager('Efua'), 'Duplicate.')]);
    expect(ticketBanner(cancelled, 'the resident', NOW)?.body).toBe(
      '“Duplicate.” The resident sees this note.',
    );
    const byResident = detail('cancelled', [moved('cancelled', resident(null))]);
    expect(ticketBanner(byResident, 'the resident', NOW)?.title).toBe('The resident cancelled this request');
  });

  it.each(['submitted', 'acknowledged', 'assigned', 'in_progress', 'resolved'] as const)(
    'has nothing for a %s ticket',
    (status) => {
      // The feed does hold a move to the same status, so the null comes from the status itself and
      // not from an empty feed.
      expect(ticketBanner(detail(status, [moved(status, resident())]), 'Ama', NOW)).toBeNull();
    },
  );
});

/*
 * Feeds small hand-built ticket histories to timelineEvents and compares the entries that a
 * resident or a manager gets back. event() makes feed items from a shared counter, detail() wraps
 * them in a ticket, and titles() flattens a result where wording and order are all that matter.
 * The counter sets id, sequence and hour and starts again before each test, so an expected time
 * such as "Today, 3:00am" means the third event() call of that test. Results run newest first with
 * upcoming steps on top, which is what the index-based checks rely on.
 */
import type { FeedDetail } from './feed';
import { timelineEvents } from './index';

type Event = Extract<FeedDetail['feed'][number], { kind: 'event' }>;
type Actor = NonNullable<Event['actor']>;

/**
 * Same day as the generated created_at values, so the expected "Today, …" wording does not depend
 * on when the tests run.
 */
const now = new Date('2024-03-07T12:00:00Z');
const manager: Actor = { role: 'fm', first_name: 'Kofi', is_me: false };
const anonManager: Actor = { role: 'org_admin', first_name: null, is_me: false };
const me: Actor = { role: 'resident', first_name: 'Ama', is_me: true };
/**
 * Lower case on purpose for the checks: titles must read "Yaw", while who keeps the name as "yaw".
 */
const neighbour: Actor = { role: 'resident', first_name: 'yaw', is_me: false };

let seq = 0;
/**
 * The first call after a reset gives seq 1, id "101" and 01:00. The hour stops at 9 to stay a
 * single digit after the 0, so from the ninth event on the times are equal and seq alone tells
 * events apart. extra is spread last and can override any default, including actor with null.
 */
function event(to_status: Event['to_status'], extra: Partial<Event> = {}): Event {
  seq += 1;
  return {
    kind: 'event',
    id: String(100 + seq),
    seq,
    type: 'status_changed',
    to_status,
    note: null,
    created_at: `2024-03-07 0${Math.min(seq, 9)}:00:00+00`,
    actor: manager,
    ...extra,
  };
}

/**
 * more replaces whole top-level keys, not single fields: a test that passes ticket must give
 * status, is_emergency and reporter together. By default the viewer is the reporter.
 */
function detail(
  status: FeedDetail['ticket']['status'],
  feed: FeedDetail['feed'],
  more: Partial<FeedDetail> = {},
): FeedDetail {
  return {
    ticket: { status, is_emergency: false, reporter: { first_name: 'Ama', is_me: true } },
    feed,
    ...more,
  };
}

const titles = (entries: { kind: string; title: string }[]) => entries.map((e) => `${e.kind}: ${e.title}`);

beforeEach(() => {
  // Without this the ids and hours would depend on which tests ran before.
  seq = 0;
});

describe('timelineEvents', () => {
  it('shows a fresh report to its reporter with the next two steps on top', () => {
    // submitted is not a step of the resident ladder, so the first two steps are still to come.
    // They come back reversed, with the nearer one right above the history.
    const entries = timelineEvents(detail('submitted', [event('submitted', { actor: me })]), 'resident', now);
    expect(entries).toEqual([
      { kind: 'upcoming', title: 'Your manager has arranged a repair' },
      { kind: 'upcoming', title: 'Your manager has seen it' },
      { kind: 'reported', title: 'Sent to your manager', who: 'You', when: 'Today, 1:00am' },
    ]);
  });

  it('hides vendor changes from residents while they still move the status', () => {
    const feed = [
      event('submitted', { actor: me }),
      event('assigned', { type: 'vendor_changed', note: 'Plumber booked' }),
      event(null, { type: 'vendor_changed' }),
      event(null, { type: 'emergency_cleared', note: 'A drip, not a burst' }),
    ];
    // The second event has no resident line, yet it moves the status to assigned. That is why the
    // later cleared-emergency line has the in_progress kind, though no line for the assignment is
    // shown.
    const entries = timelineEvents(detail('assigned', feed), 'resident', now);
    expect(titles(entries)).toEqual([
      'upcoming: Marked as fixed',
      'upcoming: Being fixed',
      'in_progress: Your manager changed this to a normal request',
      'emergency: Sent to your manager',
    ]);
    // Two upcoming steps take indexes 0 and 1, so index 2 is the newest thing that happened.
    expect(entries[2]).toMatchObject({ who: 'Kofi', note: 'A drip, not a burst' });
  });

  it('keeps the emergency pose on the report of a cleared emergency, in both audiences', () => {
    const feed = [
      event('submitted', { actor: me }),
      event('acknowledged', { note: '' }),
      event(null, { type: 'emergency_cleared', note: 'Only a slow leak' }),
    ];
    // detail() sets is_emergency to false, so the emergency kind of the first line can come from
    // the emergency_cleared event alone.
    const d = detail('acknowledged', feed);
    expect(titles(timelineEvents(d, 'manager', now))).toEqual([
      'in_progress: Not an emergency',
      'in_progress: Acknowledged',
      'emergency: Reported as an emergency',
    ]);
    const resident = timelineEvents(d, 'resident', now);
    // Cuts off the upcoming steps and leaves the three events. The acknowledged entry has no note,
    // because an empty one is dropped.
    expect(resident.slice(-3)).toEqual([
      {
        kind: 'in_progress',
        title: 'Your manager changed this to a normal request',
        who: 'Kofi',
        when: 'Today, 3:00am',
        note: 'Only a slow leak',
      },
      { kind: 'in_progress', title: 'Your manager has seen it', who: 'Kofi', when: 'Today, 2:00am' },
      { kind: 'emergency', title: 'Sent to your manager', who: 'You', when: 'Today, 1:00am' },
    ]);
  });

  it('words a system close the same for both audiences, with no who', () => {
    // A null actor on the closing event stands for the system, and leaves the entry without who.
    const feed = [event('submitted'), event('resolved'), event('closed', { actor: null })];
    for (const audience of ['resident', 'manager'] as const) {
      // A closed ticket has no upcoming steps in either audience, so the first entry is the
      // closing event itself.
      const [top] = timelineEvents(detail('closed', feed), audience, now);
      expect(top).toEqual({
        kind: 'resolved',
        title: 'Closed after 3 days without a reply',
        when: 'Today, 3:00am',
      });
    }
  });

  it('gives managers the cost of a fix, and residents no cost at all', () => {
    const submitted = event('submitted');
    const resolvedEvent = event('resolved', { note: 'Replaced the washer' });
    // Resolutions are matched to events by id, numeric on one side and a string on the other:
    // event "102" pairs with event_id 102. The cost of 250 pesewas must then read GH₵ 2.50.
    const d = detail('resolved', [submitted, resolvedEvent], {
      ticket: { status: 'resolved', is_emergency: false, reporter: { first_name: null, is_me: false } },
      manager: {
        event_vendors: {},
        resolutions: [{ event_id: Number(resolvedEvent.id), cost_pesewas: 250, receipt_path: 'r/1.jpg' }],
      },
    });
    const managerView = timelineEvents(d, 'manager', now);
    expect(managerView[0]).toEqual({
      kind: 'upcoming',
      title: "Waiting for the resident to confirm it's fixed",
    });
    expect(managerView[1]).toMatchObject({
      title: 'Marked as resolved',
      note: 'Cost GH₵ 2.50, receipt attached',
    });
    // The resident gets neither the cost nor the event's own "Replaced the washer". Index 0 is the
    // resolved event here, since a resolved ticket has no upcoming step for residents.
    expect(timelineEvents(d, 'resident', now)[0]).not.toHaveProperty('note');

    // With no matching resolution the manager's note is left out; it does not fall back to the
    // note on the event.
    const noResolution = { ...d, manager: { event_vendors: {}, resolutions: [] } };
    expect(timelineEvents(noResolution, 'manager', now)[1]).not.toHaveProperty('note');
  });

  it('names the vendor from the manager view, looking only at own keys', () => {
    const submitted = event('submitted');
    const assigned = event('assigned');
    // Plain objects inherit a member called constructor, so a lookup by bare index would find a
    // value under this id. The expected title without a vendor shows that inherited keys are
    // passed over.
    const changed = event(null, { type: 'vendor_changed', id: 'constructor' });
    const d = detail('assigned', [submitted, assigned, changed], {
      manager: { event_vendors: { [assigned.id]: 'Kwame Plumbing' }, resolutions: [] },
    });
    expect(titles(timelineEvents(d, 'manager', now))).toEqual([
      'in_progress: Vendor changed',
      'in_progress: Assigned to Kwame Plumbing',
      'reported: Reported',
    ]);
  });

  it('quotes a reopen note and drops an empty one', () => {
    const feed = [
      event('submitted', { actor: me }),
      event('resolved'),
      event('reopened', { actor: me, note: 'like this' }),
      event('acknowledged'),
      event('resolved'),
      event('reopened', { actor: neighbour, note: '' }),
    ];
    const entries = timelineEvents(detail('reopened', feed), 'resident', now);
    // Index 0 is the one upcoming step of a reopened ticket, so event six sits at 1 and event
    // three at 4. Managers also get one upcoming step, which makes index 4 the same event in both
    // views.
    expect(entries[0]).toEqual({ kind: 'upcoming', title: 'Your manager takes another look' });
    expect(entries[1]).toEqual({
      kind: 'reported',
      title: 'Yaw reopened it',
      who: 'yaw',
      when: 'Today, 6:00am',
    });
    expect(entries[4]).toMatchObject({ title: 'You reopened it', note: '“like this”' });
    expect(timelineEvents(detail('reopened', feed), 'manager', now)[4]).toMatchObject({
      title: 'Reopened',
      note: '“like this”',
    });
  });

  it('counts only the steps reached since the latest reopen', () => {
    const feed = [
      event('submitted'),
      event('assigned'),
      event('resolved'),
      event('reopened', { actor: me }),
      event('acknowledged'),
    ];
    // Assigned and resolved were reached before the reopen and no longer count. Only acknowledged
    // does, so the next two steps are the repair being arranged and then being fixed.
    expect(titles(timelineEvents(detail('acknowledged', feed), 'resident', now)).slice(0, 2)).toEqual([
      'upcoming: Being fixed',
      'upcoming: Your manager has arranged a repair',
    ]);
  });

  it.each([
    ['in_progress', ['Marked as fixed']],
    ['resolved', []],
    ['closed', []],
    ['cancelled', []],
  ] as const)('a resident ticket %s has upcoming %p', (status, upcoming) => {
    const feed = [event('submitted'), event(status)];
    // in_progress is the third of four steps, so a single one is left. The other statuses here end
    // the repair or wait on the resident, and give none.
    const entries = timelineEvents(detail(status, feed), 'resident', now);
    expect(entries.filter((e) => e.kind === 'upcoming').map((e) => e.title)).toEqual(upcoming);
  });

  it.each([
    ['submitted', ['Assign a vendor or mark in progress']],
    ['reopened', ['Take another look']],
    ['resolved', ["Waiting for you to confirm it's fixed"]],
    ['assigned', []],
    ['closed', []],
  ] as const)('a manager ticket %s has upcoming %p', (status, upcoming) => {
    // The manager's next step depends on the ticket's status and not on the feed, so one submitted
    // event is enough for each row. The reporter from detail() is the viewer, hence "you" in the
    // resolved row.
    const entries = timelineEvents(detail(status, [event('submitted')]), 'manager', now);
    expect(entries.filter((e) => e.kind === 'upcoming').map((e) => e.title)).toEqual(upcoming);
  });

  it('words confirms and cancels by who acted', () => {
    // Title and who take their fallback from different places: a manager without a name is "A
    // manager" to managers but "Your manager" to residents. A null actor still gets a title, with
    // no who.
    const rows = [
      [event('closed', { actor: me }), 'resident', "You confirmed it's fixed", 'You'],
      [event('closed', { actor: anonManager }), 'manager', "A manager confirmed it's fixed", 'A manager'],
      [
        event('cancelled', { actor: anonManager, note: 'Duplicate' }),
        'resident',
        'Your manager cancelled it',
        'Your manager',
      ],
      [event('cancelled', { actor: neighbour }), 'resident', 'Yaw cancelled it', 'yaw'],
      [event('cancelled', { actor: null }), 'resident', 'A resident cancelled it', undefined],
      [
        event('cancelled', { actor: { role: 'resident', first_name: null, is_me: false } }),
        'manager',
        'Cancelled',
        'A resident',
      ],
    ] as const;
    for (const [e, audience, title, who] of rows) {
      // The ticket is closed in every row, even for cancel events, so no upcoming step can take
      // the first place.
      const [entry] = timelineEvents(detail('closed', [e]), audience, now);
      expect({ title: entry.title, who: entry.who }).toEqual({ title, who });
    }
  });

  it('orders by time, then by sequence, whatever order the feed comes in', () => {
    // The same instant as 09:00:00Z in another format. Compared as text the two would differ; as
    // times they tie, and seq decides. The submitted event has the highest seq but an earlier
    // time, so time must count first.
    const same = '2024-03-07 09:00:00.000000+00';
    const feed = [
      event('in_progress', { seq: 3, created_at: same }),
      event('acknowledged', { seq: 2, created_at: '2024-03-07T09:00:00Z' }),
      event('submitted', { seq: 9, created_at: '2024-03-07 08:59:59+00' }),
    ];
    expect(titles(timelineEvents(detail('in_progress', feed), 'manager', now))).toEqual([
      'in_progress: Marked in progress',
      'in_progress: Acknowledged',
      'reported: Reported',
    ]);
  });
});

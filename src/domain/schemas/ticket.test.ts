/*
 * Checks the schema for a full ticket view and the one for a single feed item. One factory builds
 * a complete manager view, the resident view is derived from it, and withChange damages a fresh
 * copy for each refusal. The cases separate what is tolerated, namely unknown fields and unknown
 * action names, from what refuses the whole ticket, such as a value outside a fixed list. The
 * refusal cases also pin the path of the issue, and a last check carries the thrown failure on
 * into errorKey.
 */
import { errorKey } from '../errors';
import { feedItemSchema, ticketDetailSchema } from './index';

type Json = Record<string, any>;

/**
 * Built anew on each call because cases change it in place. The same event appears in two forms:
 * its feed id is the text '12', while photos and resolutions refer to it by the number 12. The
 * keys of event_vendors are texts, as in the feed. The ticket's created_at has a space and a short
 * offset, unlike the other times.
 */
const managerDetail = (): Json => ({
  audience: 'manager',
  ticket: {
    id: 't1',
    org_id: 'o1',
    estate_id: 'e1',
    estate_name: 'Palm Court',
    category: 'water_plumbing',
    description: 'Tap is leaking',
    status: 'resolved',
    is_emergency: false,
    emergency_cleared_at: null,
    access_times: ['mornings', 'weekends'],
    created_at: '2026-03-01 08:00:00+00',
    status_changed_at: '2026-03-02T10:00:00Z',
    resolved_at: '2026-03-02T10:00:00Z',
    closed_at: null,
    cancelled_at: null,
    auto_close_at: '2026-03-05T10:00:00Z',
    location: {
      kind: 'unit',
      unit_id: 'u1',
      unit_label: 'B4',
      block_name: 'Block B',
      floor: null,
      common_area_id: null,
      common_area_name: null,
    },
    reporter: { first_name: 'Ama', is_me: false },
  },
  photos: [
    {
      id: 'p1',
      kind: 'report',
      path: 'u/t1/p1.jpg',
      thumb_path: 'u/t1/p1_t.jpg',
      event_id: null,
      created_at: '2026-03-01T08:00:00Z',
    },
    {
      id: 'p2',
      kind: 'fix',
      path: 'u/t1/p2.jpg',
      thumb_path: null,
      event_id: 12,
      created_at: '2026-03-02T10:00:00Z',
    },
  ],
  feed: [
    {
      kind: 'event',
      id: '11',
      seq: 1,
      type: 'vendor_changed',
      from_status: null,
      to_status: null,
      note: null,
      created_at: '2026-03-01T09:00:00Z',
      actor: { role: 'fm', first_name: 'Kojo', is_me: true },
    },
    {
      kind: 'comment',
      id: 'c1',
      seq: 2,
      body: 'On my way',
      created_at: '2026-03-01T09:30:00Z',
      actor: { role: 'fm', first_name: null, is_me: true },
    },
    {
      kind: 'event',
      id: '12',
      seq: 3,
      type: 'status_changed',
      from_status: 'in_progress',
      to_status: 'resolved',
      note: 'Washer replaced',
      created_at: '2026-03-02T10:00:00Z',
      actor: null,
    },
  ],
  allowed_actions: ['comment', 'cancel'],
  manager: {
    reporter: { user_id: 'r1', full_name: 'Ama Owusu', phone: '+233241234567' },
    assignment: {
      vendor_id: 'v1',
      name: 'Quick Fix',
      phone: '+233201112222',
      trades: ['water_plumbing'],
      assigned_at: '2026-03-01T09:00:00Z',
    },
    resolutions: [
      {
        event_id: 12,
        cost_pesewas: 15000,
        work_note: null,
        receipt_path: null,
        vendor_name: 'Quick Fix',
        created_at: '2026-03-02T10:00:00Z',
      },
    ],
    event_vendors: { '11': 'Quick Fix' },
  },
});

/**
 * Takes the manager key out rather than setting it to undefined, so the resident view really lacks
 * it. The allowed actions are replaced as well.
 */
const residentDetail = (): Json => {
  const { manager: _, ...rest } = managerDetail();
  return { ...rest, audience: 'resident', allowed_actions: ['confirm', 'reopen'] };
};

/**
 * The callback's return value is ignored, so a case can be a bare assignment, a delete or a push,
 * whatever that expression yields.
 */
function withChange(change: (detail: Json) => void): Json {
  const detail = managerDetail();
  change(detail);
  return detail;
}

describe('ticketDetailSchema', () => {
  it('reads a manager view with every part', () => {
    const detail = ticketDetailSchema.parse(managerDetail());
    expect(detail.manager?.event_vendors).toEqual({ '11': 'Quick Fix' });
    expect(detail.feed.map((item) => item.kind)).toEqual(['event', 'comment', 'event']);
    // Times stay the text they came as. The unusual format is neither refused nor rewritten into
    // the ISO form.
    expect(detail.ticket.created_at).toBe('2026-03-01 08:00:00+00');
  });

  it('reads a resident view without the manager part', () => {
    const detail = ticketDetailSchema.parse(residentDetail());
    // Tests for the key itself, since reading detail.manager would give undefined for a missing
    // key and an undefined one alike.
    expect('manager' in detail).toBe(false);
  });

  // Puts extra fields at four places, from the top level down to a resolution, and compares with
  // the parse of the untouched detail. A strict object at one of these levels would refuse the
  // ticket.
  it('drops fields it does not know, at any depth, and refuses nothing for them', () => {
    const detail = ticketDetailSchema.parse(
      withChange((d) => {
        d.sla = 'gold';
        d.ticket.location.gps = [5.6, -0.2];
        d.feed[0].actor.avatar = 'x.png';
        d.manager.resolutions[0].tax = 3;
      }),
    );
    expect(detail).toEqual(ticketDetailSchema.parse(managerDetail()));
  });

  // The entry 'constructor' matters because plain objects inherit that name: a lookup with the in
  // operator would take it for a known action. 'rate_vendor' is simply unknown.
  it('keeps the known actions in their order and drops the rest', () => {
    const detail = ticketDetailSchema.parse({
      ...residentDetail(),
      allowed_actions: ['confirm', 'rate_vendor', 'reopen', 'constructor'],
    });
    expect(detail.allowed_actions).toEqual(['confirm', 'reopen']);
  });

  // Zero is a real cost and must not be confused with a missing one, as a truthiness check would
  // do.
  it('reads a cost of 0', () => {
    const detail = ticketDetailSchema.parse(withChange((d) => (d.manager.resolutions[0].cost_pesewas = 0)));
    expect(detail.manager?.resolutions[0].cost_pesewas).toBe(0);
  });

  // Each row gives a title, the damage and the path where the issue must appear. Numbers in a path
  // are list indexes: access_times holds two entries, so the pushed 'night' sits at 2. The cost 2
  // ** 53 is one above the largest safe integer. A number among the allowed actions refuses the
  // ticket, although an unknown text there is merely dropped.
  it.each<[string, (d: Json) => void, (string | number)[]]>([
    ['a feed item of another kind', (d) => (d.feed[1].kind = 'note'), ['feed', 1, 'kind']],
    ['a comment without an actor', (d) => (d.feed[1].actor = null), ['feed', 1, 'actor']],
    ['a status outside the list', (d) => (d.ticket.status = 'on_hold'), ['ticket', 'status']],
    ['an event status outside the list', (d) => (d.feed[2].to_status = 'done'), ['feed', 2, 'to_status']],
    ['a category outside the list', (d) => (d.ticket.category = 'garden'), ['ticket', 'category']],
    [
      'an access time outside the list',
      (d) => d.ticket.access_times.push('night'),
      ['ticket', 'access_times', 2],
    ],
    [
      'an actor role outside the list',
      (d) => (d.feed[0].actor.role = 'vendor'),
      ['feed', 0, 'actor', 'role'],
    ],
    ['an event type outside the list', (d) => (d.feed[0].type = 'merged'), ['feed', 0, 'type']],
    ['a photo kind outside the list', (d) => (d.photos[1].kind = 'receipt'), ['photos', 1, 'kind']],
    ['an audience outside the list', (d) => (d.audience = 'vendor'), ['audience']],
    [
      'a location kind outside the list',
      (d) => (d.ticket.location.kind = 'street'),
      ['ticket', 'location', 'kind'],
    ],
    [
      'a cost with a fraction',
      (d) => (d.manager.resolutions[0].cost_pesewas = 12.5),
      ['manager', 'resolutions', 0, 'cost_pesewas'],
    ],
    [
      'a cost beyond the exact integers',
      (d) => (d.manager.resolutions[0].cost_pesewas = 2 ** 53),
      ['manager', 'resolutions', 0, 'cost_pesewas'],
    ],
    ['a sequence number that is not finite', (d) => (d.feed[0].seq = Infinity), ['feed', 0, 'seq']],
    ['a photo event id given as text', (d) => (d.photos[1].event_id = '12'), ['photos', 1, 'event_id']],
    ['a missing key that may be null', (d) => delete d.ticket.closed_at, ['ticket', 'closed_at']],
    [
      'a location without its unit label',
      (d) => delete d.ticket.location.unit_label,
      ['ticket', 'location', 'unit_label'],
    ],
    [
      'a manager part without its vendor map',
      (d) => delete d.manager.event_vendors,
      ['manager', 'event_vendors'],
    ],
    [
      'a vendor map with a number for a name',
      (d) => (d.manager.event_vendors['11'] = 7),
      ['manager', 'event_vendors', '11'],
    ],
    [
      'a vendor trade outside the list',
      (d) => (d.manager.assignment.trades = ['roofing']),
      ['manager', 'assignment', 'trades', 0],
    ],
    ['an allowed action that is not text', (d) => d.allowed_actions.push(3), ['allowed_actions', 2]],
    ['a yes/no given as text', (d) => (d.ticket.is_emergency = 'false'), ['ticket', 'is_emergency']],
  ])('refuses the whole ticket for %s', (_, change, path) => {
    // Damages a fresh detail for each row, so rows do not depend on their order.
    const result = ticketDetailSchema.safeParse(withChange(change));
    expect(result.success).toBe(false);
    // Asks only that the expected path is among the issues, so further issues from the same damage
    // do not fail the case.
    expect(result.error?.issues.map((issue) => issue.path)).toContainEqual(path);
  });

  // The failure of a refused ticket is passed to errorKey as thrown, so a caller that shows errors
  // by key gets 'unknown' for it and needs no special case for validation.
  it('fails the throwing read in a way that reduces to unknown', () => {
    const refused = withChange((d) => (d.ticket.status = 'on_hold'));
    // Stays undefined if parse does not throw, and the instance check below then fails instead of
    // letting the test pass unnoticed.
    let failure: unknown;
    try {
      ticketDetailSchema.parse(refused);
    } catch (thrown) {
      failure = thrown;
    }
    expect(failure).toBeInstanceOf(Error);
    expect(errorKey(failure)).toBe('unknown');
  });
});

describe('feedItemSchema', () => {
  it('tells events from comments by their kind', () => {
    // Takes the first two feed entries: the vendor change, which is an event, and the comment that
    // follows it.
    const [event, comment] = managerDetail().feed;
    expect(feedItemSchema.parse(event)).toMatchObject({ kind: 'event', type: 'vendor_changed' });
    expect(feedItemSchema.parse(comment)).toMatchObject({ kind: 'comment', body: 'On my way' });
    // The comment keeps its body and its other fields, yet without kind it is refused: the shape
    // is not guessed from the remaining fields.
    expect(feedItemSchema.safeParse({ ...comment, kind: undefined }).success).toBe(false);
  });
});

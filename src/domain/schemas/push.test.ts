/*
 * Checks the payloads a push notification may carry and the stored registration of a device.
 * Payload cases go through the union schema, which picks the shape by type, while the focus and
 * view cases use the ticket schema directly. Unknown fields are dropped in both areas, but a wrong
 * or missing known field refuses the value.
 */
import { PUSH_FOCUSES, pushDataSchema, pushDeviceSchema, pushTicketDataSchema } from './index';

const ticket = {
  type: 'ticket',
  ticket_id: 't1',
  as: 'resident',
  focus: 'confirm',
  label: 'Water · B4',
  estate: 'Palm Court',
};

/**
 * The middle muted entry is a topic that isPushTopic does not accept, so a parsed device differs
 * from this one in that list.
 */
const device = {
  id: 'd1',
  user_id: 'user1',
  token: 'ExponentPushToken[abc]',
  platform: 'android',
  muted: ['progress', 'sound_effects', 'notices'],
  created_at: '2026-03-01T08:00:00Z',
  updated_at: '2026-03-01T08:00:00Z',
};

describe('pushDataSchema', () => {
  // Each row holds the raw payload and what must be left of it: the count on join requests and the
  // ticket id on home both disappear.
  it.each([
    ['a ticket', ticket, ticket],
    [
      'a notice',
      { type: 'notice', notice_id: 'n1', estate_id: 'e1' },
      { type: 'notice', notice_id: 'n1', estate_id: 'e1' },
    ],
    [
      'join requests',
      { type: 'join_requests', estate_id: 'e1', count: '3' },
      { type: 'join_requests', estate_id: 'e1' },
    ],
    [
      'home with extra fields, as a bare home',
      { type: 'home', ticket_id: 't1', title: 'x' },
      { type: 'home' },
    ],
  ])('reads %s', (_, raw, read) => {
    expect(pushDataSchema.safeParse(raw)).toEqual({ success: true, data: read });
  });

  // The focuses are mapped from the exported list, so a focus added there is covered here without
  // a new row.
  it.each([
    ['every focus', PUSH_FOCUSES.map((focus) => ({ ...ticket, focus }))],
    ['both views', ['resident', 'manager'].map((as) => ({ ...ticket, as }))],
  ])('accepts %s', (_, payloads) => {
    for (const payload of payloads) expect(pushTicketDataSchema.safeParse(payload).success).toBe(true);
  });

  // The type is matched exactly, so 'Home' finds no shape just as 'promo' does.
  it.each([
    ['a ticket whose focus is outside the list', { ...ticket, focus: 'photos' }],
    ['a ticket for another view', { ...ticket, as: 'vendor' }],
    ['a ticket without its label', { ...ticket, label: undefined }],
    ['a ticket whose id is a number', { ...ticket, ticket_id: 12 }],
    ['a payload without type', { notice_id: 'n1', estate_id: 'e1' }],
    ['a notice without notice_id', { type: 'notice', estate_id: 'e1' }],
    ['a type outside the four', { type: 'promo' }],
    ['a type in another case', { type: 'Home' }],
    ['nothing at all', undefined],
    ['a text', 'home'],
  ])('refuses %s', (_, raw) => {
    expect(pushDataSchema.safeParse(raw).success).toBe(false);
  });
});

describe('pushDeviceSchema', () => {
  it('keeps the known muted topics in their order and drops the rest', () => {
    expect(pushDeviceSchema.parse(device).muted).toEqual(['progress', 'notices']);
  });

  // Both key lists are sorted because only the set of columns matters, not their order.
  it('reads the columns it knows from a full table row', () => {
    const row = { ...device, app_version: '1.0.0', last_seen_at: null };
    expect(Object.keys(pushDeviceSchema.parse(row)).sort()).toEqual(Object.keys(device).sort());
  });

  // The null muted entry is refused, not filtered: the entries must be texts before unknown topics
  // are dropped.
  it.each([
    ['a platform outside android and ios', { ...device, platform: 'web' }],
    ['a muted entry that is not text', { ...device, muted: ['progress', null] }],
    ['muted that is not a list', { ...device, muted: 'progress' }],
    ['no token', { ...device, token: undefined }],
  ])('refuses %s', (_, raw) => {
    expect(() => pushDeviceSchema.parse(raw)).toThrow();
  });
});

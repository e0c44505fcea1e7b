/*
 * Checks how the notice and invite list schemas treat whole lists: what they accept, what they
 * strip and what makes them refuse. Two complete rows serve as the base, and each refusal case
 * spreads one of them and breaks a single field, so the failure can only come from that field. The
 * schemas are taken through the index, so its exports are exercised as well.
 */
import { managerNoticesSchema, residentInvitesSchema, residentNoticesSchema } from './index';

const managerNotice = {
  id: 'n1',
  headline: 'Water off Thursday',
  details: null,
  show_until: '2026-03-05T18:00:00Z',
  created_at: '2026-03-01T08:00:00Z',
  sms_count: 12,
  estates: [{ id: 'e1', name: 'Palm Court' }],
  on_home: true,
  ended_at: null,
};

const residentInvite = {
  id: 'i1',
  estate_id: 'e1',
  estate_name: 'Palm Court',
  unit_id: 'u1',
  unit_label: 'B4',
  block_name: null,
  name: null,
  phone: '+233241234567',
  created_at: '2026-03-01T08:00:00Z',
};

describe('notice and invite lists', () => {
  it.each([
    ['manager notices', managerNoticesSchema],
    ['resident notices', residentNoticesSchema],
    ['resident invites', residentInvitesSchema],
  ])('read an empty list of %s as empty', (_, schema) => {
    expect(schema.parse([])).toEqual([]);
  });

  // One bad element fails the array as a whole. The path [1, 'sms_count'] names the second notice,
  // so the sound one at index 0 raised no issue.
  it('refuses the whole list for one notice whose SMS count has a fraction', () => {
    const list = [managerNotice, { ...managerNotice, id: 'n2', sms_count: 2.5 }];
    const result = managerNoticesSchema.safeParse(list);
    expect(result.success).toBe(false);
    expect(result.error?.issues[0].path).toEqual([1, 'sms_count']);
  });

  it('reads a resident notice from a manager row, dropping what residents do not get', () => {
    expect(residentNoticesSchema.parse([managerNotice])).toEqual([
      {
        id: 'n1',
        headline: 'Water off Thursday',
        details: null,
        show_until: '2026-03-05T18:00:00Z',
        created_at: '2026-03-01T08:00:00Z',
      },
    ]);
  });

  // Nullable is not optional here: ended_at and block_name may be null, but undefined is refused.
  it.each([
    ['an estate without its name', [{ ...managerNotice, estates: [{ id: 'e1' }] }], managerNoticesSchema],
    ['a notice without ended_at', [{ ...managerNotice, ended_at: undefined }], managerNoticesSchema],
    ['a list that is a single record', managerNotice, managerNoticesSchema],
    ['an invite whose phone is null', [{ ...residentInvite, phone: null }], residentInvitesSchema],
    ['an invite without block_name', [{ ...residentInvite, block_name: undefined }], residentInvitesSchema],
  ])('refuses %s', (_, raw, schema) => {
    expect(schema.safeParse(raw).success).toBe(false);
  });
});

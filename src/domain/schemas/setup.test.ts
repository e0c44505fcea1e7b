/*
 * Checks the schemas for a setup in progress, an estate's settings and an account's deletion.
 * Factories build a sound value, a change callback damages it in one place, and the schema must
 * then refuse it. Much of the rest is about absence: null, a missing key and undefined mean
 * different things to these schemas, and the cases pin down which is accepted where.
 */
import { accountDeletionSchema, estateSettingsSchema, setupStateSchema } from './index';

/**
 * Loosely typed on purpose of use: the callbacks below delete and overwrite fields in ways that
 * the real types would not allow.
 */
type Json = Record<string, any>;

/**
 * A function, not a constant, because cases change the result in place. A shared object would
 * carry one case's damage into the next.
 */
const estate = (): Json => ({
  id: 'e1',
  name: 'Palm Court',
  area: 'East Legon',
  city: 'Accra',
  emergency_phone: '+233241234567',
  join_code: 'PAL1234',
  join_requires_approval: true,
});

/**
 * Block A shows how a range reads: count 2, first 'A1', last 'A2', with both labels listed. A
 * single loose unit is its own first and last.
 */
const setupState = (): Json => ({
  org: { id: 'o1', name: 'Palm Homes', kind: 'property_company' },
  estate: estate(),
  blocks: [{ id: 'b1', name: 'Block A', count: 2, first: 'A1', last: 'A2', labels: ['A1', 'A2'] }],
  loose: { count: 1, first: 'Gatehouse', last: 'Gatehouse', labels: ['Gatehouse'] },
  common_areas: ['Main gate'],
  invitations: [
    { id: 'i1', name: 'Kojo Mensah', phone: '+233201112222', status: 'pending', is_primary: true },
  ],
});

/**
 * The two managers differ in invited_as: the first has no such key, the second holds null.
 */
const settings = (): Json => ({
  estate: { ...estate(), primary_user_id: null },
  managers: [
    { user_id: 'u1', name: 'Kojo', phone: null, role: 'org_admin', is_primary: true },
    { user_id: 'u2', name: null, phone: '+233201112222', role: 'fm', is_primary: false, invited_as: null },
  ],
  invitations: [
    { id: 'i1', name: 'Esi', phone: '+233551234567', is_primary: false, created_at: '2026-03-01T08:00:00Z' },
  ],
  can_edit: true,
});

describe('setupStateSchema', () => {
  it('reads no setup under way as null', () => {
    expect(setupStateSchema.parse(null)).toBeNull();
  });

  // Before the estate is saved, estate and loose are null while the lists are empty arrays, not
  // null. The result equals the input, so nothing is filled in.
  it('reads a setup whose estate is not saved yet', () => {
    const raw = { ...setupState(), estate: null, blocks: [], loose: null, common_areas: [], invitations: [] };
    expect(setupStateSchema.parse(raw)).toEqual(raw);
  });

  it('reads a block with its units', () => {
    expect(setupStateSchema.parse(setupState())?.blocks[0]).toEqual(setupState().blocks[0]);
  });

  // The loose key may hold null, as shown above, yet deleting it is refused.
  it.each<[string, (raw: Json) => void]>([
    ['a missing loose key', (raw) => delete raw.loose],
    ['an invitation status outside the list', (raw) => (raw.invitations[0].status = 'expired')],
    ['an organisation kind outside the list', (raw) => (raw.org.kind = 'charity')],
    ['a unit count with a fraction', (raw) => (raw.blocks[0].count = 1.5)],
    ['a block without its labels', (raw) => delete raw.blocks[0].labels],
    ['an estate without its approval setting', (raw) => delete raw.estate.join_requires_approval],
  ])('refuses %s', (_, change) => {
    const raw = setupState();
    change(raw);
    expect(setupStateSchema.safeParse(raw).success).toBe(false);
  });

  // Nullable lets null through but not undefined, so a call that returned nothing is not mistaken
  // for an account without a setup.
  it('refuses nothing at all, which is not the null of no setup', () => {
    expect(setupStateSchema.safeParse(undefined).success).toBe(false);
  });
});

describe('estateSettingsSchema', () => {
  // Uses toHaveProperty because toEqual treats a missing key and an undefined one as equal and
  // could not tell them apart.
  it('reads a manager without invited_as without it, and keeps a null one', () => {
    const [first, second] = estateSettingsSchema.parse(settings()).managers;
    expect(first).not.toHaveProperty('invited_as');
    expect(second).toHaveProperty('invited_as', null);
  });

  it.each<[string, (raw: Json) => void]>([
    ['a manager whose role is resident', (raw) => (raw.managers[0].role = 'resident')],
    ['an estate without primary_user_id', (raw) => delete raw.estate.primary_user_id],
    ['an invitation without created_at', (raw) => delete raw.invitations[0].created_at],
    ['can_edit given as text', (raw) => (raw.can_edit = 'yes')],
  ])('refuses %s', (_, change) => {
    const raw = settings();
    change(raw);
    expect(() => estateSettingsSchema.parse(raw)).toThrow();
  });
});

describe('accountDeletionSchema', () => {
  // The members count is dropped; only the id and name of each organisation are kept.
  it.each([
    ['nothing in the way', [], []],
    ['one organisation', [{ id: 'o1', name: 'Palm Homes', members: 4 }], [{ id: 'o1', name: 'Palm Homes' }]],
  ])('reads %s', (_, list, read) => {
    expect(accountDeletionSchema.parse({ only_admin_of: list }).only_admin_of).toEqual(read);
  });

  it('refuses an organisation without a name', () => {
    expect(accountDeletionSchema.safeParse({ only_admin_of: [{ id: 'o1' }] }).success).toBe(false);
  });
});

/*
 * Parses a sample of what sync_me returns and checks which gaps the context schemas accept and
 * which make them refuse the whole answer. The sample comes from factory functions that build new
 * objects on each call, so a case may delete or overwrite fields without touching the next one.
 * The refusal cases also check the path of the issue, which shows that the intended field was the
 * cause.
 */
import { membershipSchema, myContextSchema, welcomeSchema } from './index';

/**
 * With any as the value type, cases can delete required fields and assign values outside the lists
 * without type errors.
 */
type Json = Record<string, any>;

const membership = (): Json => ({
  id: 'm1',
  role: 'resident',
  status: 'approved',
  org: { id: 'o1', name: 'Palm Homes', setup_complete: true },
  estate: { id: 'e1', name: 'Palm Court', area: 'East Legon', city: 'Accra', emergency_phone: null },
  unit: { id: 'u1', label: 'B4', block_name: 'Block B', floor: null },
  requested_at: '2026-03-01T08:00:00Z',
  decided_at: '2026-03-01T09:00:00Z',
});

const syncMe = (): Json => ({
  profile: { id: 'user1', full_name: 'Ama Owusu', phone: '+233241234567', needs_name: false },
  memberships: [membership()],
  estate_contacts: [
    { estate_id: 'e1', emergency_phone: null, primary_fm: { first_name: 'Kojo', phone: '+233201112222' } },
  ],
  welcome: null,
});

describe('myContextSchema', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reads a welcome that is %s as null', (_, welcome) => {
    const raw = syncMe();
    // Deleting the key tests a field that was left out, which is not the same input as a key
    // holding undefined.
    if (welcome === undefined) delete raw.welcome;
    else raw.welcome = welcome;
    expect(myContextSchema.parse(raw).welcome).toBeNull();
  });

  it('keeps a pending welcome', () => {
    const welcome = { estate: { id: 'e2', name: 'Oak Park' }, org: { id: 'o2', name: 'Oak Ltd' } };
    expect(myContextSchema.parse({ ...syncMe(), welcome }).welcome).toEqual(welcome);
  });

  it('reads a user without a profile', () => {
    expect(myContextSchema.parse({ ...syncMe(), profile: null, memberships: [] }).profile).toBeNull();
  });

  // Unlike welcome, invited_name has no default: a missing key stays missing and a null stays
  // null, so the two remain distinguishable after parsing.
  it('reads a profile without an invited name without one, and keeps a null one', () => {
    const without = myContextSchema.parse(syncMe()).profile;
    expect(without).not.toHaveProperty('invited_name');
    const raw = syncMe();
    raw.profile.invited_name = null;
    expect(myContextSchema.parse(raw).profile).toHaveProperty('invited_name', null);
  });

  // Each row holds a title, a change made in place to a fresh sample, and the path where the issue
  // must appear; 0 is the index of the only list entry. The values that the delete and assignment
  // arrows return are ignored.
  it.each<[string, (raw: Json) => void, (string | number)[]]>([
    ['a profile without needs_name', (raw) => delete raw.profile.needs_name, ['profile', 'needs_name']],
    [
      'a membership role outside the list',
      (raw) => (raw.memberships[0].role = 'owner'),
      ['memberships', 0, 'role'],
    ],
    [
      'a membership status outside the list',
      (raw) => (raw.memberships[0].status = 'banned'),
      ['memberships', 0, 'status'],
    ],
    [
      'an organisation without setup_complete',
      (raw) => delete raw.memberships[0].org.setup_complete,
      ['memberships', 0, 'org', 'setup_complete'],
    ],
    [
      'a contact without primary_fm',
      (raw) => delete raw.estate_contacts[0].primary_fm,
      ['estate_contacts', 0, 'primary_fm'],
    ],
    [
      'a welcome without its organisation',
      (raw) => (raw.welcome = { estate: { id: 'e', name: 'E' } }),
      ['welcome', 'org'],
    ],
    ['no memberships list', (raw) => delete raw.memberships, ['memberships']],
  ])('refuses the context for %s', (_, change, path) => {
    const raw = syncMe();
    change(raw);
    const result = myContextSchema.safeParse(raw);
    expect(result.success).toBe(false);
    // Looks for the path among the issues instead of comparing the full list, so further issues
    // would not fail the case.
    expect(result.error?.issues.map((issue) => issue.path)).toContainEqual(path);
  });
});

describe('membershipSchema', () => {
  // Null is accepted for the estate, the unit and the decision time, but the keys are still
  // present here; the next case removes one.
  it('reads an estate and unit of null, as an admin has before the first estate', () => {
    const raw = { ...membership(), role: 'org_admin', estate: null, unit: null, decided_at: null };
    expect(membershipSchema.parse(raw)).toMatchObject({ estate: null, unit: null });
  });

  it('refuses a membership whose estate key is missing', () => {
    // Taking estate out by destructuring removes the key altogether. A nullable field accepts null
    // but not absence.
    const { estate: _, ...raw } = membership();
    expect(membershipSchema.safeParse(raw).success).toBe(false);
  });
});

describe('welcomeSchema', () => {
  // Unknown keys are dropped at both levels, code inside the estate and seen at the top, so an
  // extra field from the backend does not break reading.
  it('drops what it does not know', () => {
    const raw = { estate: { id: 'e', name: 'E', code: 'X' }, org: { id: 'o', name: 'O' }, seen: false };
    expect(welcomeSchema.parse(raw)).toEqual({ estate: { id: 'e', name: 'E' }, org: { id: 'o', name: 'O' } });
  });
});

/*
 * Puts typed form values through the account schemas and checks both the cleaned output and the
 * full list of issues. Failures are reduced to pairs of path and message in issue order, so a
 * missing, extra or reordered issue fails a case. Messages are compared with ERROR_COPY where the
 * rule reads them from there, and are spelt out here otherwise.
 */
import { ERROR_COPY } from '../errors';
import {
  estateFormSchema,
  inviteFormSchema,
  joinCodeSchema,
  orgFormSchema,
  orgKindSchema,
  profileNameSchema,
} from './index';

type Check = { success: boolean; error?: { issues: { path: PropertyKey[]; message: string }[] } };

/**
 * A successful result has no error and gives an empty list. An issue on the value itself has an
 * empty path, which joins to ''.
 */
const problems = (result: Check) =>
  result.error?.issues.map((issue) => [issue.path.join('.'), issue.message]) ?? [];

/**
 * The schema holds this sentence inline, so a change of wording there has to be repeated here.
 */
const BAD_CODE = 'Codes are 3 letters then 4 numbers, like ABC1234. Check it with your manager.';

describe('joinCodeSchema', () => {
  // White space goes from inside the code as well as from its ends, tabs and line breaks included,
  // and lower case is raised before the pattern is tested.
  it.each([
    ['sun 48 21', 'SUN4821'],
    ['  abc1234\n', 'ABC1234'],
    ['A b C 1\t2 3 4', 'ABC1234'],
  ])('cleans %p to %p', (typed, code) => {
    expect(joinCodeSchema.safeParse(typed)).toEqual({ success: true, data: code });
  });

  // The pattern is anchored at both ends, so one letter or digit too many is refused like one too
  // few. 'À' is a capital letter but lies outside A to Z.
  it.each([['AB1234'], ['ABCD1234'], ['ABC123'], ['ABC12345'], ['1234ABC'], ['ÀBC1234'], ['']])(
    'refuses %p',
    (typed) => {
      expect(problems(joinCodeSchema.safeParse(typed))).toEqual([['', BAD_CODE]]);
    },
  );
});

describe('profileNameSchema', () => {
  it('collapses runs of white space, line breaks included', () => {
    expect(profileNameSchema.parse('  Ama   Serwaa\n Owusu ')).toBe('Ama Serwaa Owusu');
  });

  // Both limits apply to the collapsed text. The 7 typed characters of the first case clean to 1,
  // below the minimum of 2; the last case types 40 + 6 + 39 = 85 and keeps 40 + 1 + 39 = 80,
  // exactly the maximum. A null message stands for no problem.
  it.each([
    ['one letter among blanks', '   A   ', ERROR_COPY.invalid_name],
    ['only blanks', '     ', ERROR_COPY.invalid_name],
    ['81 characters', 'a'.repeat(81), 'Shorten your name to 80 characters or fewer.'],
    ['80 once collapsed, 85 as typed', `${'a'.repeat(40)}      ${'b'.repeat(39)}`, null],
  ])('%s', (_, typed, message) => {
    const result = profileNameSchema.safeParse(typed);
    expect(problems(result)).toEqual(message === null ? [] : [['', message]]);
  });

  it('counts UTF-16 code units, so 80 units pass even with fewer visible letters', () => {
    // Each of these emoji is a surrogate pair of two code units, so 40 of them make 80 and one
    // more letter makes 81. A count by code points would see 41 and let the second text pass.
    const forty = '😀'.repeat(40);
    expect(forty.length).toBe(80);
    expect(profileNameSchema.safeParse(forty).success).toBe(true);
    expect(profileNameSchema.safeParse(`${forty}a`).success).toBe(false);
  });
});

describe('orgFormSchema', () => {
  it('gives the collapsed name and the kind', () => {
    expect(orgFormSchema.parse({ name: ' Palm   Homes ', kind: 'fm_company' })).toEqual({
      name: 'Palm Homes',
      kind: 'fm_company',
    });
  });

  // 'toString' is inherited by plain objects, so a kind looked up by property name would wrongly
  // accept it. The same case shows that a bad name does not stop the check of the kind: both
  // issues come out, in field order.
  it.each([
    [{ name: 'P', kind: 'fm_company' }, [['name', ERROR_COPY.invalid_org_name]]],
    [
      { name: 'x'.repeat(121), kind: 'fm_company' },
      [['name', 'Shorten the name to 120 characters or fewer.']],
    ],
    [{ name: 'Palm Homes', kind: 'charity' }, [['kind', ERROR_COPY.org_kind_required]]],
    [{ name: 'Palm Homes' }, [['kind', ERROR_COPY.org_kind_required]]],
    [{ name: 'Palm Homes', kind: null }, [['kind', ERROR_COPY.org_kind_required]]],
    [
      { name: ' ', kind: 'toString' },
      [
        ['name', ERROR_COPY.invalid_org_name],
        ['kind', ERROR_COPY.org_kind_required],
      ],
    ],
  ])('%p has problems %p', (form, expected) => {
    expect(problems(orgFormSchema.safeParse(form))).toEqual(expected);
  });

  it('offers the kind rule alone', () => {
    expect(orgKindSchema.safeParse('individual_owner').success).toBe(true);
    expect(problems(orgKindSchema.safeParse(undefined))).toEqual([['', ERROR_COPY.org_kind_required]]);
  });
});

describe('estateFormSchema', () => {
  const form = { name: 'Palm  Court', area: '  East   Legon ', city: 'Accra' };

  // Absent, null and blank all end as the same null, so the receiver has one form of "no number"
  // to handle. The typed number loses its spaces and swaps the leading 0 for +233.
  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['only blanks', '   ', null],
    ['typed with a leading 0', '024 123 4567', '+233241234567'],
  ])('sends an emergency phone that is %s as %p', (_, emergencyPhone, sent) => {
    expect(estateFormSchema.parse({ ...form, emergencyPhone })).toEqual({
      name: 'Palm Court',
      area: 'East Legon',
      city: 'Accra',
      emergencyPhone: sent,
    });
  });

  // The case above passes the key with an undefined value; here the key itself is missing, and the
  // output must still carry it.
  it('sends null when the emergency phone key is left out', () => {
    expect(estateFormSchema.parse(form)).toHaveProperty('emergencyPhone', null);
  });

  // Area has an upper limit and no lower one, so blanks collapse to '' and pass.
  it('accepts an empty area', () => {
    expect(estateFormSchema.parse({ ...form, area: '  ' }).area).toBe('');
  });

  // Each change is laid over a valid form, so the fields it leaves alone add no issues. The number
  // 241234567 is refused for not being text, whatever its digits, and 'accra' fails because cities
  // are matched by exact case.
  it.each([
    [{ emergencyPhone: '024 123' }, [['emergencyPhone', ERROR_COPY.invalid_phone]]],
    [{ emergencyPhone: 241234567 }, [['emergencyPhone', ERROR_COPY.invalid_phone]]],
    [{ city: 'Lagos' }, [['city', ERROR_COPY.invalid_city]]],
    [{ city: undefined }, [['city', ERROR_COPY.invalid_city]]],
    [{ city: 'accra' }, [['city', ERROR_COPY.invalid_city]]],
    [{ area: 'a'.repeat(121) }, [['area', ERROR_COPY.invalid_area]]],
    [
      { name: 'P', city: '', emergencyPhone: '0' },
      [
        ['name', ERROR_COPY.invalid_estate_name],
        ['city', ERROR_COPY.invalid_city],
        ['emergencyPhone', ERROR_COPY.invalid_phone],
      ],
    ],
  ])('%p has problems %p', (change, expected) => {
    expect(problems(estateFormSchema.safeParse({ ...form, ...change }))).toEqual(expected);
  });
});

describe('inviteFormSchema', () => {
  it('gives the collapsed name, the phone as typed and its E.164 form', () => {
    expect(inviteFormSchema.parse({ name: ' Kojo   Mensah', phone: '020-111-2222' })).toEqual({
      name: 'Kojo Mensah',
      phone: '020-111-2222',
      phoneE164: '+233201112222',
    });
  });

  // '+2330201112222' keeps the local 0 after the country code and is refused. A missing phone gets
  // the same message as a malformed one.
  it.each([
    [{ name: 'K', phone: '0201112222' }, [['name', ERROR_COPY.invalid_invite_name]]],
    [
      { name: 'k'.repeat(81), phone: '0201112222' },
      [['name', 'Shorten the name to 80 characters or fewer.']],
    ],
    [{ name: 'Kojo', phone: '+2330201112222' }, [['phone', ERROR_COPY.invalid_phone]]],
    [{ name: 'Kojo' }, [['phone', ERROR_COPY.invalid_phone]]],
  ])('%p has problems %p', (form, expected) => {
    expect(problems(inviteFormSchema.safeParse(form))).toEqual(expected);
  });
});

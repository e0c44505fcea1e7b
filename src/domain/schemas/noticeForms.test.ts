/*
 * Checks what valid notice and resident invite forms turn into, and which path and message an
 * invalid one yields. The failing cases lay their change over a valid base form, so untouched
 * fields add no issues. A show-until is judged against the clock at the moment of parsing, which
 * is why its past and future dates are either built from Date.now() or checked under a fake clock.
 */
import { ERROR_COPY } from '../errors';
import { noticeFormSchema, residentInviteFormSchema } from './index';

type Check = { success: boolean; error?: { issues: { path: PropertyKey[]; message: string }[] } };

/**
 * List positions become part of the joined path, so a bad first estate id is reported at
 * 'estateIds.0'.
 */
const problems = (result: Check) =>
  result.error?.issues.map((issue) => [issue.path.join('.'), issue.message]) ?? [];

const ESTATE = '9b2c6a4e-1d3f-4e5a-8b7c-6d5e4f3a2b1c';
/**
 * Upper-case hex on purpose: ids match in either case and come out as they were given, not
 * lowered.
 */
const UNIT = '1E2D3C4B-5A69-4788-9766-554433221100';

describe('noticeFormSchema', () => {
  const notice = {
    estateIds: [ESTATE],
    headline: ' Water   off Thursday ',
    details: '  Tanks are being cleaned. ',
    sendSms: true,
  };

  it('gives the collapsed headline and trimmed details', () => {
    expect(noticeFormSchema.parse(notice)).toEqual({
      estateIds: [ESTATE],
      headline: 'Water off Thursday',
      details: 'Tanks are being cleaned.',
      sendSms: true,
    });
  });

  // Blank details trim to '' and are then left out like undefined ones, so the key is gone from
  // the output instead of holding an empty text.
  it.each([['   '], [''], [undefined]])('leaves out details of %p', (details) => {
    expect(noticeFormSchema.parse({ ...notice, details })).not.toHaveProperty('details');
  });

  it('keeps a show-until in the future', () => {
    // A minute of margin keeps the date in the future however long the test takes to reach the
    // check.
    const until = new Date(Date.now() + 60_000);
    expect(noticeFormSchema.parse({ ...notice, showUntil: until }).showUntil).toEqual(until);
  });

  // 81 and 501 are each one over their limit. expect.any(String) stands where the schema sets no
  // message of its own, so only the path is pinned there.
  it.each([
    ['no estate', { estateIds: [] }, [['estateIds', ERROR_COPY.notice_estates_required]]],
    ['no estate list', { estateIds: undefined }, [['estateIds', ERROR_COPY.notice_estates_required]]],
    ['a headline of 2', { headline: ' W  ' }, [['headline', ERROR_COPY.invalid_headline]]],
    ['a headline of 81', { headline: 'h'.repeat(81) }, [['headline', ERROR_COPY.invalid_headline]]],
    ['details of 501', { details: 'd'.repeat(501) }, [['details', ERROR_COPY.details_too_long]]],
    [
      'a show-until a second ago',
      { showUntil: new Date(Date.now() - 1000) },
      [['showUntil', ERROR_COPY.show_until_past]],
    ],
    ['a show-until that is no date', { showUntil: new Date('soon') }, [['showUntil', expect.any(String)]]],
    ['an estate id that is no id', { estateIds: ['palm-court'] }, [['estateIds.0', expect.any(String)]]],
  ])('%s', (_, change, expected) => {
    expect(problems(noticeFormSchema.safeParse({ ...notice, ...change }))).toEqual(expected);
  });

  it('refuses a show-until that has passed since the form was opened', () => {
    // The same form is checked twice under a controlled clock: 30 seconds before its show-until it
    // passes, and at that very instant it fails, because the date must be strictly later than now.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    try {
      const form = { ...notice, showUntil: new Date('2026-03-01T10:00:30Z') };
      expect(noticeFormSchema.safeParse(form).success).toBe(true);
      jest.setSystemTime(new Date('2026-03-01T10:00:30Z'));
      expect(problems(noticeFormSchema.safeParse(form))).toEqual([['showUntil', ERROR_COPY.show_until_past]]);
    } finally {
      // Restored in finally, since a failed expectation would otherwise leave the fake clock
      // running for the tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('residentInviteFormSchema', () => {
  const invite = { estateId: ESTATE, unitId: UNIT, phone: '0241234567', name: '  Ama   Owusu ' };

  it('gives the cleaned name and adds the E.164 phone', () => {
    expect(residentInviteFormSchema.parse(invite)).toEqual({
      estateId: ESTATE,
      unitId: UNIT,
      phone: '0241234567',
      name: 'Ama Owusu',
      phoneE164: '+233241234567',
    });
  });

  // Null and undefined are accepted as they are, while blanks collapse to ''; the transform then
  // drops the name in all four cases.
  it.each([[''], ['   '], [null], [undefined]])('passes without a name given as %p', (name) => {
    expect(residentInviteFormSchema.parse({ ...invite, name })).not.toHaveProperty('name');
  });

  // An id that is missing, null, empty or malformed gives one issue with the same message, because
  // a value that is not text fails before the id pattern is tried. The last case expects the
  // issues in the order the schema declares its fields.
  it.each([
    [
      'a one-letter name',
      { name: ' A ' },
      [['name', 'Enter at least 2 letters of their name, or leave it empty.']],
    ],
    ['a name of 81', { name: 'a'.repeat(81) }, [['name', 'Shorten the name to 80 characters or fewer.']]],
    ['no estate chosen', { estateId: undefined }, [['estateId', 'Choose the estate.']]],
    ['no unit chosen', { unitId: '' }, [['unitId', 'Choose the unit they live in.']]],
    ['a bad phone', { phone: '12345' }, [['phone', ERROR_COPY.invalid_phone]]],
    [
      'every field wrong, in field order',
      { estateId: 'x', unitId: null, phone: '', name: 'A' },
      [
        ['estateId', 'Choose the estate.'],
        ['unitId', 'Choose the unit they live in.'],
        ['phone', ERROR_COPY.invalid_phone],
        ['name', 'Enter at least 2 letters of their name, or leave it empty.'],
      ],
    ],
  ])('%s', (_, change, expected) => {
    expect(problems(residentInviteFormSchema.safeParse({ ...invite, ...change }))).toEqual(expected);
  });
});

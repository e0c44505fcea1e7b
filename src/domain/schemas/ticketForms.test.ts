/*
 * Runs typed form values through the form schemas and compares either the parsed output or the
 * list of problems. Most refusal cases flatten the zod issues to pairs of path and message, so a
 * test fixes both where a problem is shown and what it says. The report and resolve cases spread
 * one change over a valid base form, which leaves that change as the cause of whatever is found.
 * Lists are compared in order, so the order of the problems is part of what is checked.
 */
import { ERROR_COPY } from '../errors';
import {
  MAX_PHOTOS,
  commentSchema,
  noteSchema,
  photoRefSchema,
  reopenNoteSchema,
  reportLocationSchema,
  reportSchema,
  resolveSchema,
  vendorSchema,
} from './index';

/**
 * Just the part of a safeParse result that the helper reads, so results of differently typed
 * schemas all fit.
 */
type Check = { success: boolean; error?: { issues: { path: PropertyKey[]; message: string }[] } };

/**
 * A path is joined with dots: the second trade reads 'trades.1', and a problem with the whole
 * value reads ''. A successful parse gives an empty list.
 */
const problems = (result: Check) =>
  result.error?.issues.map((issue) => [issue.path.join('.'), issue.message]) ?? [];

/**
 * Mixed case on purpose of the check: the id must be accepted in either case and come back exactly
 * as typed.
 */
const AREA_ID = '0f8FAD5b-d9cb-469f-a165-70867728950e';
const photo = { path: 'u/t/p.jpg', thumbPath: 'u/t/p_t.jpg' };
/**
 * Every entry is the same object, so a list that passes also shows that repeated photos are
 * accepted.
 */
const photos = (n: number) => Array.from({ length: n }, () => photo);

describe('single-text forms', () => {
  // Blanks are trimmed before the minimum is applied, so ' ok ' counts as two characters and is
  // too short for a reopen reason. The long texts are one character over their limits of 1,000 and
  // 2,000.
  it.each([
    ['a note', noteSchema, '', ERROR_COPY.note_required],
    ['a note of blanks', noteSchema, ' \n ', ERROR_COPY.note_required],
    ['a note too long', noteSchema, 'n'.repeat(1001), ERROR_COPY.note_too_long],
    ['a reopen reason of two characters', reopenNoteSchema, ' ok ', "Tell your manager what's still wrong."],
    ['a reopen reason too long', reopenNoteSchema, 'r'.repeat(1001), ERROR_COPY.note_too_long],
    ['an empty message', commentSchema, '   ', 'Write a message first.'],
    [
      'a message too long',
      commentSchema,
      'm'.repeat(2001),
      'Shorten your message to 2,000 characters or fewer.',
    ],
  ])('%s fails with its sentence', (_, schema, typed, message) => {
    // These schemas check a bare string, hence the empty path. The single pair also proves that
    // one bad text gives one problem, not several.
    expect(problems(schema.safeParse(typed))).toEqual([['', message]]);
  });

  // The maximum counts the trimmed text: the note is 1,004 characters as typed but 1,000 once its
  // blanks are gone, so it passes.
  it.each([
    ['a note of exactly 1,000 once trimmed', noteSchema, `  ${'n'.repeat(1000)}  `, 'n'.repeat(1000)],
    ['a reopen reason, trimmed but not collapsed', reopenNoteSchema, ' Still  dripping ', 'Still  dripping'],
    ['a message of 2,000', commentSchema, 'm'.repeat(2000), 'm'.repeat(2000)],
  ])('%s passes', (_, schema, typed, sent) => {
    expect(schema.parse(typed)).toBe(sent);
  });
});

describe('vendorSchema', () => {
  it('only trims the name, and adds the E.164 phone', () => {
    // The phone stays as typed for the form, and the E.164 form is added beside it. The number is
    // accepted here without its leading zero.
    expect(vendorSchema.parse({ name: '  Quick   Fix ', phone: '24 111 2222', trades: [] })).toEqual({
      name: 'Quick   Fix',
      phone: '24 111 2222',
      trades: [],
      phoneE164: '+233241112222',
    });
  });

  // 'Q' is one character short and 121 is one too many. The path 'trades.1' shows that
  // 'electrical' passed and only 'roofing' was refused; its wording is left open because the
  // schema sets no sentence of its own for trades.
  it.each([
    [{ name: 'Q', phone: '0241112222', trades: [] }, [['name', "Enter the vendor's name."]]],
    [
      { name: 'q'.repeat(121), phone: '0241112222', trades: [] },
      [['name', 'Shorten the name to 120 characters or fewer.']],
    ],
    [{ name: 'Quick Fix', phone: '0041112222', trades: [] }, [['phone', ERROR_COPY.invalid_phone]]],
    [
      { name: 'Quick Fix', phone: '0241112222', trades: ['electrical', 'roofing'] },
      [['trades.1', expect.any(String)]],
    ],
  ])('%p has problems %p', (form, expected) => {
    expect(problems(vendorSchema.safeParse(form))).toEqual(expected);
  });
});

describe('photoRefSchema', () => {
  // A thumbnail may be missing, but one that is given must not be empty, and it never stands in
  // for the path.
  it.each([
    [{ path: 'a.jpg' }, true],
    [photo, true],
    [{ path: '' }, false],
    [{ path: 'a.jpg', thumbPath: '' }, false],
    [{ thumbPath: 'a_t.jpg' }, false],
  ])('%p passes: %p', (ref, passes) => {
    expect(photoRefSchema.safeParse(ref).success).toBe(passes);
  });
});

describe('reportLocationSchema', () => {
  // A home location drops a leftover commonAreaId, because the object schema for 'home' strips
  // keys it does not declare.
  it.each([
    [{ kind: 'home' }, { kind: 'home' }],
    [{ kind: 'home', commonAreaId: AREA_ID }, { kind: 'home' }],
    [
      { kind: 'common_area', commonAreaId: AREA_ID },
      { kind: 'common_area', commonAreaId: AREA_ID },
    ],
  ])('reads %p', (raw, read) => {
    expect(reportLocationSchema.parse(raw)).toEqual(read);
  });

  // The third case adds a character to a good id, so the uuid rule has to match the whole string
  // and not just its start.
  it.each([
    [{ kind: 'common_area' }],
    [{ kind: 'common_area', commonAreaId: 'gate' }],
    [{ kind: 'common_area', commonAreaId: `${AREA_ID}0` }],
    [{ kind: 'unit' }],
    [{}],
    [null],
  ])('refuses %p with the invalid-location sentence', (raw) => {
    const found = problems(reportLocationSchema.safeParse(raw));
    // Needed before the next check, since every() is true for an empty list and would pass a value
    // that was wrongly accepted.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(([, message]) => message === ERROR_COPY.invalid_location)).toBe(true);
  });
});

describe('reportSchema', () => {
  // A valid report for a home. Cases that switch it to a common area inherit its 'mornings' access
  // time, which is what sets off the access-times rule.
  const report = {
    ticketId: '3b241101-e2bb-4255-8caf-4136c566a962',
    category: 'water_plumbing',
    description: '  Tap is leaking  ',
    location: { kind: 'home' },
    accessTimes: ['mornings'],
    emergency: false,
    photos: photos(2),
  };

  it('gives the cleaned report', () => {
    expect(reportSchema.parse(report)).toEqual({ ...report, description: 'Tap is leaking' });
  });

  it('takes an id of any version and variant', () => {
    expect(
      reportSchema.safeParse({ ...report, ticketId: '00000000-0000-0000-0000-000000000000' }).success,
    ).toBe(true);
  });

  // The access-times rule compares two fields, so it stays quiet when either is unsound: a missing
  // location gives only the location problem. The text 'mornings' has length 8 and would otherwise
  // count as eight access times. A bad category, description or photo list does not silence the
  // rule, and its problem comes last because it runs after the fields.
  it.each([
    [
      'a common area with an access time',
      { location: { kind: 'common_area', commonAreaId: AREA_ID } },
      [['accessTimes', ERROR_COPY.access_times_unit_only]],
    ],
    ['six photos', { photos: photos(MAX_PHOTOS + 1) }, [['photos', ERROR_COPY.too_many_photos]]],
    ['no category chosen', { category: undefined }, [['category', ERROR_COPY.category_required]]],
    ['a category outside the list', { category: 'garden' }, [['category', ERROR_COPY.category_required]]],
    ['an empty description', { description: '  ' }, [['description', ERROR_COPY.description_required]]],
    [
      'a description too long',
      { description: 'd'.repeat(1001) },
      [['description', ERROR_COPY.description_too_long]],
    ],
    [
      'a malformed area id',
      { location: { kind: 'common_area', commonAreaId: 'x' } },
      [['location.commonAreaId', ERROR_COPY.invalid_location]],
    ],
    ['no location, with access times', { location: undefined }, [['location', ERROR_COPY.invalid_location]]],
    [
      'access times that are not a list',
      { location: { kind: 'common_area', commonAreaId: AREA_ID }, accessTimes: 'mornings' },
      [['accessTimes', expect.any(String)]],
    ],
    [
      'six photos for a common area with an access time',
      { location: { kind: 'common_area', commonAreaId: AREA_ID }, photos: photos(MAX_PHOTOS + 1) },
      [
        ['photos', ERROR_COPY.too_many_photos],
        ['accessTimes', ERROR_COPY.access_times_unit_only],
      ],
    ],
    [
      'several problems, in field order',
      { category: null, description: '', location: { kind: 'common_area', commonAreaId: AREA_ID } },
      [
        ['category', ERROR_COPY.category_required],
        ['description', ERROR_COPY.description_required],
        ['accessTimes', ERROR_COPY.access_times_unit_only],
      ],
    ],
  ])('%s', (_, change, expected) => {
    expect(problems(reportSchema.safeParse({ ...report, ...change }))).toEqual(expected);
  });

  it('passes a common area without access times', () => {
    // The access times are emptied because the 'mornings' of the base report would break the rule
    // for common areas.
    const raw = { ...report, location: { kind: 'common_area', commonAreaId: AREA_ID }, accessTimes: [] };
    expect(reportSchema.safeParse(raw).success).toBe(true);
  });

  it.each([
    ['ticketId', { ticketId: 'draft-1' }],
    ['accessTimes', { accessTimes: ['night'] }],
    ['emergency', { emergency: 'no' }],
  ])('refuses a malformed %s', (field, change) => {
    const found = problems(reportSchema.safeParse({ ...report, ...change }));
    // Only the first part of the path is compared: a bad entry is reported at 'accessTimes.0',
    // which is cut to 'accessTimes'.
    expect(found.map(([path]) => String(path).split('.')[0])).toEqual([field]);
  });
});

describe('resolveSchema', () => {
  // The receipt is left out, so the cases below also show that it is optional.
  const resolve = { costInput: '150', workNote: '  New washer ', fixPhotos: [photo] };

  // Thousands separators are allowed and a single decimal means tens of pesewas, so 12.5 becomes
  // 1250. The last row is the highest cost accepted: one million cedis, or 100,000,000 pesewas.
  it.each([
    ['0', 0],
    ['12.5', 1250],
    ['1,000,000', 100_000_000],
  ])('reads a cost of %p as %p pesewas', (costInput, pesewas) => {
    // The typed text is returned unchanged next to the pesewas, so '1,000,000' keeps its commas.
    expect(resolveSchema.parse({ ...resolve, costInput })).toEqual({
      costInput,
      costPesewas: pesewas,
      workNote: 'New washer',
      fixPhotos: [photo],
    });
  });

  it('keeps a receipt', () => {
    expect(resolveSchema.parse({ ...resolve, receipt: { path: 'r.jpg' } }).receipt).toEqual({
      path: 'r.jpg',
    });
  });

  // The first cost is one pesewa over the limit. A cost of the wrong type gets the same sentence
  // as an unreadable one, and it is reported under costInput, not costPesewas.
  it.each([
    [
      'a cost above one million cedis',
      { costInput: '1,000,000.01' },
      [['costInput', ERROR_COPY.invalid_cost]],
    ],
    ['no cost', { costInput: '' }, [['costInput', ERROR_COPY.invalid_cost]]],
    ['a cost that is a number', { costInput: 150 }, [['costInput', ERROR_COPY.invalid_cost]]],
    ['a note too long', { workNote: 'w'.repeat(1001) }, [['workNote', ERROR_COPY.note_too_long]]],
    ['six fix photos', { fixPhotos: photos(6) }, [['fixPhotos', ERROR_COPY.too_many_photos]]],
  ])('%s', (_, change, expected) => {
    expect(problems(resolveSchema.safeParse({ ...resolve, ...change }))).toEqual(expected);
  });
});

/*
 * Checks that category lookups take any value and settle on Other for whatever is not a listed id,
 * and that access times read in one fixed order.
 */
import {
  CATEGORIES,
  CATEGORY_BY_ID,
  categoryLabel,
  categoryOf,
  formatAccessTimes,
  isCategoryId,
} from './index';

describe('categories', () => {
  it('names each pictogram after its category', () => {
    expect(CATEGORIES.map((c) => c.icon)).toEqual(CATEGORIES.map((c) => c.id));
  });

  it.each([
    ['structural', 'Breakage'],
    ['doors_windows_locks', 'Doors and windows'],
    ['nonsense', 'Other'],
    ['toString', 'Other'],
    ['__proto__', 'Other'],
    [undefined, 'Other'],
    [null, 'Other'],
    [7, 'Other'],
  ])('the label of %p is %p', (value, label) => {
    expect(categoryLabel(value)).toBe(label);
  });

  it('finds nothing inherited by id', () => {
    expect(isCategoryId('constructor')).toBe(false);
    // Holds because the table has no prototype; an ordinary object would return the inherited
    // function here.
    expect((CATEGORY_BY_ID as Record<string, unknown>).toString).toBeUndefined();
    expect(categoryOf('hasOwnProperty')).toBe(CATEGORY_BY_ID.other);
  });
});

describe('formatAccessTimes', () => {
  it.each([
    [['weekends', 'mornings'], 'Mornings, weekends'],
    [['anytime', 'evenings', 'evenings'], 'Evenings, anytime'],
    [['afternoons'], 'Afternoons'],
    [[], ''],
    [['midnight', 'weekends'], 'Weekends'],
  ])('%p reads %p', (ids, text) => {
    // The cast lets an unlisted id such as midnight past the type, to show that it is dropped.
    expect(formatAccessTimes(ids as never)).toBe(text);
  });
});

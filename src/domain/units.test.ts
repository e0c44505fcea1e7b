/*
 * Checks how a first and a last unit label turn into a list, which lists count as such a range,
 * and how ranges are worded. The parse tables go through labels(), which returns either the list
 * or the error code, so accepted and refused input are compared the same way.
 */
import { blockSummary, isUnitRange, parseUnitRange, rangeLabel, rangePreview } from './index';

const labels = (first: string, last: string) => {
  const r = parseUnitRange(first, last);
  return r.ok ? r.labels : r.error;
};

describe('parseUnitRange', () => {
  it.each([
    ['D1', 'D12', ['D1', 'D2', 'D3', 'D4', 'D5', 'D6', 'D7', 'D8', 'D9', 'D10', 'D11', 'D12']],
    ['D01', 'D03', ['D01', 'D02', 'D03']],
    ['D1', '3', ['D1', 'D2', 'D3']],
    ['  Flat   1 ', 'flat  3', ['Flat 1', 'Flat 2', 'Flat 3']],
    ['9', '10', ['9', '10']],
    ['007', '010', ['007', '008', '009', '010']],
    ['0', '5', ['0', '1', '2', '3', '4', '5']],
    ['A12345', 'A12347', ['A12345', 'A12346', 'A12347']],
    ['A7', 'A7', ['A7']],
    ['b 2', 'B2', ['b 2']],
  ])('%p to %p', (first, last, expected) => {
    // Prefix, case and spacing come from the first label: "b 2" to "B2" gives "b 2".
    expect(labels(first, last)).toEqual(expected);
  });

  it.each([
    ['Shop', 'Shop 5', 'range_needs_numbers'],
    ['Shop 1', 'Shop', 'range_needs_numbers'],
    ['', '', 'range_needs_numbers'],
    ['A1', 'B5', 'range_prefix_mismatch'],
    ['A10', 'A2', 'range_reversed'],
    ['A10', 'B2', 'range_prefix_mismatch'],
    ['1', '301', 'too_many_units'],
    ['Apartment block unit 1', 'Apartment block unit 1', 'invalid_unit_label'],
    ['Apartment block no 9', '10', 'invalid_unit_label'],
  ])('%p to %p gives %s', (first, last, error) => {
    // "A10" to "B2" is both mismatched and reversed, so that row fixes the order of the checks.
    // "Apartment block no 9" just fits at 20 characters; it is the 10 that makes the next label
    // too long.
    expect(labels(first, last)).toBe(error);
  });

  it('allows exactly 300 units', () => {
    expect(labels('1', '300')).toHaveLength(300);
  });

  it('checks for numbers before anything else', () => {
    // This pair also has differing prefixes and a label of 22 characters, yet the missing number
    // is reported.
    expect(labels('Apartment block unit X', 'B')).toBe('range_needs_numbers');
  });
});

describe('isUnitRange', () => {
  it.each([
    [['p1', 'P2', 'P3'], true],
    [['D1'], true],
    [['D1', 'D3'], false],
    [['D1', 'D2', 'D4'], false],
    [['D3', 'D2', 'D1'], false],
    [['Gatehouse'], false],
    [[], false],
  ])('%p is a range: %p', (list, expected) => {
    // Case is ignored, but a gap, a descending order or an empty list is no range.
    expect(isUnitRange(list)).toBe(expected);
  });
});

describe('range wording', () => {
  const d = (n: number) => Array.from({ length: n }, (_, i) => `D${i + 1}`);

  it.each([
    [[], undefined, ''],
    [['D7'], 'Becomes', 'Becomes D7.'],
    [d(2), undefined, 'Adds D1 and D2.'],
    [d(4), undefined, 'Adds D1, D2, D3 and D4.'],
    [d(5), undefined, 'Adds D1, D2, D3 … D5.'],
    [d(12), undefined, 'Adds D1, D2, D3 … D12.'],
  ])('preview of %p', (list, verb, text) => {
    // An undefined verb brings in the default, "Adds".
    expect(rangePreview(list, verb)).toBe(text);
  });

  it('labels and sums up a group', () => {
    expect(rangeLabel('D1', 'D12')).toBe('D1 to D12');
    expect(blockSummary('D1', 'D12', 12)).toBe('D1 to D12 · 12 units');
    expect(blockSummary('D1', 'D1', 1)).toBe('D1 · 1 unit');
  });
});

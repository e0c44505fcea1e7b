/*
 * Pins down the order of unit labels with plain data: first naturalCompare on pairs, then
 * sortUnits on units with and without a block.
 */
import { naturalCompare, sortUnits } from './residentQueries';

// The module reads from the backend; its ordering needs no phone, so the push side is faked.
jest.mock('expo-notifications', () => require('../../../test/notificationsFake').notificationsModule);

describe('natural order', () => {
  // Pairs are compared both ways, since a sort needs opposite signs after a swap. The two 20-digit
  // labels would tie if their digits were parsed as numbers.
  it.each([
    ['A2', 'A10'],
    ['b2', 'B10'],
    ['12', '12A'],
    ['7', '007'],
    ['A', 'A1'],
    ['9', 'A'],
    ['Unit 99999999999999999998', 'Unit 99999999999999999999'],
  ])('%j comes before %j', (first, second) => {
    expect(naturalCompare(first, second)).toBeLessThan(0);
    expect(naturalCompare(second, first)).toBeGreaterThan(0);
  });

  it.each([
    ['b10', 'B10'],
    ['Flat 3c', 'FLAT 3C'],
  ])('%j and %j are equal', (a, b) => {
    expect(naturalCompare(a, b)).toBe(0);
  });
});

describe('unit order', () => {
  const unit = (id: string, label: string, block: [string, number] | null = null) => ({
    id,
    label,
    blocks: block ? { name: block[0], sort_order: block[1] } : null,
  });

  it('runs by block order, block name and number, with units without a block last', () => {
    const rows = [
      unit('u1', '3'),
      unit('u2', 'b10', ['Block B', 2]),
      unit('u3', 'B2', ['Block B', 2]),
      unit('u4', 'b1', ['Block B', 2]),
      unit('u5', '10'),
      unit('u6', 'C1', ['Block C', 1]),
      unit('u7', 'A1', ['Block A10', 3]),
      unit('u8', 'A1', ['Block A2', 3]),
      unit('u9', '2'),
    ];
    const sorted = sortUnits(rows);
    // u6 leads through sort order 1, although its block is named C. u8 precedes u7 because both
    // have order 3 and A2 runs before A10.
    expect(sorted.map((u) => u.id)).toEqual(['u6', 'u4', 'u3', 'u2', 'u8', 'u7', 'u9', 'u1', 'u5']);
    expect(sorted[0]).toEqual({ id: 'u6', label: 'C1', blockName: 'Block C' });
    expect(sorted[6]).toEqual({ id: 'u9', label: '2', blockName: null });
    // The input must keep its order, because sortUnits sorts a copy.
    expect(rows[0].id).toBe('u1');
  });
});

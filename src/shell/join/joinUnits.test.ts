/*
 * Checks how unit rows become block tiles and which rows pass the filters, using small rows built
 * by hand.
 */
import { ALL_BLOCKS, joinBlocks, unitsPassing, type JoinUnitRow } from './joinUnits';

/**
 * Without a block tuple all three block fields are null, as for a unit outside any block.
 */
const row = (label: string, block?: [id: string, name: string, sort: number | null]): JoinUnitRow => ({
  unit_id: `u-${label}`,
  label,
  block_id: block?.[0] ?? null,
  block_name: block?.[1] ?? null,
  block_sort: block?.[2] ?? null,
  floor: null,
});

describe('joinBlocks', () => {
  it('orders blocks by their sort, then by name with numbers read as numbers', () => {
    const blocks = joinBlocks([
      row('B1', ['b', 'B', 1]),
      row('A1', ['a', 'A', 1]),
      row('C1', ['c', 'C', 0]),
      row('10-1', ['ten', 'Block 10', 2]),
      row('2-1', ['two', 'Block 2', 2]),
    ]);
    // C leads with sort 0, A and B tie at 1 and go by name, and 2 comes before 10. Colour is
    // simply the final position.
    expect(blocks.map((b) => [b.name, b.colour])).toEqual([
      ['C', 0],
      ['A', 1],
      ['B', 2],
      ['Block 2', 3],
      ['Block 10', 4],
    ]);
  });

  it('makes one tile per block, named as its last row says, a missing sort counting as 0', () => {
    // The later row replaces the earlier one whole, so its missing sort gives 0 and not 5.
    const blocks = joinBlocks([row('A1', ['a', 'Old', 5]), row('A2', ['a', 'Block A', null]), row('7')]);
    expect(blocks).toEqual([{ id: 'a', name: 'Block A', sort: 0, sign: 'A', colour: 0 }]);
  });
});

describe('unitsPassing', () => {
  const rows = [row('C12', ['c', 'C', 0]), row('c12a', ['c', 'C', 0]), row('D12', ['d', 'D', 1])];

  it.each([
    ['c 12', ALL_BLOCKS, ['C12', 'c12a']],
    ['  ', ALL_BLOCKS, ['C12', 'c12a', 'D12']],
    ['12', 'd', ['D12']],
    ['', 'c', ['C12', 'c12a']],
    ['z9', ALL_BLOCKS, []],
  ])('search %j in block %s', (search, block, labels) => {
    expect(unitsPassing(rows, block, search).map((r) => r.label)).toEqual(labels);
  });
});

/*
 * Pins how block rows become an index of signs and colour numbers, and how a unit's plate is read
 * out of it. The suites share one set of rows and index it again where they need it. Lookup and
 * label trimming are checked on their own first, because plateFor chains the two. Where no block
 * is found, the plate must fall back to the unit label alone.
 */
import { blockFor, indexBlocks, plateFor, unitNumber } from './blockIndex';

/**
 * The two e2 rows tie on sort_order, so the name decides, and natural order puts Block 2 before
 * Block 10. Block A in both e1 and e3 shows that the estate is part of the key.
 */
const rows = [
  { estate_id: 'e1', name: 'Block B', sort_order: 2 },
  { estate_id: 'e1', name: 'Block A', sort_order: 1 },
  { estate_id: 'e2', name: 'Block 10', sort_order: 0 },
  { estate_id: 'e2', name: 'Block 2', sort_order: 0 },
  { estate_id: 'e3', name: 'Block A', sort_order: 0 },
];

describe('indexBlocks', () => {
  it('orders each estate by sort order, then naturally by name, with signs per estate', () => {
    expect(indexBlocks(rows)).toEqual({
      'e1:block a': { sign: 'A', index: 0 },
      'e1:block b': { sign: 'B', index: 1 },
      'e2:block 2': { sign: '2', index: 0 },
      'e2:block 10': { sign: '10', index: 1 },
      'e3:block a': { sign: 'A', index: 0 },
    });
  });

  it('survives being saved and restored as JSON', () => {
    const index = indexBlocks(rows);
    const restored = JSON.parse(JSON.stringify(index));
    expect(restored).toEqual(index);
    expect(plateFor(restored, { estate_id: 'e2', block_name: 'Block 10', unit_label: '10-4' })).toEqual({
      block: '10',
      colour: 1,
      unit: '4',
    });
  });

  it('lets the later of two names that differ only in case hold the key', () => {
    const index = indexBlocks([
      { estate_id: 'e', name: 'Block A', sort_order: 1 },
      { estate_id: 'e', name: ' block a ', sort_order: 2 },
    ]);
    // Both names trim and lower-case to one key, so the second write replaces the first. It keeps
    // sign A because A is its only candidate, even though already taken, and no entry is left with
    // index 0.
    expect(index).toEqual({ 'e:block a': { sign: 'A', index: 1 } });
  });
});

describe('blockFor', () => {
  const index = indexBlocks(rows);
  it.each([
    [index, 'e1', '  BLOCK b ', { sign: 'B', index: 1 }],
    [index, 'e2', 'Block A', null],
    [index, 'e1', '', null],
    [index, 'e1', null, null],
    [undefined, 'e1', 'Block A', null],
    [index, 'e1', 'constructor', null],
    [index, '__proto__', '', null],
  ])('%#: %p %p', (idx, estate, name, entry) => {
    expect(blockFor(idx, estate, name)).toEqual(entry);
  });
});

describe('unitNumber', () => {
  // The sign is a bare prefix matched without regard to case. "A - " leaves nothing once the
  // separators go, so the whole label comes back.
  it.each([
    ['A12', 'A', '12'],
    ['a-12', 'A', '12'],
    ['A · 12', 'A', '12'],
    ['12', 'A', '12'],
    ['A', 'A', 'A'],
    ['A - ', 'A', 'A - '],
    ['Apt 1', 'A', 'pt 1'],
    ['PC3', 'PC', '3'],
  ])('%p under %p is %p', (label, sign, number) => {
    expect(unitNumber(label, sign)).toBe(number);
  });
});

describe('plateFor', () => {
  const index = indexBlocks(rows);
  it.each([
    [
      index,
      { estate_id: 'e1', block_name: '  Block A  ', unit_label: 'A12' },
      { block: 'A', colour: 0, unit: '12' },
    ],
    [index, { estate_id: 'e2', block_name: 'Block A', unit_label: 'A12' }, { unit: 'A12' }],
    [index, { estate_id: 'e1', block_name: null, unit_label: 'Gatehouse' }, { unit: 'Gatehouse' }],
    [null, { estate_id: 'e1', block_name: 'Block A', unit_label: 'A12' }, { unit: 'A12' }],
  ])('%#', (idx, unit, plate) => {
    expect(plateFor(idx, unit)).toEqual(plate);
  });
});

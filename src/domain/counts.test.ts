/*
 * Pins the exact wording of the count phrases and the step at which setup resumes. The single
 * phrases come first, then the two that combine block and unit counts, since unitsLine is built
 * from the others. The setup cases fix which parts of a saved state count as done.
 */
import {
  areaCount,
  blockBreakdown,
  blockCount,
  inviteButtonLabel,
  joinCodeNote,
  managerCount,
  setupStepFor,
  unitCount,
  unitsLine,
} from './index';

describe('count phrases', () => {
  it.each([
    [unitCount, 0, '0 units'],
    [unitCount, 1, '1 unit'],
    [unitCount, 1000, '1,000 units'],
    [unitCount, 1234567, '1,234,567 units'],
    [blockCount, 1, 'in 1 block'],
    [blockCount, 3, 'in 3 blocks'],
    [areaCount, 1, '1 common area'],
    [areaCount, 0, '0 common areas'],
    [managerCount, 1, '1 manager invited'],
    [managerCount, 2, '2 managers invited'],
    [inviteButtonLabel, 0, 'Send invites'],
    [inviteButtonLabel, 1, 'Send 1 invite'],
    [inviteButtonLabel, 2, 'Send 2 invites'],
    [inviteButtonLabel, 1000, 'Send 1,000 invites'],
  ])('%p of %p is %p', (phrase, n, text) => {
    expect(phrase(n)).toBe(text);
  });

  // Without blocks the result is null whatever the loose count, which tells unitsLine to show the
  // total alone.
  it.each([
    [0, 5, null],
    [0, 0, null],
    [1, 0, 'in 1 block'],
    [3, 4, '3 blocks, 4 without a block'],
    [2, 1000, '2 blocks, 1,000 without a block'],
    [1, 1, '1 block, 1 without a block'],
  ])('blockBreakdown(%p, %p) is %p', (blocks, loose, text) => {
    expect(blockBreakdown(blocks, loose)).toBe(text);
  });

  // The middle number covers only units inside blocks, so 40 and 4 loose make 44. The comma in
  // 1,000 comes from the sum of 999 and 1.
  it.each([
    [0, 0, 12, '12 units'],
    [0, 0, 1, '1 unit'],
    [1, 1, 0, '1 unit in 1 block'],
    [3, 40, 0, '40 units in 3 blocks'],
    [3, 40, 4, '44 units: 3 blocks, 4 without a block'],
    [2, 999, 1, '1,000 units: 2 blocks, 1 without a block'],
  ])('unitsLine(%p, %p, %p) is %p', (blocks, inBlocks, loose, text) => {
    expect(unitsLine(blocks, inBlocks, loose)).toBe(text);
  });
});

describe('setup', () => {
  const estate = { id: 'e1' };
  // A block with a count of 0 is enough to get past the units step, while loose units with a count
  // of 0 are not.
  it.each([
    [null, 'organisation'],
    [undefined, 'organisation'],
    [{ estate: null, blocks: [], loose: null }, 'estate'],
    [{ estate, blocks: [], loose: null }, 'units'],
    [{ estate, blocks: [], loose: { count: 0 } }, 'units'],
    [{ estate, blocks: [{ count: 0 }], loose: null }, null],
    [{ estate, blocks: [], loose: { count: 3 } }, null],
  ])('a setup state %p resumes at %p', (state, step) => {
    expect(setupStepFor(state)).toBe(step);
  });

  it('words the join code note by approval', () => {
    expect(joinCodeNote(true)).toBe('Residents enter this code when they join. You approve each one.');
    expect(joinCodeNote(false)).toBe('Anyone with this code can join and report straight away.');
  });
});

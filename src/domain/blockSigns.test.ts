/*
 * Checks the sign given to each name in a list, where earlier names have first pick.
 */
import { blockSigns } from './index';

describe('blockSigns', () => {
  // Gallery finds G and GA taken by Garden and Gate, so it lengthens to GAL. Block A and A share a
  // sign because neither has a second candidate.
  it.each([
    [
      ['Block A', 'Block B'],
      ['A', 'B'],
    ],
    [
      ['Palm Court', 'Palm Grove'],
      ['PC', 'PG'],
    ],
    [
      ['A', 'Annex'],
      ['A', 'AN'],
    ],
    [['North-East'], ['NE']],
    [
      ['Block A', 'A'],
      ['A', 'A'],
    ],
    [[''], ['?']],
    [['   '], ['?']],
    [['Phase 2 Block B'], ['2BB']],
    [['East Wing'], ['EW']],
    [
      ['Tower 2', 'tower 12'],
      ['2', '12'],
    ],
    [['Blockhouse'], ['B']],
    [['Block'], ['B']],
    [['BLOCK   c'], ['C']],
    [
      ['Garden', 'Gate', 'Gallery', 'Gamma'],
      ['G', 'GA', 'GAL', 'GAM'],
    ],
    [
      ['Ga', 'G', 'Gb'],
      ['GA', 'G', 'GB'],
    ],
    [
      ['Sun Block', 'Sun Block'],
      ['SB', 'S'],
    ],
    [['Café Été'], ['CÉ']],
    [['🏠 Home'], ['🏠H']],
  ])('%p gives %p', (names, signs) => {
    expect(blockSigns(names)).toEqual(signs);
  });
});

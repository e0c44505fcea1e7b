/*
 * Checks the pure chip rules without rendering anything: merging names into one list, adding a
 * typed name, untapping, and picking what to save. The cases centre on letter case, white space,
 * order and the 60-character limit.
 */
import { COMMON_AREA_PRESETS } from '@/domain';
import { ERROR_COPY } from '@/domain/errors';

import { addArea, areaChips, chosenNames, toggleArea, type AreaChoice } from './areaChips';

const none: AreaChoice = { selected: [], custom: [] };

describe('areaChips', () => {
  it('lists the suggestions, then saved areas, then own names, each once whatever its case', () => {
    // 'main GATE' is dropped because the suggestion 'Main gate' came first, and 'borehole' because
    // the saved 'Borehole' did.
    expect(areaChips(['Borehole', 'main GATE'], ['borehole', 'Mosque'])).toEqual([
      ...COMMON_AREA_PRESETS,
      'Borehole',
      'Mosque',
    ]);
  });
});

describe('addArea', () => {
  const chips = areaChips([], []);

  // Each row holds a title, the choice before, the typed text and the choice after. In the third,
  // '  Bore   hole ' has its runs of spaces collapsed and its ends trimmed, giving 'Bore hole'.
  it.each([
    [
      'a suggestion in another case chooses it in its own spelling',
      none,
      'car PARK',
      { selected: ['Car park'], custom: [] },
    ],
    [
      'a chosen suggestion again changes nothing',
      { selected: ['Car park'], custom: [] },
      'Car park',
      { selected: ['Car park'], custom: [] },
    ],
    [
      'a new name becomes a chip, chosen',
      none,
      '  Bore   hole ',
      { selected: ['Bore hole'], custom: ['Bore hole'] },
    ],
    [
      'a name of exactly 60 characters is taken',
      none,
      'B'.repeat(60),
      { selected: ['B'.repeat(60)], custom: ['B'.repeat(60)] },
    ],
  ])('%s', (_, before, typed, after) => {
    // The field is cleared even when the name was already chosen, as the text has been dealt with.
    expect(addArea(before, chips, typed)).toEqual({ choice: after, clear: true });
  });

  it('refuses a name of 61 characters and keeps what was typed', () => {
    expect(addArea(none, chips, 'B'.repeat(61))).toEqual({
      choice: none,
      problem: ERROR_COPY.invalid_common_area,
      clear: false,
    });
  });

  it('does nothing with blanks', () => {
    expect(addArea(none, chips, '   ')).toEqual({ choice: none, clear: false });
  });
});

describe('toggleArea and chosenNames', () => {
  it('untaps every spelling of a name, and saves the chosen ones in chip order', () => {
    const chips = areaChips(['Borehole'], []);
    const choice = { selected: ['borehole', 'Gym', 'Main gate', 'BOREHOLE'], custom: [] };
    // Both spellings of borehole match one chip, so it is saved once, as 'Borehole'.
    expect(chosenNames(choice, chips)).toEqual(['Main gate', 'Gym', 'Borehole']);
    expect(toggleArea(choice, 'Borehole').selected).toEqual(['Gym', 'Main gate']);
  });
});

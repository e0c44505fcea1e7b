/*
 * Checks the list rows and the initials tile by what they draw and by what a screen reader gets
 * from them. Arrows are recognised by their SVG paths, since a `Row` without an icon has no other
 * pictogram.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Path } from 'react-native-svg';

import { DirectionRow } from './DirectionRow';
import { initials } from './initials';
import { renderKit } from '../../../test/renderKit';
import { Row } from './Row';
import { Tile } from './Tile';

afterEach(() => jest.restoreAllMocks());

describe('Row', () => {
  // Each case gives the test name, whether the row is pressable, its trailing element and the
  // arrows expected.
  it.each([
    ['pressable without a trailing element ends in an arrow', true, undefined, 1],
    ['with a trailing element ends in it', true, <Text key="t">Now</Text>, 0],
    ['neither pressable nor trailing ends with its text', false, undefined, 0],
  ])('%s', async (_, pressable, trailing, arrows) => {
    await renderKit(
      <Row title="Gate" sub="Common area" trailing={trailing} onPress={pressable ? jest.fn() : undefined} />,
    );
    // Only none or some is compared, because one arrow may be drawn with several paths.
    expect(screen.UNSAFE_queryAllByType(Path).length > 0).toBe(arrows > 0);
    expect(screen.queryAllByRole('button')).toHaveLength(pressable ? 1 : 0);
  });
});

describe('DirectionRow', () => {
  it('is read as its label and detail', async () => {
    await renderKit(<DirectionRow label="Unit 12" detail="Block B" />);
    expect(screen.getByRole('button', { name: 'Unit 12, Block B' })).toBeOnTheScreen();
  });

  it('does nothing while disabled, at 0.4 opacity', async () => {
    const onPress = jest.fn();
    await renderKit(<DirectionRow label="Notifications" disabled onPress={onPress} testID="d" />);
    fireEvent.press(screen.getByTestId('d'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('d')).toHaveStyle({ opacity: 0.4 });
    expect(screen.getByTestId('d')).toHaveProp('accessibilityState', { disabled: true });
  });
});

describe('Tile and initials', () => {
  // The first and the last word count and the middle ones are skipped: "water works unit" gives W
  // and U. Runs of spaces and tabs separate words once, and a blank name gives an empty string.
  it.each([
    ['water works unit', 'WU'],
    ['gate', 'G'],
    ['   ', ''],
    ['  ama \t\t  kofi   owusu ', 'AO'],
  ])('initials of %j is %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it('is hidden from the screen reader', async () => {
    await renderKit(<Tile name="Kofi Mensah" testID="tile" />);
    // The plain query passes over hidden elements, so a miss here and a hit below show that the
    // initials are drawn but not read out.
    expect(screen.queryByText('KM')).toBeNull();
    expect(screen.getByText('KM', { includeHiddenElements: true })).toBeTruthy();
  });
});

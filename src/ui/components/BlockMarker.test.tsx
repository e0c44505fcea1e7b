/*
 * Renders the marker to check its text variant, side length, keyline and spoken label, then tests
 * the colour lookup directly. Sizes and colours are compared as final values, so a change to the
 * theme's tokens can fail these tests too.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderKit } from '../../../test/renderKit';
import { BlockMarker } from './BlockMarker';
import { resolveBlockColour } from './resolveBlockColour';
import { Text } from './Text';

describe('BlockMarker', () => {
  // The edges of the length rule: four characters share the variant for three, and an empty sign
  // takes the one for a single character.
  it.each([
    ['A', 'display'],
    ['AB', 'code'],
    ['ABCD', 'h3'],
    ['', 'display'],
  ])('at size md draws the sign "%s" in variant %s', async (letter, variant) => {
    await renderKit(<BlockMarker letter={letter} />);
    expect(screen.UNSAFE_getByType(Text).props.variant).toBe(variant);
  });

  it('keeps its sign inside its square when the phone draws text larger', async () => {
    await renderKit(<BlockMarker letter="ATL" size="sm" />);
    expect(screen.getByText('ATL').props.maxFontSizeMultiplier).toBe(1);
  });

  it.each([
    ['sm', 40],
    ['md', 64],
    ['lg', 120],
  ] as const)('at size %s is a square of %i', async (size, side) => {
    await renderKit(<BlockMarker letter="A" size={size} testID="m" />);
    expect(StyleSheet.flatten(screen.getByTestId('m').props.style)).toMatchObject({
      width: side,
      height: side,
    });
  });

  it('keylines the white swatch on all four sides and reads "Block" and the letter', async () => {
    await renderKit(<BlockMarker letter="C" colour="white" testID="m" />);
    expect(StyleSheet.flatten(screen.getByTestId('m').props.style)).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderWidth: 2,
      borderColor: '#0E2A47',
    });
    expect(screen.getByRole('image', { name: 'Block C' })).toBeTruthy();
  });

  it('takes a label of its own', async () => {
    await renderKit(<BlockMarker letter="C" label="Tower C" />);
    expect(screen.getByRole('image', { name: 'Tower C' })).toBeTruthy();
  });
});

describe('resolveBlockColour', () => {
  // Numbers wrap round in both directions: 7 and -7 land on blue, 8 on the swatch after it and -1
  // on the last one, white. An unknown name or no colour at all falls back to blue.
  it.each([
    [7, 'blue'],
    [-7, 'blue'],
    [8, 'green'],
    [-1, 'white'],
    ['pink', 'pink'],
    ['teal', 'blue'],
    [undefined, 'blue'],
  ])('of %s is the %s swatch', (colour, id) => {
    expect(resolveBlockColour(colour).id).toBe(id);
  });
});

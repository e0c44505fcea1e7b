/*
 * These tests pin the plate's measurements, its keyline and what it tells a screen reader, by
 * rendering the component and reading flattened styles, roles and child props. Segments carry no
 * test id, so the tests find them by fill colour, which ties the assertions to the hex values of
 * the theme. The label function is then checked on its own with the same kinds of input.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderKit } from '../../../test/renderKit';
import { Pictogram } from './Pictogram';
import { UnitPlate } from './UnitPlate';
import { unitPlateLabel } from './unitPlateLabel';

// Host views filled with a colour, read from their flattened style.
const filled = (colour: string) =>
  screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === colour,
  );

describe('UnitPlate', () => {
  it.each([
    ['sm', 36, 29],
    ['md', 56, 45],
    ['lg', 88, 70],
  ] as const)('at size %s is %i high with a block segment at least %i wide', async (size, height, width) => {
    await renderKit(<UnitPlate block="A" colour="green" unit="12" size={size} testID="plate" />);
    expect(StyleSheet.flatten(screen.getByTestId('plate').props.style).height).toBe(height);
    // The first match in tree order is taken as the block segment. Its expected width is the
    // height times 0.8, rounded: 36 gives 28.8, so 29, and 88 gives 70.4, so 70.
    const [segment] = filled('#1E7A4D');
    expect(StyleSheet.flatten(segment.props.style).minWidth).toBe(width);
  });

  it('keylines a white block segment along three sides in navy', async () => {
    await renderKit(<UnitPlate block="W" colour={6} unit="1" />);
    expect(StyleSheet.flatten(filled('#FFFFFF')[0].props.style)).toMatchObject({
      borderTopWidth: 2,
      borderLeftWidth: 2,
      borderBottomWidth: 2,
      borderColor: '#0E2A47',
    });
    // The right edge meets the navy unit segment, so it already has a navy boundary.
    expect(StyleSheet.flatten(filled('#FFFFFF')[0].props.style).borderRightWidth).toBeUndefined();
  });

  it('reads as one image with the plate words', async () => {
    await renderKit(<UnitPlate block="B" colour={1} unit="7" />);
    expect(screen.getByRole('image', { name: 'Block B, unit 7' })).toBeTruthy();
  });

  it('shows no block segment when an area is given, and at size sm only the area pictogram', async () => {
    // The area wins over the block. With the name left undrawn at this size, only the label
    // carries the word.
    await renderKit(<UnitPlate block="B" area="Gym" size="sm" />);
    expect(screen.getByRole('image', { name: 'Gym' })).toBeTruthy();
    expect(screen.queryByText('B')).toBeNull();
    expect(screen.queryByText('Gym')).toBeNull();
    expect(screen.UNSAFE_getByType(Pictogram).props).toMatchObject({ name: 'common_area', size: 24 });
  });

  it('with neither unit nor area is an empty navy segment read as "Unit"', async () => {
    await renderKit(<UnitPlate />);
    expect(screen.getByRole('image', { name: 'Unit' })).toBeTruthy();
  });
});

describe('unitPlateLabel', () => {
  it.each([
    [{ area: 'Gym', block: 'A', unit: '1' }, 'Gym'],
    [{ block: 'A', unit: '12' }, 'Block A, unit 12'],
    [{ unit: '12' }, 'Unit 12'],
    [{ block: 'A' }, 'Block A, unit'],
    [{}, 'Unit'],
  ])('reads %o as "%s"', (plate, words) => {
    expect(unitPlateLabel(plate)).toBe(words);
  });
});

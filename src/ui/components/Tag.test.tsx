/*
 * Checks both looks of Tag, with and without sign, by the fill, the text colour and the pictogram.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderKit } from '../../../test/renderKit';
import { Pictogram } from './Pictogram';
import { Tag } from './Tag';

describe('Tag', () => {
  it.each([
    [false, '#E8EAE5', '#0B1320'],
    [true, '#0E2A47', '#FFFFFF'],
  ])('with sign %s is filled %s with %s text', async (sign, fill, ink) => {
    await renderKit(
      <Tag sign={sign} icon="clock" testID="tag">
        Invited
      </Tag>,
    );
    // The style prop is an array that may hold false, so it is flattened first; a sign's fill then
    // replaces the base one.
    expect(StyleSheet.flatten(screen.getByTestId('tag').props.style).backgroundColor).toBe(fill);
    expect(StyleSheet.flatten(screen.getByText('Invited').props.style).color).toBe(ink);
    expect(screen.UNSAFE_getByType(Pictogram).props).toMatchObject({ name: 'clock', size: 16 });
  });
});

/*
 * Renders `Pictogram` and inspects the tree it leaves: by test id and role for what a screen
 * reader meets, and by the props of the SVG paths for how shapes are drawn. The path checks need
 * the native branch of the component, since its web branch hands `StillSvg` a markup string and
 * renders no `Path`.
 */
import { screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import type { PictogramName } from '../brand';
import { renderKit } from '../../../test/renderKit';
import { Pictogram } from './Pictogram';

describe('Pictogram', () => {
  it('draws nothing, not even an empty box, for a name it does not know', async () => {
    await renderKit(<Pictogram name={'kettle' as PictogramName} testID="p" />);
    // An unlabelled box would be hidden, so a plain query would miss it and pass; hidden elements
    // are therefore searched too.
    expect(screen.queryByTestId('p', { includeHiddenElements: true })).toBeNull();
  });

  it('is hidden from the screen reader without a label and one image with it', async () => {
    const { rerender } = await renderKit(<Pictogram name="bell" testID="p" />);
    expect(screen.queryByTestId('p')).toBeNull();
    expect(screen.getByTestId('p', { includeHiddenElements: true })).toBeTruthy();
    rerender(<Pictogram name="bell" accessibilityLabel="Alerts" />);
    expect(screen.getByRole('image', { name: 'Alerts' })).toBeTruthy();
  });

  it('fills with the even-odd rule and strokes square and mitred, all in the one colour role', async () => {
    await renderKit(<Pictogram name="doors_windows_locks" color="brand" />, { scheme: 'dark' });
    const paths = screen.UNSAFE_getAllByType(Path).map((p) => p.props);
    const filled = paths.filter((p) => p.fill !== 'none');
    const stroked = paths.filter((p) => p.fill === 'none');
    // Both groups must hold something, or the loops below would pass without checking a single
    // path.
    expect(filled.length).toBeGreaterThan(0);
    expect(stroked.length).toBeGreaterThan(0);
    for (const p of filled) expect(p).toMatchObject({ fill: '#FFC72C', fillRule: 'evenodd' });
    for (const p of stroked) {
      expect(p).toMatchObject({
        stroke: '#FFC72C',
        strokeWidth: 6,
        strokeLinecap: 'square',
        strokeLinejoin: 'miter',
        strokeMiterlimit: 4,
      });
    }
  });
});

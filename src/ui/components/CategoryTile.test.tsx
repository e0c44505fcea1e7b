/*
 * Checks which category row a tile shows, how it reports itself as a radio, and the colour it
 * takes when selected. The pictogram's props are read directly, because its name and colour role
 * are not text that a query could find.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { CategoryId } from '../../domain';
import { renderKit } from '../../../test/renderKit';
import { CategoryTile } from './CategoryTile';
import { Pictogram } from './Pictogram';

describe('CategoryTile', () => {
  it('shows the Other row for an id that is not a category', async () => {
    // The cast forces an id outside the type, as stale or foreign data might, to reach the
    // fallback row.
    await renderKit(<CategoryTile category={'roof' as CategoryId} onPress={jest.fn()} />);
    expect(screen.getByRole('radio', { name: 'Other' })).toBeTruthy();
    expect(screen.UNSAFE_getByType(Pictogram).props.name).toBe('other');
  });

  it('is a radio with its checked state, pressable only with onPress', async () => {
    const onPress = jest.fn();
    const { rerender } = await renderKit(<CategoryTile category="structural" selected />);
    const tile = screen.getByRole('radio', { name: 'Breakage' });
    expect(tile.props.accessibilityState).toMatchObject({ checked: true });
    // The rerender leaves out `selected` as well as adding `onPress`, so the state falls back to
    // unchecked, and the press does not change it.
    rerender(<CategoryTile category="structural" onPress={onPress} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Breakage' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('radio').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('draws a selected tile in the highlight colours with its label', async () => {
    await renderKit(<CategoryTile category="water_plumbing" label="Leak" selected />);
    expect(screen.getByText('Leak')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Pictogram).props.color).toBe('on-highlight');
  });
});

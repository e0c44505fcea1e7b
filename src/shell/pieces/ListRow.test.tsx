/*
 * Draws rows inside a real `ListCard` and checks their texts, wrapping and controls. The texts are
 * compared as a whole list, so an extra or blank line fails as surely as a missing one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { IconButton, Tag } from '@/ui/components';

import { drawnTexts } from '../../../test/drawnTexts';
import { renderKit } from '../../../test/renderKit';
import { ListCard } from './ListCard';
import { ListRow } from './ListRow';

describe('ListRow', () => {
  // Covers the forms `sub` can take. A single string must become one line rather than be split
  // into its characters, and both an empty list and no value must leave the title alone in the
  // row.
  it.each([
    ['one text', 'Block A · 12 units', ['Block A · 12 units']],
    ['a list of texts', ['+233 24 123 4567', 'Invited'], ['+233 24 123 4567', 'Invited']],
    ['an empty list', [], []],
    ['nothing', undefined, []],
  ])('draws a sub-line per text given as %s', async (_, sub, lines) => {
    await renderKit(
      <ListCard>
        <ListRow title="Ama Owusu" sub={sub} first testID="row" />
      </ListCard>,
    );
    expect(drawnTexts(screen.getByTestId('row'))).toEqual(['Ama Owusu', ...lines]);
  });

  it('wraps a long sub-line rather than cutting it', async () => {
    await renderKit(
      <ListCard>
        <ListRow title="Block A" sub={['A1 to A120 · 120 units', '+233 24 123 4567']} first />
      </ListCard>,
    );
    // React Native reads a `numberOfLines` of 0, or none, as no limit; any other number here would
    // mean the text can be cut.
    for (const line of ['A1 to A120 · 120 units', '+233 24 123 4567'])
      expect(screen.getByText(line).props.numberOfLines ?? 0).toBe(0);
  });

  it('holds its lead, tag and trailing controls', async () => {
    const remove = jest.fn();
    await renderKit(
      <ListCard testID="card">
        <ListRow
          first
          title="Kofi Mensah"
          tag={<Tag icon="clock">Invited</Tag>}
          trailing={<IconButton icon="trash" label="Remove Kofi Mensah" onPress={remove} />}
        />
      </ListCard>,
    );
    // The pattern fixes the order, title before tag, but not whether white space stands between
    // them.
    expect(screen.getByTestId('card')).toHaveTextContent(/Kofi Mensah\s*Invited/);
    fireEvent.press(screen.getByRole('button', { name: 'Remove Kofi Mensah' }));
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

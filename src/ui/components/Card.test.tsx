/*
 * Pins how a card treats its padding and its two forms: a plain container, or a button once it is
 * given `onPress`. Styles are read flattened, since the card passes an array in which later
 * entries win.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderKit } from '../../../test/renderKit';
import { Card } from './Card';
import { Text } from './Text';

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('Card', () => {
  it.each([
    [undefined, 16],
    [0, 0],
    [24, 24],
  ])('with padding %s has inner spacing %i', async (padding, inner) => {
    await renderKit(
      <Card padding={padding} testID="card">
        <Text>Inside</Text>
      </Card>,
    );
    // The row with 0 guards against a truthiness check, which would turn it into the default 16.
    expect(styleOf('card')).toMatchObject({ padding: inner, borderRadius: 8, borderWidth: 1 });
  });

  it('is a plain container without onPress, its label unused', async () => {
    await renderKit(
      <Card accessibilityLabel="Ignored" testID="card">
        <Text>Inside</Text>
      </Card>,
    );
    // Both queries are needed: the card must gain neither the button role nor the label.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByLabelText('Ignored')).toBeNull();
  });

  it('is a labelled button with onPress', async () => {
    const onPress = jest.fn();
    await renderKit(
      <Card accessibilityLabel="Open the estate" onPress={onPress}>
        <Text>Inside</Text>
      </Card>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open the estate' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

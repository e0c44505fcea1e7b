/*
 * Pins down the badge's empty cases, the split between what is shown and what is read out, and the
 * disabled state of the icon button.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderKit } from '../../../test/renderKit';
import { IconButton } from './IconButton';

describe('IconButton', () => {
  // Zero matters here because a bare 0 left in the tree would be drawn as text or fail, unlike
  // null.
  it.each([undefined, 0])('draws no count pill for a badge of %s', async (badge) => {
    await renderKit(<IconButton icon="bell" label="Alerts" badge={badge} />);
    expect(screen.queryByText('0')).toBeNull();
  });

  it('shows the badge number but reads only its label', async () => {
    await renderKit(<IconButton icon="bell" label="Alerts" badge={12} />);
    expect(screen.getByText('12')).toBeTruthy();
    // The name is matched as a whole string, so a count added to the spoken label would break
    // this.
    expect(screen.getByRole('button', { name: 'Alerts' })).toBeTruthy();
  });

  it('when disabled is dimmed, reported disabled and ignores presses', async () => {
    const onPress = jest.fn();
    await renderKit(<IconButton icon="close" label="Close" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Close' });
    // The style is a mix of nested entries, so it is flattened before the opacity can be read.
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.4);
    // The component passes aria-disabled and disabled; Pressable turns them into this
    // accessibility state.
    expect(button.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

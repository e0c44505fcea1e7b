/*
 * Renders the button in its states and variants and checks what a user meets: the name and state
 * announced, the parts drawn, the frame's style and whether a press gets through. Most tests read
 * the flattened style of the single button on screen through `frame`, and tell the arrow disc by
 * its circle through `hasArrowDisc`. Colours are compared partly with the theme's tokens and
 * partly with literal values, so a token change can need an edit here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Circle } from 'react-native-svg';

import { renderKit } from '../../../test/renderKit';
import { Button, type ButtonProps } from './Button';
import { Pictogram } from './Pictogram';
import { Spinner } from './Spinner';
import { dark, light } from '../theme/tokens';

/**
 * Looks the button up afresh on each call, so it also sees the style after a rerender. It needs
 * exactly one button on screen, since `getByRole` throws on none or several.
 */
const frame = () => StyleSheet.flatten(screen.getByRole('button').props.style);
// The arrow disc is the only circle a button draws.
const hasArrowDisc = () => screen.UNSAFE_queryAllByType(Circle).length > 0;

describe('Button', () => {
  it('while busy shows the spinner and busy label, drops right icon and disc, and ignores presses', async () => {
    const onPress = jest.fn();
    await renderKit(
      <Button icon="plus" iconRight="send" arrow busy busyLabel="Sending…" onPress={onPress}>
        Send report
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Sending…' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(screen.UNSAFE_getAllByType(Spinner)).toHaveLength(1);
    // Neither icon is left: the spinner stands in for the left one, and the right one is dropped.
    expect(screen.UNSAFE_queryAllByType(Pictogram)).toHaveLength(0);
    expect(hasArrowDisc()).toBe(false);
    // A busy button is disabled as well, but must not be dimmed like one that is merely disabled.
    expect(frame().opacity).toBeUndefined();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('when disabled is dimmed to 0.4 and ignores presses', async () => {
    const onPress = jest.fn();
    await renderKit(
      <Button disabled onPress={onPress}>
        Save
      </Button>,
    );
    expect(frame().opacity).toBe(0.4);
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Dimmed, the dark scheme's yellow turns olive over the dark ground: disabled, it is grey there.
  it.each([
    ['light', true, light.action],
    ['dark', false, dark.action],
    ['dark', true, dark['line-strong']],
  ] as const)(
    'a primary button in the %s scheme, disabled %s, is filled %s',
    async (scheme, disabled, fill) => {
      await renderKit(<Button disabled={disabled}>Save</Button>, { scheme });
      expect(frame().backgroundColor).toBe(fill);
    },
  );

  // An explicit `arrow` decides in either variant. Left unset, the disc appears only on a primary
  // button without a right icon, so `iconRight: 'send'` alone hides it and adding `arrow: true`
  // brings it back.
  it.each<[string, Partial<ButtonProps>, boolean]>([
    ['a primary button', {}, true],
    ['a primary button with a right icon', { iconRight: 'send' }, false],
    ['a primary button with a right icon and arrow set', { iconRight: 'send', arrow: true }, true],
    ['a secondary button', { variant: 'secondary' }, false],
    ['a secondary button with arrow set', { variant: 'secondary', arrow: true }, true],
  ])('%s shows the arrow disc: %s', async (_, props, shown) => {
    await renderKit(<Button {...props}>Next</Button>);
    expect(hasArrowDisc()).toBe(shown);
  });

  it('runs its action on a press', async () => {
    const onPress = jest.fn();
    await renderKit(<Button onPress={onPress}>Next</Button>);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws a ghost button without fill or visible border', async () => {
    await renderKit(<Button variant="ghost">Skip</Button>);
    expect(frame()).toMatchObject({ backgroundColor: 'transparent', borderColor: 'transparent' });
  });

  it('gives a secondary button its line-strong border and a primary none of its own', async () => {
    const { rerender } = await renderKit(<Button variant="secondary">Back</Button>);
    expect(frame()).toMatchObject({ backgroundColor: '#FFFFFF', borderColor: '#6B7584', borderWidth: 2 });
    // Rerenders in place, so the secondary's border colour must give way to transparent on the
    // same button.
    rerender(<Button>Go</Button>);
    expect(frame()).toMatchObject({ backgroundColor: '#0E2A47', borderColor: 'transparent' });
  });

  // `arrow={false}` is needed because a primary button shows the disc by default, and the centred
  // layout is checked without it. Small and medium share the 48 minimum height and differ in side
  // spacing.
  it.each([
    ['sm', 48, 16],
    ['md', 48, 24],
    ['lg', 56, 24],
  ] as const)('a centred %s button is at least %i high with %i side spacing', async (size, height, side) => {
    await renderKit(
      <Button size={size} arrow={false}>
        OK
      </Button>,
    );
    expect(frame()).toMatchObject({ minHeight: height, paddingHorizontal: side, justifyContent: 'center' });
  });

  it('reads its own accessibility label when given', async () => {
    await renderKit(<Button accessibilityLabel="Send the report now">Send</Button>);
    expect(screen.getByRole('button', { name: 'Send the report now' })).toBeTruthy();
  });
});

/*
 * Tests the field wrapper, the text input and the search input through what a user or a screen
 * reader gets: the message shown, the announced name and hint, and the text handed to the caller.
 * Layout is checked by numbers that follow from the theme's spacing, border and line height, so
 * changing those means working the expected values out again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Field } from './Field';
import { renderKit } from '../../../test/renderKit';
import { SearchField } from './SearchField';
import { TextField } from './TextField';

afterEach(() => jest.restoreAllMocks());

describe('Field', () => {
  it('shows only the problem when given both a problem and a hint, announced politely', async () => {
    await renderKit(<Field label="Name" hint="As on your ID" problem="Enter your name." />);
    // queryByText returns null for a missing text where getByText would throw, which a check for
    // absence needs.
    expect(screen.queryByText('As on your ID')).toBeNull();
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Enter your name.');
    expect(alert.props.accessibilityLiveRegion).toBe('polite');
  });

  it('writes " (optional)" after the label', async () => {
    await renderKit(<Field label="Note" optional />);
    expect(screen.getByText('Note (optional)')).toBeOnTheScreen();
  });
});

describe('TextField', () => {
  // Empty strings must act like missing ones: an empty label falls back to the placeholder, and an
  // empty problem to the hint.
  it.each([
    ['no label and no problem', undefined, undefined],
    ['an empty label and an empty problem', '', ''],
  ])(
    'hands typed text on and is announced by its placeholder and hint with %s',
    async (_, label, problem) => {
      const onChangeText = jest.fn();
      await renderKit(
        <TextField
          label={label}
          problem={problem}
          placeholder="Describe it"
          hint="Be brief"
          onChangeText={onChangeText}
          testID="t"
        />,
      );
      fireEvent.changeText(screen.getByTestId('t'), 'Leak');
      expect(onChangeText).toHaveBeenCalledWith('Leak');
      expect(screen.getByLabelText('Describe it')).toBeOnTheScreen();
      expect(screen.getByTestId('t').props.accessibilityHint).toBe('Be brief');
    },
  );

  // Rows times the body line height of 28, plus 18 of padding and border both above and below: 2 *
  // 28 + 36 = 92 and 4 * 28 + 36 = 148.
  it.each([
    [2, 92],
    [4, 148],
  ])('a multiline field of %s rows is at least %s high', async (rows, height) => {
    await renderKit(<TextField multiline rows={rows} testID="t" />);
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style).minHeight).toBe(height);
  });

  it('keeps the text in place when a problem thickens the border', async () => {
    await renderKit(<TextField problem="Too long." testID="t" />);
    // 4 + 14 = 18, the same inset that the multiline heights above count for padding and border
    // together, so the text does not shift sideways.
    expect(screen.getByTestId('t')).toHaveStyle({ borderWidth: 4, paddingHorizontal: 14 });
  });

  it('is not editable when disabled', async () => {
    await renderKit(<TextField disabled testID="t" />);
    expect(screen.getByTestId('t').props.editable).toBe(false);
    expect(screen.getByTestId('t')).toHaveStyle({ opacity: 0.6 });
  });
});

describe('SearchField', () => {
  it('shows the clear button only with a value, and clearing hands on the empty text', async () => {
    const onChangeText = jest.fn();
    const { rerender } = await renderKit(
      <SearchField value="" placeholder="Search units" onChangeText={onChangeText} testID="q" />,
    );
    expect(screen.queryByTestId('q-clear')).toBeNull();
    // A function, because the style has to be read afresh after the rerender. Flattening does not
    // resolve shorthands, so paddingRight, which takes precedence over paddingHorizontal, is
    // looked up first.
    const right = () => {
      const style = StyleSheet.flatten(screen.getByTestId('q').props.style);
      return style.paddingRight ?? style.paddingHorizontal;
    };
    expect(right()).toBe(16);
    rerender(<SearchField value="4B" placeholder="Search units" onChangeText={onChangeText} testID="q" />);
    // With a value the clear button is present, and the right padding grows from 16 to 48.
    expect(right()).toBe(48);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // Only the call is checked: the value stays "4B" here because the test does not pass a new
    // one.
    expect(onChangeText).toHaveBeenCalledWith('');
  });
});

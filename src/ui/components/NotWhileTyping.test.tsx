/*
 * Covers the keyboard down, up, and up with keep set; only the second hides the children. The
 * keyboard state is set before rendering, because the result is checked right after the first
 * render.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NotWhileTyping } from './NotWhileTyping';
import { renderKit, setKeyboard } from '../../../test/renderKit';

afterEach(() => jest.restoreAllMocks());

describe('NotWhileTyping', () => {
  it.each([
    [false, false, true],
    [true, false, false],
    [true, true, true],
  ])('with the keyboard up %s and keep %s shows its children: %s', async (up, keep, shown) => {
    setKeyboard(up);
    await renderKit(
      <NotWhileTyping keep={keep}>
        <Text>Hint</Text>
      </NotWhileTyping>,
    );
    expect(screen.queryByText('Hint') !== null).toBe(shown);
  });
});

/*
 * Checks that a call button opens a cleaned `tel:` link, survives a dialer that fails, and takes
 * the right shape for its compact and emergency settings. `Linking.openURL` is replaced in the
 * dialing tests, so no link is really opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { renderKit } from '../../../test/renderKit';
import { CallButton } from './CallButton';

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

/**
 * The link is opened inside a promise callback, after the press handler has returned, so a test
 * must let pending promises run before it looks at the spy.
 */
const settle = () => act(async () => undefined);

describe('CallButton', () => {
  it('dials only the digits and plus signs of the number', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderKit(<CallButton label="Call the estate" number="+233 (24) 123-4567" />);
    fireEvent.press(screen.getByRole('button', { name: 'Call the estate' }));
    await settle();
    expect(open).toHaveBeenCalledWith('tel:+233241234567');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('No activity found to handle Intent'))],
    [
      'throws',
      () => {
        // A synchronous throw takes another path than a rejected promise; it is caught only
        // because the call is made inside a `then` callback.
        throw new Error('Linking unavailable');
      },
    ],
  ])('swallows a dialer that %s', async (_, failure) => {
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(failure);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await renderKit(<CallButton label="Call" number="+233241234567" />);
      expect(() => fireEvent.press(screen.getByRole('button', { name: 'Call' }))).not.toThrow();
      await settle();
      // Node reports an unhandled rejection only once the promise queue has drained, so the test
      // waits one more turn of the event loop before trusting the silence.
      await new Promise((resolve) => setImmediate(resolve));
      // Shows that the failing dialer was really reached.
      expect(open).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('draws a compact emergency call as the brand-toned icon button', async () => {
    await renderKit(<CallButton compact emergency label="Call Ama" number="+233241234567" />);
    const button = screen.getByRole('button', { name: 'Call Ama' });
    // `compact` is decided before `emergency` is read, so the emergency red plays no part here.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 48, height: 48 });
    expect(screen.queryByText('Call Ama')).toBeNull();
  });

  it.each([
    [false, '#FFFFFF'],
    [true, '#D7261E'],
  ])('a full call button with emergency %s is filled %s', async (emergency, fill) => {
    await renderKit(<CallButton emergency={emergency} label="Call" number="+233241234567" />);
    // The height comes from the 'lg' size, and the stretch from `fullWidth` being true by default.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      backgroundColor: fill,
      minHeight: 56,
      alignSelf: 'stretch',
    });
  });
});

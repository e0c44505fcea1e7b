/*
 * Checks that CallLink formats, labels and dials a number, and that PersonRow draws what it is
 * handed. Linking.openURL is replaced before each press, so no dialer is opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { IconButton, Text } from '@/ui/components';

import { renderKit } from '../../../test/renderKit';
import { CallLink } from './CallLink';
import { PersonRow } from './PersonRow';

// Puts the real openURL back, so a refusal mocked in one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('CallLink', () => {
  it('shows the number formatted, names whom it calls, and dials the number', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderKit(<CallLink phone="+233244000011" name="Ama Mensah" />);
    expect(screen.getByText('+233 24 400 0011')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Call Ama Mensah, +233 24 400 0011' }));
    // dial calls openURL from a promise callback, so the spy has no call until this empty act lets
    // it run.
    await act(async () => undefined);
    expect(open).toHaveBeenCalledWith('tel:+233244000011');
  });

  it('shows the whole number, wrapping it to a line of its own rather than cutting it', async () => {
    await renderKit(<CallLink phone="+233244000011" name="Ama Mensah" />);
    const shown = screen.getByText('+233 24 400 0011');
    // Both undefined and 0 mean no line limit on a React Native text.
    expect(shown.props.numberOfLines ?? 0).toBe(0);
    // getByText treats runs of whitespace as one plain space, so the raw child is read here to see
    // the non-breaking spaces that hold the number together.
    expect(shown.props.children).toBe('+233\u00a024\u00a0400\u00a00011');
  });

  it('shrugs off a phone that cannot dial', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No activity found'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await renderKit(<CallLink phone="+233244000011" name="Ama" />);
      fireEvent.press(screen.getByRole('link'));
      await act(async () => undefined);
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // the test waits one more turn before trusting the silence.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // restoreAllMocks does not remove process listeners; this has to happen even when the test
      // fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('PersonRow', () => {
  it('draws the lead, the title with its lines, the actions and what goes below', async () => {
    const remove = jest.fn();
    await renderKit(
      <PersonRow
        lead={<Text>A3</Text>}
        title="Ama Mensah"
        lines={<Text>Invited as Ama</Text>}
        actions={<IconButton icon="trash" label="Remove Ama Mensah from A3" onPress={remove} />}
        below={<Text>Asked just now</Text>}
        testID="resident-Ama Mensah"
      />,
    );
    const row = screen.getByTestId('resident-Ama Mensah');
    for (const text of ['A3', 'Ama Mensah', 'Invited as Ama', 'Asked just now']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The below slot must sit inside the element that carries the testID, not beside it.
    expect(row).toContainElement(screen.getByText('Asked just now'));
    fireEvent.press(screen.getByRole('button', { name: 'Remove Ama Mensah from A3' }));
    expect(remove).toHaveBeenCalled();
  });
});

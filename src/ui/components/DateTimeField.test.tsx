/*
 * Checks clearing and the empty state of the date field. Neither test opens the dialogs, so the
 * results don't depend on a time zone.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DateTimeField } from './DateTimeField';
import { renderKit } from '../../../test/renderKit';

afterEach(() => jest.restoreAllMocks());

const at = (iso: string) => new Date(iso);

describe('DateTimeField clearing', () => {
  // Clearing reports null, not undefined. The mock leaves `value` as it was, so in the second
  // render only `disabled` can have removed the button.
  it('clears to null, and a disabled field has no clear button', async () => {
    const onChange = jest.fn();
    const value = at('2024-03-05T09:00:00Z');
    const { rerender } = await renderKit(<DateTimeField value={value} onChange={onChange} testID="when" />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear the date' }));
    expect(onChange).toHaveBeenCalledWith(null);
    rerender(<DateTimeField value={value} onChange={onChange} disabled testID="when" />);
    expect(screen.queryByTestId('when-clear')).toBeNull();
  });

  // The spoken name joins the label and the placeholder.
  it('shows the placeholder without a value, and is read as its label and the words it shows', async () => {
    await renderKit(<DateTimeField label="Show until" value={null} testID="when" />);
    expect(screen.getByText('Pick a date and time')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Show until, Pick a date and time' })).toBeOnTheScreen();
    expect(screen.queryByTestId('when-clear')).toBeNull();
  });
});

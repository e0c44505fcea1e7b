/*
 * Checks the phone field, mostly through a small stateful wrapper, and toNationalDigits on its
 * own. The wrapper tests send raw text as typing or pasting would and read back the grouped value,
 * so they cover cleaning, storing and formatting together.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PhoneField } from './PhoneField';
import { renderKit } from '../../../test/renderKit';
import { toNationalDigits } from './toNationalDigits';

afterEach(() => jest.restoreAllMocks());

/**
 * Feeds each cleaned value back in as the prop, as a form would. With a fixed value the field
 * would go on showing the old number.
 */
function LivePhone({ start = '' }: { start?: string }) {
  const [digits, setDigits] = useState(start);
  return <PhoneField value={digits} onChangeText={setDigits} testID="phone" />;
}

const input = () => screen.getByTestId('phone');

describe('PhoneField', () => {
  it('shows nine digits in groups of two, three and four', async () => {
    await renderKit(<LivePhone start="241234567" />);
    expect(input().props.value).toBe('24 123 4567');
  });

  // The start value already has nine digits, so a tenth is cut off, and deleting only a space
  // brings the space back.
  it.each([
    ['deleting a space', '24 1234567', '24 123 4567'],
    ['typing a tenth digit', '24 123 45678', '24 123 4567'],
    ['pasting a number with +233 and spaces', '+233 24 123 4567', '24 123 4567'],
    ['pasting a number with a leading 0', '0241234567', '24 123 4567'],
  ])('%s gives the national digits', async (_, typed, shown) => {
    await renderKit(<LivePhone start="241234567" />);
    fireEvent.changeText(input(), typed);
    expect(input().props.value).toBe(shown);
  });

  it('keeps a 0 typed into an empty field out', async () => {
    await renderKit(<LivePhone />);
    fireEvent.changeText(input(), '0');
    expect(input().props.value).toBe('');
  });

  it('is read as its label after +233, the problem as the hint', async () => {
    await renderKit(
      <PhoneField value="" problem="Enter a Ghana mobile number." hint="We send a code" testID="phone" />,
    );
    expect(input().props.accessibilityLabel).toBe('Phone number, after +233');
    expect(input().props.accessibilityHint).toBe('Enter a Ghana mobile number.');
    expect(screen.queryByText('We send a code')).toBeNull();
  });
});

describe('toNationalDigits', () => {
  // In these rows a leading 233 is dropped when a plus comes before it or when there are twelve
  // digits in all. Without either, as in 23345, it stays, since it can be the start of a national
  // number.
  it.each([
    ['233 and five digits in all', '23345', '23345'],
    ['twelve digits starting with 233', '233241234567', '241234567'],
    ['a leading plus after spaces', '  + 233 20', '20'],
    ['leading zeros', '00024', '24'],
    ['more than nine digits', '2412345678', '241234567'],
    ['letters and marks', 'call 024-123-4567 now', '241234567'],
  ])('of %s', (_, text, digits) => {
    expect(toNationalDigits(text)).toBe(digits);
  });
});

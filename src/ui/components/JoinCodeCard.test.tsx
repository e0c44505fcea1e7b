/*
 * Checks the card's spoken code, its two handlers and the copied state. The ids join-code,
 * copy-code and share-code are fixed, so the tests find them whatever id the card itself is given.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../../../test/renderKit';
import { JoinCodeCard } from './JoinCodeCard';
import { Pictogram } from './Pictogram';

describe('JoinCodeCard', () => {
  it('spells the code out for the screen reader and wires its two buttons', async () => {
    const onCopy = jest.fn();
    const onShare = jest.fn();
    await renderKit(<JoinCodeCard code="PALM42" onCopy={onCopy} onShare={onShare} testID="card" />);
    // PALM42 becomes P A L M 4 2, one space between characters, after the words Join code.
    expect(screen.getByTestId('join-code').props.accessibilityLabel).toBe('Join code P A L M 4 2');
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    expect(onShare).toHaveBeenCalledTimes(1);
    expect(onCopy).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('card')).toBeTruthy();
  });

  it('reads "Copied" with the check pictogram while copied, under fixed test ids', async () => {
    await renderKit(
      <JoinCodeCard code="AB12" copied onCopy={jest.fn()} onShare={jest.fn()} testID="other" />,
    );
    expect(screen.getByTestId('copy-code').props.accessibilityLabel).toBe('Copied');
    expect(screen.getByTestId('share-code')).toBeTruthy();
    // Tree order puts share first, so the check proves that the copy button changed its pictogram
    // and the share button didn't.
    const icons = screen.UNSAFE_getAllByType(Pictogram).map((p) => p.props.name);
    expect(icons).toEqual(['share', 'check']);
  });
});

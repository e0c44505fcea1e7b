/*
 * Tests copying and sharing a join code through one small card that wires the hook and the share
 * function together as a page would. A fake clipboard and a watched share sheet record what was
 * handed over, and fake timers drive the "Copied" label. This covers the phone's path, where a
 * share sheet is present or fails.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { JoinCodeCard } from '@/ui/components';

import { clipboardText, refuseClipboard, resetClipboard } from '../../../test/clipboardFake';
import { renderKit } from '../../../test/renderKit';
import { watchShareSheet } from '../../../test/shareSheet';
import { shareJoinCode } from './shareJoinCode';
import { COPIED_MS, useCopyJoinCode } from './useCopyJoinCode';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// an imported name.
jest.mock('expo-clipboard', () => require('../../../test/clipboardFake').clipboardModule);

const ESTATE = { id: 'e1', name: 'Akwaaba Gardens', join_code: 'AKW1234' };
const COPIED_TOAST = 'Copied. Paste it wherever residents will see it.';

/**
 * A hook needs a component to run in; this one also passes `copy` to `shareJoinCode` as its
 * fallback.
 */
function CodeCard() {
  const { copied, copy } = useCopyJoinCode();
  return (
    <JoinCodeCard
      code={ESTATE.join_code}
      copied={copied}
      onCopy={() => copy(ESTATE.join_code)}
      onShare={() => shareJoinCode(ESTATE, copy)}
    />
  );
}

const copyButton = () => screen.getByTestId('copy-code');
/**
 * Waits out the copy's promise, so the toast and the label are on screen when this returns.
 */
const press = async () => {
  fireEvent.press(copyButton());
  // The clipboard answers asynchronously.
  await act(async () => undefined);
};

beforeEach(() => {
  resetClipboard();
  // Set before a test renders, so that the hook's timeout lands on the fake clock.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('useCopyJoinCode', () => {
  it('copies the code, says so, and reads as copied until four seconds after the last copy', async () => {
    await renderKit(<CodeCard />);
    await press();
    expect(clipboardText()).toBe('AKW1234');
    expect(screen.getByText(COPIED_TOAST)).toBeOnTheScreen();
    expect(copyButton()).toHaveTextContent('Copied');

    // The second copy comes at 3000 ms and moves the end from 4000 to 7000. At 6999 the button
    // still reads "Copied", which it would not if the first timer had been left running; one
    // millisecond later it reads "Copy".
    act(() => jest.advanceTimersByTime(3000));
    await press();
    act(() => jest.advanceTimersByTime(COPIED_MS - 1));
    expect(copyButton()).toHaveTextContent('Copied');
    act(() => jest.advanceTimersByTime(1));
    expect(copyButton()).toHaveTextContent('Copy');
  });

  it('shows nothing when the clipboard refuses the write', async () => {
    // Refused before the press, so the hook gets no successful write and returns before setting
    // the label, the toast or the timer.
    refuseClipboard();
    await renderKit(<CodeCard />);
    await press();
    expect(screen.queryByText(COPIED_TOAST)).toBeNull();
    expect(copyButton()).toHaveTextContent('Copy');
  });
});

describe('shareJoinCode', () => {
  it('hands the share sheet the invitation with the estate and its code', async () => {
    const sheet = watchShareSheet();
    await renderKit(<CodeCard />);
    fireEvent.press(screen.getByTestId('share-code'));
    expect(sheet.messages()).toEqual([
      'Join Akwaaba Gardens on Samvo to report problems at home. Use the estate code AKW1234.',
    ]);
    // The phone keeps its share sheet: nothing is copied instead.
    expect(clipboardText()).toBeNull();
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('no share sheet');
      },
    ],
    ['fails', () => Promise.reject(new Error('dismissed badly'))],
  ])('ignores a share sheet that %s', (_, answer) => {
    // The two answers take different routes: a throw is caught by the function's `try`, a rejected
    // promise by its `.catch`.
    jest.spyOn(Share, 'share').mockImplementation(answer as never);
    expect(() => shareJoinCode(ESTATE, () => undefined)).not.toThrow();
  });
});

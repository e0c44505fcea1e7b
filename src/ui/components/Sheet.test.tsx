/*
 * Tests the sheet on fake time, with its animations run in JavaScript, so that a test can stop in
 * the middle of a slide. `pass` moves the time on, and `setKeyboard` sets the keyboard state that
 * the sheet reads at its next render, which is why a rerender follows it. The last block checks in
 * which window a toast is drawn while sheets open and close.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Button } from './Button';
import { pass, renderKit, runAnimationsInJs, setKeyboard } from '../../../test/renderKit';
import { Sheet, type SheetProps } from './Sheet';
import { useToast } from './ToastProvider';

/**
 * Records the animations started; each call holds the animated value and its config.
 */
let timing: ReturnType<typeof runAnimationsInJs>;
// Each test begins with the keyboard down and a fresh record, so indexes into `timing.mock.calls`
// count from its own first animation.
beforeEach(() => {
  jest.useFakeTimers();
  setKeyboard(false);
  timing = runAnimationsInJs();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The main action comes last; it is the one that stays while the keyboard is up.
 */
const pairOfActions = (
  <>
    <Button variant="ghost" fullWidth>
      Keep showing
    </Button>
    <Button fullWidth>End notice</Button>
  </>
);

/**
 * The overrides are spread last and so win over the defaults. No `onClose` is given by default,
 * which the test of a sheet that cannot be closed relies on.
 */
function sheet(props: Partial<SheetProps> = {}) {
  return (
    <Sheet open title="End this notice?" actions={pairOfActions} testID="sheet" {...props}>
      Residents stop seeing it at once.
    </Sheet>
  );
}

// The scrim is the one pressable that stands outside the panel.
function scrim() {
  const panel = screen.getByTestId('sheet');
  // A string type marks a host element. Without that check the components wrapped around it could
  // match as well and be counted again.
  const outside = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onClick === 'function',
  ).filter((node) => {
    // Climbs through the ancestors: a node that meets the panel on the way up is inside it and is
    // dropped.
    for (let up = node.parent; up; up = up.parent) if (up === panel) return false;
    return true;
  });
  expect(outside).toHaveLength(1);
  return outside[0];
}

function actionTexts() {
  // The result follows the order of this list, not the order on screen, so it tells which actions
  // are shown but not how they are stacked.
  return ['Keep showing', 'End notice'].filter((text) => screen.queryByText(text));
}

describe('Sheet', () => {
  it('stays on screen while it slides out, then goes', async () => {
    const { rerender } = await renderKit(sheet());
    expect(screen.getByTestId('sheet')).toBeOnTheScreen();
    // 300 ms outlasts the 240 ms slide, so the sheet is fully open before it is closed.
    pass(300);
    rerender(sheet({ open: false }));
    // At 200 of 240 ms the sheet is still sliding; the next 100 take it past the end, and only
    // then is it removed.
    pass(200);
    expect(screen.getByTestId('sheet')).toBeOnTheScreen();
    pass(100);
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 1, duration: 240, useNativeDriver: true }),
      expect.objectContaining({ toValue: 0, duration: 240, useNativeDriver: true }),
    ]);
  });

  it('reverses when opened again during its close', async () => {
    const { rerender } = await renderKit(sheet());
    pass(300);
    rerender(sheet({ open: false }));
    // Half of the 240 ms slide, so the close is well under way when it is reversed.
    pass(120);
    rerender(sheet({ open: true }));
    // The reopening runs from where the close had got to, not from the bottom.
    const [progress, config] = timing.mock.calls[2];
    // This is the third animation, at index 2, after the opening and the close.
    expect(config).toMatchObject({ toValue: 1 });
    // `__getValue` reads where the animated value stands now and is missing from the public types,
    // hence the cast. A value near 0 would mean a restart from the bottom, one near 1 a close that
    // had not moved.
    const from = (progress as unknown as { __getValue: () => number }).__getValue();
    expect(from).toBeGreaterThan(0.05);
    expect(from).toBeLessThan(0.95);
    // Long enough for the interrupted close to have run out; if its end still removed the sheet,
    // that would show here.
    pass(1000);
    expect(screen.getByTestId('sheet')).toBeOnTheScreen();
  });

  it('goes at once under reduced motion', async () => {
    const { rerender } = await renderKit(sheet(), { reducedMotion: true });
    rerender(sheet({ open: false }));
    // 20 ms is far short of the 240 ms slide, so the sheet can only be gone if the slide was
    // skipped.
    pass(20);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('draws nothing while closed', async () => {
    await renderKit(sheet({ open: false }));
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  it('shows the main action alone while typing, the main one on top otherwise', async () => {
    const { rerender } = await renderKit(sheet());
    expect(actionTexts()).toEqual(['Keep showing', 'End notice']);
    setKeyboard(true);
    rerender(sheet());
    expect(actionTexts()).toEqual(['End notice']);
    setKeyboard(false);
    rerender(sheet());
    expect(actionTexts()).toEqual(['Keep showing', 'End notice']);
  });

  it('keeps every action for a keyboard that was already up when it opened', async () => {
    // A keyboard that is up at the opening hides no action. It has to go down and come up again
    // while the sheet is open before the main action stands alone.
    setKeyboard(true);
    const { rerender } = await renderKit(sheet({ open: false }));
    rerender(sheet({ open: true }));
    expect(actionTexts()).toEqual(['Keep showing', 'End notice']);
    setKeyboard(false);
    rerender(sheet());
    setKeyboard(true);
    rerender(sheet());
    expect(actionTexts()).toEqual(['End notice']);
  });

  it('works the flag out afresh at each opening', async () => {
    // This first opening meets the keyboard down and the second meets it up. Carrying the first
    // result over would leave only the main action at the second.
    const { rerender } = await renderKit(sheet());
    rerender(sheet({ open: false }));
    pass(300);
    setKeyboard(true);
    rerender(sheet({ open: true }));
    expect(actionTexts()).toEqual(['Keep showing', 'End notice']);
  });

  it('skips false entries when it looks for the main action', async () => {
    setKeyboard(false);
    // The last entry is `false`, as a condition in JSX leaves it, so simply taking the last entry
    // would find no button.
    const actions = [
      <Button key="a" variant="ghost">
        Keep showing
      </Button>,
      <Button key="b">End notice</Button>,
      false,
    ];
    const { rerender } = await renderKit(sheet({ actions }));
    setKeyboard(true);
    rerender(sheet({ actions }));
    expect(actionTexts()).toEqual(['End notice']);
  });

  it('asks its owner to close from the scrim and the back button', async () => {
    const onClose = jest.fn();
    await renderKit(sheet({ onClose }));
    fireEvent.press(scrim());
    expect(onClose).toHaveBeenCalledTimes(1);
    // The system back button arrives as `onRequestClose`, called directly here and so wrapped in
    // `act`. The sheet is still open for this second request because `open` belongs to the owner,
    // and the mock does not change it.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('cannot be closed by scrim or back without onClose', async () => {
    await renderKit(sheet());
    fireEvent.press(scrim());
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // Twice the length of the slide and more, so a close started by either press would have
    // finished by now.
    pass(500);
    expect(screen.getByTestId('sheet')).toBeOnTheScreen();
  });

  it('draws plain text content muted and has no actions column without actions', async () => {
    await renderKit(
      <Sheet open title="Note" testID="sheet">
        Plain words
      </Sheet>,
    );
    const words = screen.getByText('Plain words');
    expect(words).toHaveStyle({ color: '#4B5563' });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByRole('header', { name: 'Note' })).toBeOnTheScreen();
    expect(screen.getByTestId('sheet').props.accessibilityViewIsModal).toBe(true);
  });

  it('draws words with values in them as one muted text', async () => {
    // A value between words makes the children an array of pieces instead of one string; they must
    // still come out as a single text.
    const count = 2;
    await renderKit(
      <Sheet open title="Remove" testID="sheet">
        Remove {count} photos?
      </Sheet>,
    );
    expect(screen.getByText('Remove 2 photos?')).toHaveStyle({ color: '#4B5563' });
  });
});

describe('a toast while a sheet is open', () => {
  // A sheet is a window of its own on the phone: whatever is drawn outside it stays behind it.
  function toastWindow() {
    // Looks for the window that holds the toast and names it by its sheet's title; `app` means
    // that no sheet has it.
    const sheet = screen.UNSAFE_queryAllByType(Modal).find((window) => within(window).queryByTestId('toast'));
    return sheet ? within(sheet).getByRole('header').props.children : 'app';
  }

  function Failing({ label }: { label: string }) {
    const toast = useToast();
    return (
      <Button onPress={() => toast.show({ message: `${label} failed`, tone: 'problem' })}>{label}</Button>
    );
  }

  // Both sheets stay mounted and only their `open` flags change, so the toast has to follow which
  // sheet is open, not which one is mounted.
  function Owner({ first, second }: { first: boolean; second: boolean }) {
    return (
      <>
        <Sheet open={first} title="Assign vendor" actions={<Failing label="Assign" />} />
        <Sheet open={second} title="Pick a vendor" actions={<Failing label="Pick" />} />
      </>
    );
  }

  it('is drawn in the window of the open sheet that stays open', async () => {
    await renderKit(<Owner first second={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Assign' }));
    expect(screen.getByText('Assign failed')).toBeOnTheScreen();
    expect(toastWindow()).toBe('Assign vendor');
  });

  it('moves to the latest open sheet, back to the earlier one, then to the app as they close', async () => {
    const { rerender } = await renderKit(<Owner first second={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Assign' }));
    rerender(<Owner first second />);
    expect(toastWindow()).toBe('Pick a vendor');
    fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
    // The second sheet is only starting to slide out here, yet its toast must already be in the
    // window of the first.
    rerender(<Owner first second={false} />);
    expect(screen.getByText('Pick failed')).toBeOnTheScreen();
    expect(toastWindow()).toBe('Assign vendor');
    rerender(<Owner first={false} second={false} />);
    // No time has passed since the close, so the toast leaves for the app before the slide ends.
    // After 300 ms both windows are gone and the message is still on screen.
    expect(toastWindow()).toBe('app');
    pass(300);
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    expect(screen.getByText('Pick failed')).toBeOnTheScreen();
  });
});

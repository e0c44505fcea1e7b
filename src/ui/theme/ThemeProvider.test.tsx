/*
 * Checks the theme from the outside, through components that read it. The first group settles
 * which scheme wins, the second follows the phone's reduced-motion setting from its first answer
 * through a later change, and the third counts how often makeStyles runs its factory. The phone is
 * replaced by mocks: a colour scheme hook whose answer each test sets, and an accessibility module
 * whose events a test can send.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { makeStyles, ThemeProvider, useTheme } from './index';
import type { Theme } from './index';

// The jest preset replaces the hook with a mock that answers 'light'.
const useColorScheme: jest.Mock = jest.requireMock('react-native/Libraries/Utilities/useColorScheme').default;

type Listener = (on: boolean) => void;

/**
 * Stubs both ways the setting arrives: the first answer as a promise, and later changes through
 * emit. Only reduceMotionChanged listeners are kept, so emit cannot reach a listener for another
 * event.
 */
function captureReduceMotion(initial: boolean) {
  const listeners: Listener[] = [];
  const remove = jest.fn();
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(initial);
  const subscribe = (event: string, listener: Listener) => {
    if (event === 'reduceMotionChanged') listeners.push(listener);
    // Every subscription gets the same remove mock, so one call at unmount means that exactly one
    // release took place.
    return { remove };
  };
  jest
    .mocked(AccessibilityInfo.addEventListener)
    .mockImplementation(subscribe as unknown as typeof AccessibilityInfo.addEventListener);
  return { emit: (on: boolean) => listeners.forEach((l) => l(on)), remove };
}

/**
 * Probe draws nothing and records the theme it receives on each draw. last is a function because
 * the list grows with every redraw.
 */
function themeSpy() {
  const seen: Theme[] = [];
  function Probe() {
    seen.push(useTheme());
    return null;
  }
  return { Probe, seen, last: () => seen[seen.length - 1] };
}

// A mocked return value outlasts its test, so a dark phone would carry over into the next one
// without this.
afterEach(() => {
  useColorScheme.mockReturnValue('light');
});

describe('useTheme', () => {
  it('gives the light theme with full motion outside any provider', () => {
    const { Probe, last } = themeSpy();
    render(<Probe />);
    const t = last();
    expect(t.scheme).toBe('light');
    expect(t.color.bg).toBe('#F4F5F2');
    expect(t.reducedMotion).toBe(false);
    expect([t.motion.press, t.motion.flip, t.motion.slide, t.motion.disc]).toEqual([90, 180, 240, 420]);
  });

  // The columns are the prop, the phone's scheme, the expected scheme and its background. A given
  // prop beats the phone; without one the phone decides, and null or 'unspecified' falls back to
  // light.
  it.each([
    ['dark', 'light', 'dark', '#0A1220'],
    ['light', 'dark', 'light', '#F4F5F2'],
    [undefined, 'dark', 'dark', '#0A1220'],
    [undefined, null, 'light', '#F4F5F2'],
    [undefined, 'unspecified', 'light', '#F4F5F2'],
  ] as const)('scheme prop %s with the phone on %s gives %s', (prop, phone, scheme, bg) => {
    useColorScheme.mockReturnValue(phone);
    const { Probe, last } = themeSpy();
    render(
      <ThemeProvider scheme={prop}>
        <Probe />
      </ThemeProvider>,
    );
    expect(last().scheme).toBe(scheme);
    expect(last().color.bg).toBe(bg);
  });

  it('follows the phone when its scheme changes', () => {
    const { Probe, last } = themeSpy();
    const ui = () => (
      <ThemeProvider>
        <Probe />
      </ThemeProvider>
    );
    const view = render(ui());
    expect(last().scheme).toBe('light');
    useColorScheme.mockReturnValue('dark');
    // Changing the mock tells React nothing, so the tree is drawn again by hand. ui() makes new
    // elements each time, because React may skip an element identical to the last one.
    view.rerender(ui());
    expect(last().scheme).toBe('dark');
  });
});

describe('reduced motion', () => {
  it('zeroes every duration from the first answer and restores them on a change event', async () => {
    const phone = captureReduceMotion(true);
    const { Probe, last } = themeSpy();
    const view = render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    const before = last();
    expect(before.reducedMotion).toBe(false);
    // The first answer comes through a promise, so the draw before this line still has full
    // motion. The empty async act lets the promise settle and its state update apply.
    await act(async () => {});
    const still = last();
    expect(still.reducedMotion).toBe(true);
    expect([still.motion.press, still.motion.flip, still.motion.slide, still.motion.disc]).toEqual([
      0, 0, 0, 0,
    ]);
    // Only the durations change; the easing must be the very same object.
    expect(still.motion.easing).toBe(before.motion.easing);

    act(() => phone.emit(false));
    const moving = last();
    expect(moving).not.toBe(still);
    expect(moving.reducedMotion).toBe(false);
    expect(moving.motion.disc).toBe(420);

    view.unmount();
    expect(phone.remove).toHaveBeenCalledTimes(1);
  });

  it('keeps full motion when the platform never answers', async () => {
    captureReduceMotion(false);
    // Replaces the answer set one line earlier with a rejection. The capture is still needed for
    // its stubbed event subscription.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockRejectedValue(new Error('no answer'));
    const { Probe, last } = themeSpy();
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await act(async () => {});
    expect(last().motion.slide).toBe(240);
  });
});

describe('makeStyles', () => {
  // Each tree draws two boxes that share one hook, so the records show both sharing between
  // components and reuse between draws.
  function setup() {
    const factory = jest.fn((t: Theme) => ({ box: { backgroundColor: t.color.surface } }));
    const useStyles = makeStyles(factory);
    const records: { box: { backgroundColor: string } }[] = [];
    function Box({ label }: { label: string }) {
      const s = useStyles();
      records.push(s);
      return <Text style={s.box}>{label}</Text>;
    }
    const tree = (scheme: 'light' | 'dark', label: string): ReactElement => (
      <ThemeProvider scheme={scheme}>
        <Box label={label} />
        <Box label={`${label} again`} />
      </ThemeProvider>
    );
    return { factory, records, tree };
  }

  it('builds a record once per theme and hands the same record on every draw', () => {
    const { factory, records, tree } = setup();
    const view = render(tree('light', 'one'));
    view.rerender(tree('light', 'two'));
    expect(screen.getByText('two again')).toBeTruthy();
    // Two trees of two boxes make four draws, yet the factory runs once and the set of records
    // holds a single object.
    expect(factory).toHaveBeenCalledTimes(1);
    expect(new Set(records).size).toBe(1);
  });

  it('builds again exactly once after a scheme switch, from the new theme', () => {
    const { factory, records, tree } = setup();
    const view = render(tree('light', 'one'));
    view.rerender(tree('dark', 'two'));
    view.rerender(tree('dark', 'three'));
    // Three trees, light then dark then dark, give two builds: one for each scheme and none for
    // the repeated dark.
    expect(factory).toHaveBeenCalledTimes(2);
    expect(factory.mock.calls[1][0].scheme).toBe('dark');
    expect(records[records.length - 1].box.backgroundColor).toBe('#121C2B');
  });
});

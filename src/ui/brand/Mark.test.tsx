/*
 * Checks the mark's arrow weight, colours and accessible role, and then the movement of its
 * loading loop. The helpers read props from the drawn SVG elements, so the tests depend on the
 * order and shape of those elements. The loop tests run on fake timers and set the reduced motion
 * answer before rendering, because that answer decides whether the arrow moves.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { Circle, G, Path } from 'react-native-svg';

import { ThemeProvider } from '../theme';
import { Mark } from './index';

function arrowPath() {
  return screen.UNSAFE_getAllByType(Path)[0].props;
}

/**
 * The moving group is the one whose transform is an array; a transform written as text is passed
 * over. The result is the arrow's sideways shift, 0 when it is in place.
 */
function arrowOffset(): number {
  const moved = screen.UNSAFE_getAllByType(G).find((g) => Array.isArray(g.props.transform));
  return moved?.props.transform[0].translateX;
}

async function renderWithMotion(reduced: boolean, ui: React.ReactElement) {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(reduced);
  const view = render(<ThemeProvider>{ui}</ThemeProvider>);
  // The motion setting arrives through a promise. This empty act lets it settle and its update
  // render before a test looks at the arrow.
  await act(async () => {});
  return {
    // Wrapped in the same provider again, so the mark is updated in place and not mounted anew,
    // which would lose the running loop.
    rerender: (next: React.ReactElement) => view.rerender(<ThemeProvider>{next}</ThemeProvider>),
  };
}

describe('Mark', () => {
  // The change lies between 32 and 33: sizes up to 32 get the heavier arrow, so it stays readable
  // when small.
  it.each([
    [32, 8],
    [24, 8],
    [33, 6],
    [48, 6],
  ])('at size %i strokes its arrow %i wide', (size, width) => {
    render(<Mark size={size} />);
    expect(arrowPath().strokeWidth).toBe(width);
  });

  it('defaults to 48 px with the standard arrow', () => {
    render(<Mark testID="mark" />);
    expect(screen.getByTestId('mark').props.style).toMatchObject({ width: 48, height: 48 });
    expect(arrowPath().strokeWidth).toBe(6);
  });

  // 'sparkly' is no known variant and must come out in the brand colours. The cast below only gets
  // it past the type check.
  it.each([
    ['mono', '#0B1320', '#FFFFFF'],
    ['brand', '#FFC72C', '#0E2A47'],
    ['sparkly', '#FFC72C', '#0E2A47'],
  ])('variant %s is a %s disc with a %s arrow', (variant, disc, arrow) => {
    render(<Mark variant={variant as 'brand'} />);
    // The disc is taken as the last circle in the tree, whatever circles come before it.
    expect(screen.UNSAFE_getAllByType(Circle).at(-1)?.props.fill).toBe(disc);
    expect(arrowPath().stroke).toBe(arrow);
  });

  it('is an image named Samvo, and a progress bar named Loading while loading', () => {
    const view = render(<Mark />);
    expect(screen.getByRole('image', { name: 'Samvo' })).toBeTruthy();
    view.rerender(<Mark loading />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The loop has started on real timers; stop it before its first frame lands outside the test.
    view.unmount();
  });

  describe('loading loop', () => {
    // Time moves only when a test advances it, so the arrow can be read at a chosen point of the
    // loop. Real timers come back afterwards for tests outside this group.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('runs the arrow out to the right and back in from the left', async () => {
      await renderWithMotion(false, <Mark loading />);
      act(() => jest.advanceTimersByTime(400));
      const out = arrowOffset();
      expect(out).toBeGreaterThan(0);
      expect(out).toBeLessThan(32);
      // At 700 ms in all the shift is negative: the arrow has left on the right and is coming in
      // from the left.
      act(() => jest.advanceTimersByTime(300));
      expect(arrowOffset()).toBeLessThan(0);
    });

    it('puts the arrow back at once when loading ends mid-cycle', async () => {
      const mark = await renderWithMotion(false, <Mark loading />);
      act(() => jest.advanceTimersByTime(300));
      // Makes sure the arrow is really out of place first; otherwise the checks for 0 below would
      // prove nothing.
      expect(arrowOffset()).not.toBe(0);
      mark.rerender(<Mark />);
      // No time passes between the update and this check, so the arrow must jump back and not
      // glide.
      expect(arrowOffset()).toBe(0);
      // A loop still running would move the arrow again within this time.
      act(() => jest.advanceTimersByTime(1200));
      expect(arrowOffset()).toBe(0);
    });

    it('stands still under reduced motion and is still announced as loading', async () => {
      await renderWithMotion(true, <Mark loading />);
      act(() => jest.advanceTimersByTime(500));
      // Only the movement is dropped; the progress bar role checked next still tells a screen
      // reader that something is loading.
      expect(arrowOffset()).toBe(0);
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    });
  });
});

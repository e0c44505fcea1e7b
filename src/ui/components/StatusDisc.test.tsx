/*
 * Checks how the disc moves between kinds: a morph between ordinary kinds, a flip to or from
 * emergency and cancelled, and an instant change when animation is off. Most tests rerender with a
 * new kind, then read the ring's props for the pose and the `Animated.timing` spy for the kind of
 * motion. They read real SVG elements, which a disc at rest on the web does not draw.
 */
import { act, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { Circle, Path, Rect } from 'react-native-svg';

import type { DiscKind } from '../../domain';
import { renderKit } from '../../../test/renderKit';
import { StatusDisc } from './StatusDisc';

// The ring is the second circle: the first is the disc's white centre.
const ring = () => screen.UNSAFE_getAllByType(Circle)[1].props;

/**
 * The spy still calls the real function, so animations run as usual while their settings are
 * recorded.
 */
function timings() {
  return jest.spyOn(Animated, 'timing');
}

// Some tests switch to fake timers; both these and the spies must be undone so the next test
// starts afresh.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('StatusDisc', () => {
  it('draws the pose of its first kind at once', async () => {
    const timing = timings();
    await renderKit(<StatusDisc kind="in_progress" />);
    expect(ring()).toMatchObject({ r: 21, strokeWidth: 6, stroke: '#FFC72C' });
    // The first kind is no change, so nothing may animate on mount.
    expect(timing).not.toHaveBeenCalled();
  });

  it('morphs between ordinary kinds over the disc duration on the JS driver', async () => {
    // Set before rendering, so that the morph runs on the clock the test advances.
    jest.useFakeTimers();
    const timing = timings();
    const { rerender } = await renderKit(<StatusDisc kind="reported" />);
    rerender(<StatusDisc kind="in_progress" />);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ duration: 420, useNativeDriver: false });
    // The morph starts from the old pose...
    expect(ring().r).toBe(12);
    // 200 of 420 ms leaves the morph under way, so the radius lies strictly between the poses' 12
    // and 21.
    act(() => jest.advanceTimersByTime(200));
    expect(ring().r).toBeGreaterThan(12);
    expect(ring().r).toBeLessThan(21);
    // ...and ends on the new one.
    act(() => jest.advanceTimersByTime(400));
    expect(ring()).toMatchObject({ r: 21, strokeWidth: 6 });
  });

  // One ordinary kind to a sign, a sign back to an ordinary kind, and a sign again: a flip is due
  // if either end is emergency or cancelled.
  it.each<[DiscKind, DiscKind]>([
    ['in_progress', 'emergency'],
    ['emergency', 'reported'],
    ['reported', 'cancelled'],
  ])('jumps from %s to %s and flips in on the native driver', async (from, to) => {
    const timing = timings();
    const { rerender } = await renderKit(<StatusDisc kind={from} />);
    rerender(<StatusDisc kind={to} />);
    expect(timing).toHaveBeenCalledTimes(1);
    // A flip animates only a transform, which the native driver can run; a morph changes vector
    // properties and cannot use it.
    expect(timing.mock.calls[0][1]).toMatchObject({ duration: 180, useNativeDriver: true });
    // No time has passed, yet the ring already has the new kind's radius: only the turn is
    // animated, not the pose.
    expect(ring().r).toBe(to === 'cancelled' ? 21 : 12);
  });

  // The two rows reach the same result by different routes, one through the theme's motion
  // settings and one through the prop.
  it.each([
    ['reduced motion', { reducedMotion: true }, true],
    ['animate off', {}, false],
  ])('changes at once, without morph or flip, under %s', async (_, options, animate) => {
    const timing = timings();
    const { rerender } = await renderKit(<StatusDisc kind="reported" animate={animate} />, options);
    rerender(<StatusDisc kind="in_progress" animate={animate} />);
    // The first change would morph and this one would flip, so together they cover both kinds of
    // motion.
    rerender(<StatusDisc kind="emergency" animate={animate} />);
    expect(timing).not.toHaveBeenCalled();
    expect(ring()).toMatchObject({ r: 12, stroke: '#D7261E' });
  });

  it('starts a new morph from the previous target when the kind changes mid-morph', async () => {
    jest.useFakeTimers();
    const { rerender } = await renderKit(<StatusDisc kind="reported" />);
    rerender(<StatusDisc kind="in_progress" />);
    act(() => jest.advanceTimersByTime(100));
    rerender(<StatusDisc kind="resolved" />);
    // After 100 ms the drawn radius was still short of 21. The new morph starts from the full
    // `in_progress` pose, not from the frame last drawn, so the ring jumps to 21 first.
    expect(ring().r).toBe(21);
    // 600 ms is more than the 420 ms of the second morph, so the final pose is reached.
    act(() => jest.advanceTimersByTime(600));
    expect(ring()).toMatchObject({ r: 12, stroke: '#0E2A47' });
  });

  it.each([
    ['light', '#6B7584'],
    ['dark', '#7384A0'],
  ] as const)('draws a cancelled disc in the %s scheme line-strong grey', async (scheme, grey) => {
    await renderKit(<StatusDisc kind="cancelled" />, { scheme });
    expect(ring().stroke).toBe(grey);
    // A cancelled disc draws a single path, its bar, so the query finds exactly one.
    expect(screen.UNSAFE_getByType(Path).props.stroke).toBe(grey);
  });

  it('draws the emergency pose as a red disc with a white exclamation mark', async () => {
    await renderKit(<StatusDisc kind="emergency" />, { scheme: 'dark' });
    expect(ring().stroke).toBe('#D7261E');
    // The rectangle is the dot of the mark; the bar above it is a path.
    expect(screen.UNSAFE_getByType(Rect).props.fill).toBe('#FFFFFF');
  });

  it('is one image with its label, or hidden without one', async () => {
    const { rerender } = await renderKit(<StatusDisc kind="resolved" accessibilityLabel="Resolved" />);
    expect(screen.getByRole('image', { name: 'Resolved' })).toBeTruthy();
    // Dropping the label turns the same disc from a named image into a hidden one, which only the
    // query for hidden elements can find.
    rerender(<StatusDisc kind="resolved" testID="disc" />);
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.getByTestId('disc', { includeHiddenElements: true })).toBeTruthy();
  });

  it('draws nothing for a kind it has no pose for', async () => {
    await renderKit(<StatusDisc kind={'lost' as DiscKind} testID="disc" />);
    // Hidden elements are included, so null here means not drawn at all rather than merely hidden.
    expect(screen.queryByTestId('disc', { includeHiddenElements: true })).toBeNull();
  });
});

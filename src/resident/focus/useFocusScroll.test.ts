/*
 * Checks how a notified section is chosen, aligned and scrolled to, first through the plain
 * functions and then through the hook that joins them to layout reports. The hook cases draw no
 * real screen: they hand it a fake scroll container and made-up layouts, then read the offsets it
 * asked for. The order of the reports matters, since a scroll comes only once every measure it
 * needs is known.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

import { alignFor, focusAnchor, focusOffset } from './focusAnchor';
import { useFocusScroll, type FocusScroll } from './useFocusScroll';

const ALL = { confirm: true, emergency: true, messages: true, note: true };

describe('focusAnchor', () => {
  // A name must pass two tests: it is a known focus, and the screen shows it now. "somewhere"
  // fails the first; "confirm" missing from the record and "emergency" set to false both fail the
  // second.
  it.each([
    ['messages', ALL, 'messages'],
    ['emergency', ALL, 'emergency'],
    ['top', ALL, null],
    ['somewhere', ALL, null],
    [undefined, ALL, null],
    // The manager's screen has no "Is it fixed?" card.
    ['confirm', { emergency: true, messages: true, note: true }, null],
    ['emergency', { ...ALL, emergency: false }, null],
  ])('%j with %j gives %j', (focus, available, anchor) => {
    expect(focusAnchor(focus, available)).toBe(anchor);
  });
});

describe('alignFor', () => {
  it.each([
    ['messages', 'end'],
    ['note', 'end'],
    ['confirm', 'start'],
    ['emergency', 'start'],
    ['a-notice-id', 'start'],
    [null, 'start'],
  ] as const)('%j aligns at the %s', (anchor, align) => {
    expect(alignFor(anchor)).toBe(align);
  });
});

describe('focusOffset', () => {
  // With a gap of 16, "start" gives 400 - 16 = 384, and "end" gives 800 + 300 + 16 - 600 = 516. A
  // section that already fits gives 100 + 200 + 16 - 600, which is below zero and is held at 0.
  it.each([
    ['start: the top a gap below the view top', 400, 200, 600, 'start', 384],
    ['start: a section at the very top', 0, 200, 600, 'start', 0],
    ['start: a section nearer the top than the gap', 10, 200, 600, 'start', 0],
    ['end: the bottom a gap above the view bottom', 800, 300, 600, 'end', 516],
    ['end: a section that fits without scrolling', 100, 200, 600, 'end', 0],
    ['end: before the view has a height', 800, 300, 0, 'end', null],
    ['start: needs no view height', 800, 300, 0, 'start', 784],
  ] as const)('%s', (_name, top, height, viewport, align, offset) => {
    expect(focusOffset(top, height, viewport, align, 16)).toBe(offset);
  });
});

/**
 * The hook reads only y and height; x and width are there to complete the event.
 */
const layout = (y: number, height: number) =>
  ({ nativeEvent: { layout: { x: 0, y, width: 360, height } } }) as LayoutChangeEvent;

function mounted(target: string | null, align?: 'start' | 'end') {
  const scrollTo = jest.fn();
  const hook = renderHook(() => useFocusScroll(target, align));
  const current = (): FocusScroll => hook.result.current;
  // No container is drawn to attach the ref, so it is called by hand. The scroll tried on mount
  // has already ended by then, as no section was placed.
  act(() => current().scrollProps.ref({ scrollTo }));
  const offsets = () => scrollTo.mock.calls.map(([o]) => o.y);
  return { current, scrollTo, offsets };
}

describe('useFocusScroll', () => {
  it('brings the messages up from below once the view has a height, without animation', () => {
    const { current, scrollTo, offsets } = mounted('messages', 'end');
    // The section is placed but the view's height is still 0, and an "end" offset cannot be worked
    // out without it. The view's report then gives 900 + 400 + 16 - 700 = 616.
    act(() => current().anchor('messages').onLayout(layout(900, 400)));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => current().scrollProps.onLayout(layout(0, 700)));
    expect(offsets()).toEqual([616]);
    expect(scrollTo.mock.calls[0][0].animated).toBe(false);
  });

  it('follows the target while what stands above it grows, until the first drag', () => {
    const { current, offsets } = mounted('note', 'end');
    act(() => current().scrollProps.onLayout(layout(0, 700)));
    act(() => current().anchor('note').onLayout(layout(600, 300)));
    // A picture above the timeline loads late and pushes it down.
    act(() => current().anchor('note').onLayout(layout(840, 300)));
    // The two reports before the drag scroll to 600 + 316 - 700 = 216 and 840 + 316 - 700 = 456.
    // The drag disarms the hook, so neither the section's nor the view's later report adds an
    // offset.
    act(() => current().scrollProps.onScrollBeginDrag());
    act(() => current().anchor('note').onLayout(layout(1000, 300)));
    act(() => current().scrollProps.onLayout(layout(0, 650)));
    expect(offsets()).toEqual([216, 456]);
  });

  it('places a section held in another one once both are laid out', () => {
    const { current, offsets } = mounted('n2');
    // The inner section's y counts from its holder, so nothing can be worked out until the holder
    // reports: 500 + 120 - 16 = 604.
    act(() => current().anchor('n2', 'earlier').onLayout(layout(120, 80)));
    expect(offsets()).toEqual([]);
    act(() => current().anchor('earlier').onLayout(layout(500, 400)));
    expect(offsets()).toEqual([604]);
  });

  it('scrolls nowhere without a target', () => {
    const { current, scrollTo } = mounted(null);
    act(() => current().scrollProps.onLayout(layout(0, 700)));
    act(() => current().anchor('messages').onLayout(layout(900, 400)));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('drives a list through its own offset call', () => {
    const scrollToOffset = jest.fn();
    const { result } = renderHook(() => useFocusScroll('n1'));
    // This container has no scrollTo, so the hook falls back to scrollToOffset, whose option is
    // named offset instead of y.
    act(() => result.current.scrollProps.ref({ scrollToOffset }));
    act(() => result.current.anchor('n1').onLayout(layout(300, 80)));
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 284, animated: false });
  });
});

/*
 * Exercises the toast slot through its public hook, with `renderKit` supplying the provider.
 * `Probe` hands the api out to the tests, which call it inside `act` and then move the fake clock
 * with `pass`, so display times and animations run without real waiting. The second group mounts
 * footers beside a toast and reads how far above the bottom inset it stands.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { FooterBar } from './FooterBar';
import { INSETS, pass, renderKit, runAnimationsInJs } from '../../../test/renderKit';
import { useToast } from './ToastProvider';
import type { ToastApi } from './toastTypes';

/**
 * Set by an effect of `Probe`, so it can be used only after that has been rendered.
 */
let api: ToastApi;
let draws = 0;
// Each redraw of the probe commits, so its effect counts the draws.
function Probe() {
  const toast = useToast();
  // Without a dependency list the effect runs after each commit, which the draw count relies on.
  useEffect(() => {
    api = toast;
    draws += 1;
  });
  return null;
}

// The host is the absolutely placed layer the panel stands in.
function hostBottom() {
  // Climbs from the panel to the nearest absolutely placed ancestor, as the panel itself carries
  // no offset.
  let node = screen.getByTestId('toast').parent;
  while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
  return StyleSheet.flatten(node?.props.style).bottom;
}

beforeEach(() => {
  jest.useFakeTimers();
  runAnimationsInJs();
  // The count lives at module level and would otherwise carry over from the test before.
  draws = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the toast slot', () => {
  it('replaces the current toast at once, announcing each and timing only the newest', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await renderKit(<Probe />);
    act(() => api.show({ message: 'Saved' }));
    pass(3000);
    act(() => api.show({ message: 'Saved' }));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(announce).toHaveBeenCalledTimes(2);
    // The first toast's timer would have fired at 5000 ms.
    pass(4000);
    // The clock stands at 7000 ms: past the first toast's 5000, but short of the second's end at
    // 3000 + 5000 = 8000.
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    // Reaches 8300 ms: the timer fires at 8000 and the other 300 let the exit finish.
    pass(1000 + 300);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('keeps a toast with Undo for 7000 ms and runs the undo once before leaving', async () => {
    const undo = jest.fn();
    await renderKit(<Probe />);
    act(() => api.show({ message: 'Resident removed', actionLabel: 'Undo', onAction: undo }));
    // Past the 5000 ms of a plain toast and just short of the 7000 ms given to one with an action.
    pass(6900);
    expect(screen.getByText('Resident removed')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledTimes(1);
    pass(300);
    expect(screen.queryByTestId('toast')).toBeNull();
    // Asked again after the exit, to show that leaving does not run the action a second time.
    expect(undo).toHaveBeenCalledTimes(1);
  });

  it('leaves on its own after 7000 ms when the undo is not pressed', async () => {
    const undo = jest.fn();
    await renderKit(<Probe />);
    act(() => api.show({ message: 'Resident removed', actionLabel: 'Undo', onAction: undo }));
    pass(7000 + 300);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(undo).not.toHaveBeenCalled();
  });

  it('dismisses without running the action', async () => {
    const undo = jest.fn();
    await renderKit(<Probe />);
    act(() => api.show({ message: 'Notice ended', actionLabel: 'Undo', onAction: undo }));
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    pass(300);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(undo).not.toHaveBeenCalled();
  });

  it('lets a new toast survive the end of the exit it interrupted', async () => {
    await renderKit(<Probe />);
    act(() => api.show({ message: 'First' }));
    act(() => api.hide());
    pass(100);
    act(() => api.show({ message: 'Second' }));
    expect(screen.queryByText('First')).toBeNull();
    // Longer than the first toast's exit could still take, yet well below the second one's 5000
    // ms, so only a stray clean-up could remove it.
    pass(1000);
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  it('changes nothing on hide with an empty slot or while leaving', async () => {
    await renderKit(<Probe />);
    act(() => api.hide());
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => api.show({ message: 'Copied' }));
    act(() => api.hide());
    pass(120);
    // A toast already leaving is left as it is, so its exit goes on instead of starting over.
    act(() => api.hide());
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    // Makes 320 ms since the first hide; an exit restarted by the second would have had only 200.
    pass(200);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('appears and goes at once under reduced motion', async () => {
    await renderKit(<Probe />, { reducedMotion: true });
    act(() => api.show({ message: 'Sent' }));
    let node = screen.getByTestId('toast').parent;
    while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)).toMatchObject({
      opacity: 1,
      transform: [{ translateY: 0 }],
    });
    pass(5000);
    // One more frame lets the exit report its end and the slot empty.
    pass(16);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it("gives the same api object for the provider's life without redrawing its holders", async () => {
    await renderKit(<Probe />);
    const first = api;
    act(() => api.show({ message: 'One' }));
    act(() => api.show({ message: 'Two' }));
    expect(api).toBe(first);
    // Both calls change the provider's state, but its children are the same element and the api in
    // the context is the same object, so React skips the probe.
    expect(draws).toBe(1);
  });

  it.each([
    [undefined, '#F4F5F2'],
    ['success', '#F4F5F2'],
    ['offline', '#F4F5F2'],
    ['problem', '#FFC72C'],
  ] as const)("draws the %s tone's pictogram in %s", async (tone, paint) => {
    await renderKit(<Probe />);
    act(() => api.show({ message: 'Could not send', tone }));
    // The tone's pictogram comes before the close mark in the panel, so its path is the first one
    // found.
    const toneMark = screen.UNSAFE_getAllByType(Path)[0];
    // An outlined shape has no fill and carries its paint in the stroke.
    expect(toneMark.props.fill === 'none' ? toneMark.props.stroke : toneMark.props.fill).toBe(paint);
  });

  it('throws below no provider', () => {
    // React logs errors thrown while rendering, which would clutter the output of a passing test.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Uses the plain `render`, since `renderKit` would bring a provider along.
    expect(() => render(<Probe />)).toThrow('useToast needs a <ToastProvider> above it');
  });
});

describe('the toast lift', () => {
  function TabFooter({ focused = true, id }: { focused?: boolean; id: string }) {
    return (
      <FooterBar overNav focused={focused} testID={id}>
        {null}
      </FooterBar>
    );
  }
  // The test renderer measures nothing, so a footer learns its height only from this event.
  const layout = (id: string, height: number) =>
    fireEvent(screen.getByTestId(id), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    });

  function Shown() {
    const toast = useToast();
    // The api object never changes, so the toast is shown once and stays the same through the
    // rerenders below.
    useEffect(() => toast.show({ message: 'Posted' }), [toast]);
    return null;
  }

  it('stands 72 above the inset, raised by the focused tab footer and dropped when it goes', async () => {
    const { rerender } = await renderKit(<Shown />);
    expect(hostBottom()).toBe(INSETS.bottom + 72);
    rerender(
      <>
        <Shown />
        <TabFooter id="footer" />
      </>,
    );
    layout('footer', 100);
    // The base of 72 plus the footer's height of 100.
    expect(hostBottom()).toBe(INSETS.bottom + 172);
    rerender(
      <>
        <Shown />
        <TabFooter id="footer" focused={false} />
      </>,
    );
    expect(hostBottom()).toBe(INSETS.bottom + 72);
    rerender(
      <>
        <Shown />
        <TabFooter id="footer" />
      </>,
    );
    // No second layout event is sent: the footer stayed mounted and still knows its height of 100.
    expect(hostBottom()).toBe(INSETS.bottom + 172);
  });

  it('follows the later of two footers and drops to 0 when that one goes', async () => {
    const { rerender } = await renderKit(
      <>
        <Shown />
        <TabFooter id="a" />
      </>,
    );
    layout('a', 80);
    rerender(
      <>
        <Shown />
        <TabFooter id="a" />
        <TabFooter id="b" />
      </>,
    );
    layout('b', 120);
    // 72 + 120: the later claim replaces the 80 of the first footer and is not added to it.
    expect(hostBottom()).toBe(INSETS.bottom + 192);
    rerender(
      <>
        <Shown />
        <TabFooter id="a" />
      </>,
    );
    // Footer "a" is still mounted, but its claim was overwritten, so the toast falls to 72 and not
    // back to 152.
    expect(hostBottom()).toBe(INSETS.bottom + 72);
  });
});

/*
 * Renders the navigation bars, headers and tab rows and checks what they announce, which presses
 * they report and how they react to layout. ChipTabs needs the most setup: jest computes no
 * layout, so its tests feed in chip positions, the scroller's width, the content size and scroll
 * offsets by hand, then watch scrollTo and the opacity of the edge fades. The other suites find
 * elements by role, text, label or test id.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { BottomNav, type NavItem } from './BottomNav';
import { ChipTabs } from './ChipTabs';
import { INSETS, renderKit } from '../../../test/renderKit';
import { Screen } from './Screen';
import { SetupHeader } from './SetupHeader';
import { StepHeader } from './StepHeader';
import { Tabs } from './Tabs';
import { TopBar } from './TopBar';

afterEach(() => jest.restoreAllMocks());

const item = (badge?: number | boolean): NavItem => ({
  value: 'notices',
  label: 'Notices',
  icon: 'notices',
  badge,
});

describe('BottomNav', () => {
  // Zero, false and a negative count add nothing to the name; true adds "new" without a figure,
  // and a positive count adds the figure too.
  it.each([
    [0, 'Notices'],
    [false, 'Notices'],
    [-2, 'Notices'],
    [true, 'Notices, new'],
    [120, 'Notices, 120 new'],
  ])('with a badge of %s is read as %s', async (badge, name) => {
    await renderKit(<BottomNav items={[item(badge)]} value="notices" />);
    expect(screen.getByRole('tab', { name })).toHaveProp('accessibilityState', { selected: true });
    expect(screen.queryByText('120') !== null).toBe(badge === 120);
  });

  it('reports a press of the selected item again, and selects nothing for an unknown value', async () => {
    const onChange = jest.fn();
    const { rerender } = await renderKit(
      <BottomNav items={[item()]} value="notices" onChange={onChange} testID="nav" />,
    );
    // The item is already selected, so this shows that the bar leaves it to the caller to use or
    // ignore a repeated press.
    fireEvent.press(screen.getByTestId('nav-notices'));
    expect(onChange).toHaveBeenCalledWith('notices');
    rerender(<BottomNav items={[item()]} value="nope" onChange={onChange} testID="nav" />);
    expect(screen.getByRole('tab')).toHaveProp('accessibilityState', { selected: false });
  });

  it.each([
    ['outside a screen padding the bottom', undefined, INSETS.bottom],
    ['inside one', ['top', 'bottom'] as const, 0],
  ])('leaves the bottom inset %s', async (_, edges, pad) => {
    // With undefined the choice of edges is left to Screen, and the bar has to pad INSETS.bottom
    // itself. When the screen pads the bottom, a second padding would double the gap, hence the 0.
    await renderKit(
      <Screen edges={edges ? [...edges] : undefined}>
        <BottomNav items={[item()]} testID="nav" />
      </Screen>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('nav').props.style).paddingBottom).toBe(pad);
  });
});

describe('Tabs', () => {
  it('takes plain texts as values and labels, shows a count of 0, and reports presses', async () => {
    const onChange = jest.fn();
    await renderKit(
      <Tabs
        items={['Open', { value: 'done', label: 'Done', count: 0 }]}
        value="Open"
        onChange={onChange}
        testID="t"
      />,
    );
    expect(screen.getByTestId('t-Open')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByText('0')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('t-Open'));
    fireEvent.press(screen.getByTestId('t-done'));
    expect(onChange.mock.calls).toEqual([['Open'], ['done']]);
  });
});

describe('ChipTabs', () => {
  const ITEMS = ['new', 'progress', 'resolved', 'closed'].map((value, i) => ({
    value,
    label: value,
    count: i,
  }));
  // The jest ScrollView's scrollTo is already a mock, shared by every instance: start each test clean.
  const scrollTo = () => {
    const spy = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    spy.mockClear();
    return spy;
  };
  const layoutOf = (el: ReturnType<typeof screen.getByTestId>, x: number, width: number) =>
    fireEvent(el, 'layout', { nativeEvent: { layout: { x, y: 0, width, height: 48 } } });
  const scroller = () => screen.UNSAFE_getByType(ScrollView);
  // UNSAFE_getAllByProps matches component wrappers as well as host views. Keeping string types
  // counts each fade once, and the width of 40 picks the fades out from other views that ignore
  // touches. The result is in tree order, left fade first.
  const fadeOpacities = () =>
    screen
      .UNSAFE_getAllByProps({ pointerEvents: 'none' })
      .filter((v) => typeof v.type === 'string' && StyleSheet.flatten(v.props.style)?.width === 40)
      .map((v) => StyleSheet.flatten(v.props.style).opacity);

  // Renders, then reports chips starting at 16, 144, 272 and 400, each 120 wide, and last the
  // width of the view. Mounting alone gives no measurements, so scrolling can be checked only
  // after this.
  async function laidOut(value: string, view = 300) {
    const result = await renderKit(<ChipTabs items={ITEMS} value={value} testID="q" />);
    ITEMS.forEach((it, i) => layoutOf(screen.getByTestId(`q-${it.value}`), 16 + i * 128, 120));
    layoutOf(scroller(), 0, view);
    return result;
  }

  it('first places the selected chip without animation', async () => {
    const spy = scrollTo();
    await laidOut('closed');
    // closed sits at 400..520: scroll so it ends 40 inside the right edge.
    expect(spy).toHaveBeenCalledWith({ x: 520 + 40 - 300, y: 0, animated: false });
  });

  it('scrolls to 0 rather than below it, animated after the first placement', async () => {
    const spy = scrollTo();
    const { rerender } = await laidOut('new');
    // Moving the view to 100 gives the change back to "new" something to undo. That chip starts at
    // 16, and 16 - 40 would be -24, so the expected x is held at 0.
    fireEvent.scroll(scroller(), { nativeEvent: { contentOffset: { x: 100, y: 0 } } });
    rerender(<ChipTabs items={ITEMS} value="progress" testID="q" />);
    rerender(<ChipTabs items={ITEMS} value="new" testID="q" />);
    expect(spy).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
  });

  it('does not scroll for a chip already clear of both edges, nor for an unknown value', async () => {
    const spy = scrollTo();
    // The progress chip ends at 264 and needs 304 with the gap of 40. A view of 390 has room for
    // that; the default of 300 would not.
    const { rerender } = await laidOut('progress', 390);
    expect(spy).not.toHaveBeenCalled();
    rerender(<ChipTabs items={ITEMS} value="missing" testID="q" />);
    expect(spy).not.toHaveBeenCalled();
  });

  it('jumps under reduced motion', async () => {
    const spy = scrollTo();
    const result = await renderKit(<ChipTabs items={ITEMS} value="new" testID="q" />, {
      reducedMotion: true,
    });
    ITEMS.forEach((it, i) => layoutOf(screen.getByTestId(`q-${it.value}`), 16 + i * 128, 120));
    layoutOf(scroller(), 0, 300);
    // A change after the first placement is animated in the test above, so the false expected here
    // comes from the reduced motion setting.
    result.rerender(<ChipTabs items={ITEMS} value="closed" testID="q" />);
    expect(spy).toHaveBeenLastCalledWith({ x: 260, y: 0, animated: false });
  });

  it('shows each fade only while there is more to scroll on its side', async () => {
    scrollTo();
    await laidOut('new');
    // The handler is called straight from the props, so act is needed to flush any state update it
    // causes. Content of 536 in a view of 300 leaves 236 to scroll.
    act(() => scroller().props.onContentSizeChange(536, 64));
    expect(fadeOpacities()).toEqual([0, 1]);
    fireEvent.scroll(scroller(), { nativeEvent: { contentOffset: { x: 1, y: 0 } } });
    expect(fadeOpacities()).toEqual([0, 1]);
    fireEvent.scroll(scroller(), { nativeEvent: { contentOffset: { x: 2, y: 0 } } });
    expect(fadeOpacities()).toEqual([1, 1]);
    // Only 0.5 of the 236 remains, which counts as the end. A similar slack keeps the left fade
    // hidden at 1 and shows it at 2.
    fireEvent.scroll(scroller(), { nativeEvent: { contentOffset: { x: 235.5, y: 0 } } });
    expect(fadeOpacities()).toEqual([1, 0]);
  });

  it('shows no fade when the chips fit', async () => {
    scrollTo();
    // The view of 600 is wider than the 536 of content, so neither side has anything to scroll to.
    await laidOut('new', 600);
    act(() => scroller().props.onContentSizeChange(536, 64));
    expect(fadeOpacities()).toEqual([0, 0]);
  });
});

describe('TopBar', () => {
  it("shows Back only when given Back and Close, under the bar's id", async () => {
    const onBack = jest.fn();
    await renderKit(<TopBar title="Ticket" onBack={onBack} onClose={jest.fn()} testID="bar" />);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.press(screen.getByTestId('bar-back'));
    expect(onBack).toHaveBeenCalled();
  });

  it('gives a leading Close the same id, and draws the title slot in place of the title', async () => {
    const { Text } = jest.requireActual('react-native');
    await renderKit(
      <TopBar title="Hidden" titleSlot={<Text>Estate switcher</Text>} onClose={jest.fn()} testID="bar" />,
    );
    // With no onBack, Close takes the leading place and the bar-back id that Back has in the test
    // above.
    expect(screen.getByTestId('bar-back')).toHaveProp('accessibilityLabel', 'Close');
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.getByText('Estate switcher')).toBeOnTheScreen();
  });
});

describe('SetupHeader and StepHeader', () => {
  // Step 9 is past the total of 6 and simply fills the six segments; step 0 fills none.
  it.each([
    [0, []],
    [3, [0, 1, 2]],
    [9, [0, 1, 2, 3, 4, 5]],
  ])('at step %s fills segments %j', async (step, filled) => {
    await renderKit(<SetupHeader step={step} total={6} title="Estate" onClose={jest.fn()} testID="h" />);
    const fills = Array.from(
      { length: 6 },
      (_, i) =>
        StyleSheet.flatten(screen.getByTestId(`h-bar-${i}`, { includeHiddenElements: true }).props.style)
          .backgroundColor,
    );
    // Turns the colours into the indexes of the filled segments: a match keeps its index, the rest
    // become -1 and are dropped.
    expect(fills.map((c, i) => (c === '#0E2A47' ? i : -1)).filter((i) => i >= 0)).toEqual(filled);
    expect(screen.getByTestId('step-close')).toHaveProp('accessibilityLabel', 'Finish setting up later');
    expect(screen.queryByTestId('step-back')).toBeNull();
  });

  it('reads a step trail as one progress bar with the current step', async () => {
    await renderKit(<StepHeader steps={['What', 'Send']} current={0} testID="s" />);
    expect(screen.getByLabelText('Step 1 of 2: What')).toHaveProp('accessibilityRole', 'progressbar');
  });
});

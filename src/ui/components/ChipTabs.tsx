/*
 * Lays out tabs as a scrolling row of chips and works out from measured layouts when to scroll and
 * which edge fades to show. Layout and scroll events write their numbers into refs; `updateFades`
 * and `place` read them from there. Until a first placement succeeds, layout events retry it
 * without animation; after that a change of `value` scrolls the row.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { makeStyles, useTheme } from '../theme';
import { EdgeFade } from './EdgeFade';
import { TabChip } from './TabChip';
import type { TabItem } from './Tabs';

export type ChipTabsProps = {
  items: readonly TabItem[];
  value?: string;
  onChange?: (value: string) => void;
  label?: string;
  testID?: string;
};

type Fades = { left: boolean; right: boolean };

/**
 * A sideways-scrolling row of tab chips that keeps the selected chip in view, with a fade at each
 * end beyond which more chips lie.
 */
export function ChipTabs({ items, value, onChange, label = 'Tabs', testID }: ChipTabsProps) {
  const t = useTheme();
  const s = useStyles();
  const scroll = useRef<ScrollView>(null);
  // Measurements are kept apart from what is drawn, so scrolling redraws only when a fade flips.
  const layouts = useRef(new Map<string, { x: number; width: number }>());
  const sizes = useRef({ offset: 0, view: 0, content: 0 });
  // Set once the selected chip has been measured and checked against a known view width, so later
  // layout events do not pull the row back from where the user scrolled it.
  const placed = useRef(false);
  const [fades, setFades] = useState<Fades>({ left: false, right: false });
  // A selected chip keeps a fade's width clear of either end.
  const margin = t.gutter + t.space[3];

  const updateFades = useCallback(() => {
    const { offset, view, content } = sizes.current;
    // The one-pixel slack keeps fractional offsets from showing a fade at rest: with a view of 300
    // and content of 400, an offset of 99.5 counts as the right end.
    const left = offset > 1;
    const right = offset + view < content - 1;
    // Handing back the same object lets React skip the redraw.
    setFades((shown) => (shown.left === left && shown.right === right ? shown : { left, right }));
  }, []);

  const place = useCallback(
    (selected: string | undefined, animate: boolean) => {
      const chip = selected === undefined ? undefined : layouts.current.get(selected);
      const { offset, view } = sizes.current;
      // Leaves `placed` unset, so the next layout event tries again.
      if (!chip || view === 0) return;
      let target: number | null = null;
      // With a margin of 40, a view of 300 and no offset, a chip at 280 that is 80 wide ends at
      // 400 with its margin, so the row scrolls to 100. A chip at 20 would then ask for -20, which
      // is clamped to 0 below.
      if (chip.x - margin < offset) target = chip.x - margin;
      else if (chip.x + chip.width + margin > offset + view) target = chip.x + chip.width + margin - view;
      if (target !== null) {
        scroll.current?.scrollTo({ x: Math.max(0, target), y: 0, animated: animate && !t.reducedMotion });
      }
      placed.current = true;
    },
    [margin, t.reducedMotion],
  );

  const mounted = useRef(false);
  useEffect(() => {
    // The first run is skipped, as the opening placement belongs to the layout events and must not
    // animate.
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    place(value, true);
  }, [value, place]);

  const onViewLayout = (event: LayoutChangeEvent) => {
    sizes.current.view = event.nativeEvent.layout.width;
    updateFades();
    if (!placed.current) place(value, false);
  };
  const onContentSize = (width: number) => {
    sizes.current.content = width;
    updateFades();
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    sizes.current.offset = event.nativeEvent.contentOffset.x;
    updateFades();
  };
  const onChipLayout = (chip: string) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    layouts.current.set(chip, { x, width });
    // The view and the chips may be measured in either order, so both handlers attempt the
    // placement.
    if (!placed.current) place(value, false);
  };

  return (
    <View testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={onViewLayout}
        onContentSizeChange={onContentSize}
        accessibilityRole="tablist"
        accessibilityLabel={label}
        contentContainerStyle={s.row}
      >
        {items.map((item) => (
          <TabChip
            key={item.value}
            item={item}
            selected={item.value === value}
            onPress={() => onChange?.(item.value)}
            onLayout={onChipLayout(item.value)}
            testID={testID ? `${testID}-${item.value}` : undefined}
          />
        ))}
      </ScrollView>
      <EdgeFade side="left" shown={fades.left} />
      <EdgeFade side="right" shown={fades.right} />
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    gap: t.space[1],
    paddingHorizontal: t.gutter,
    paddingVertical: t.space[1],
  },
}));

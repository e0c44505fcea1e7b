import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useTheme } from '@/ui/theme';

import { focusOffset, type Alignment } from './focusAnchor';

/** What the focus scroll needs of a scroll container: a ScrollView or a FlatList will do. */
export type FocusScrollable = {
  scrollTo?: (options: { y: number; animated: boolean }) => void;
  scrollToOffset?: (options: { offset: number; animated: boolean }) => void;
};

type Placed = { top: number; height: number; within?: string };

export type FocusScroll = {
  scrollProps: {
    ref: (node: FocusScrollable | null) => void;
    onLayout: (event: LayoutChangeEvent) => void;
    onScrollBeginDrag: () => void;
  };
  anchor: (name: string, within?: string) => { onLayout: (event: LayoutChangeEvent) => void };
};

/**
 * Keeps a notified section in view while the sections above it load and change size: every layout
 * report moves the view again, until the user's first drag hands the scroll over for good.
 */
export function useFocusScroll(target: string | null, align: Alignment = 'start'): FocusScroll {
  const gap = useTheme().space[2];
  const handle = useRef<FocusScrollable | null>(null);
  const placed = useRef(new Map<string, Placed>());
  const viewport = useRef(0);
  const armed = useRef(true);
  const wanted = useRef({ target, align, gap });

  const tryScroll = useCallback(() => {
    const { target: name, align: alignment, gap: space } = wanted.current;
    if (name === null || !armed.current) return;
    const own = placed.current.get(name);
    if (!own) return;
    let holderTop = 0;
    if (own.within !== undefined) {
      const holder = placed.current.get(own.within);
      if (!holder) return;
      holderTop = holder.top;
    }
    const offset = focusOffset(holderTop + own.top, own.height, viewport.current, alignment, space);
    if (offset === null) return;
    const node = handle.current;
    if (node?.scrollTo) node.scrollTo({ y: offset, animated: false });
    else node?.scrollToOffset?.({ offset, animated: false });
  }, []);

  // Layout reports read the wanted section from the ref, so it is set before any of them can come.
  useLayoutEffect(() => {
    wanted.current = { target, align, gap };
    tryScroll();
  }, [target, align, gap, tryScroll]);

  const anchors = useRef(new Map<string, { onLayout: (event: LayoutChangeEvent) => void }>());
  const anchor = useCallback(
    (name: string, within?: string) => {
      const key = `${name}\u0000${within ?? ''}`;
      let props = anchors.current.get(key);
      if (!props) {
        props = {
          onLayout: (event: LayoutChangeEvent) => {
            const { y, height } = event.nativeEvent.layout;
            placed.current.set(name, { top: y, height, within });
            tryScroll();
          },
        };
        anchors.current.set(key, props);
      }
      return props;
    },
    [tryScroll],
  );

  const scrollProps = useMemo(
    () => ({
      ref: (node: FocusScrollable | null) => {
        handle.current = node;
      },
      onLayout: (event: LayoutChangeEvent) => {
        viewport.current = event.nativeEvent.layout.height;
        tryScroll();
      },
      onScrollBeginDrag: () => {
        armed.current = false;
      },
    }),
    [tryScroll],
  );

  return { scrollProps, anchor };
}

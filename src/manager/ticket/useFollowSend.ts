import { useCallback, useMemo, useRef } from 'react';
import type { ScrollView } from 'react-native';

import type { FocusScroll, FocusScrollable } from '@/resident/focus/useFocusScroll';

/**
 * Keeps the end of the ticket's scroll (the thread's last message and the message box) in view
 * after the manager sends a message: the thread grows under the box as the message goes out and
 * again when it is read back, which would push the box down behind the footer. Following stops
 * when the manager takes the scroll over.
 */
export function useFollowSend(scrollProps: FocusScroll['scrollProps']) {
  const scroller = useRef<ScrollView | null>(null);
  const following = useRef(false);

  const onSent = useCallback(() => {
    following.current = true;
  }, []);

  const props = useMemo(() => {
    const release = () => {
      following.current = false;
    };
    return {
      ...scrollProps,
      ref: (node: ScrollView | null) => {
        scroller.current = node;
        scrollProps.ref(node as FocusScrollable | null);
      },
      onScrollBeginDrag: () => {
        release();
        scrollProps.onScrollBeginDrag();
      },
      onTouchStart: release,
      onWheel: release,
      onContentSizeChange: () => {
        if (following.current) scroller.current?.scrollToEnd({ animated: false });
      },
    };
  }, [scrollProps]);

  return { scrollProps: props, onSent };
}

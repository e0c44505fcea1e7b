/*
 * Places one toast above the bottom inset and drives its fade and slide from a single progress
 * value, 0 for gone and 1 for in place. Mounting plays the entry, and `entry.leaving` turning true
 * plays the exit. Closing or pressing the action only asks to leave through `onHide`; the owner is
 * told by `onGone` when the exit has run to its end.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../theme';
import { Toast } from './Toast';
import type { ToastEntry } from './toastTypes';

/** How far above the phone's bottom inset the toast stands when nothing lifts it. */
const BASE_OFFSET = 72;

export type ToastHostProps = {
  entry: ToastEntry;
  /**
   * Added to the base offset and the inset: a lift of 100 puts the toast 172 above the inset.
   */
  lift: number;
  onHide: () => void;
  onGone: (key: number) => void;
};

/** One toast of the slot at its place, with its entry and exit; a fresh host per entry key. */
export function ToastHost({ entry, lift, onHide, onGone }: ToastHostProps) {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(0));
  const { leaving, key } = entry;
  const motion = t.motion;

  useEffect(() => {
    // The new run starts from wherever the last one stopped, so a toast hidden halfway in turns
    // back without a jump.
    progress.stopAnimation();
    const run = Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      duration: motion.slide,
      easing: motion.easing,
      useNativeDriver: true,
    });
    run.start(({ finished }) => {
      // A stopped run reports `finished` as false, so neither the cleanup on unmount nor an
      // interrupted exit counts as gone.
      if (finished && leaving) onGone(key);
    });
    return () => run.stop();
  }, [leaving, key, motion, progress, onGone]);

  // Only opacity and transform follow `progress`, because the native driver cannot animate layout
  // properties such as `bottom`.
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [t.tapMain + t.space[2], 0],
  });
  const { onAction, actionLabel, tone, message } = entry.opts;

  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.host,
        {
          left: t.space[2],
          right: t.space[2],
          bottom: insets.bottom + BASE_OFFSET + lift,
          opacity: progress,
          transform: [{ translateY }],
        },
      ]}
    >
      <Toast
        testID="toast"
        tone={tone}
        actionLabel={actionLabel}
        onAction={() => {
          onAction?.();
          onHide();
        }}
        onClose={onHide}
      >
        {message}
      </Toast>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', alignItems: 'center' },
});

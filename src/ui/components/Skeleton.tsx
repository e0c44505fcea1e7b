/*
 * Draws a placeholder block whose opacity loops between full and dimmed while it is mounted. One
 * animated value lasts for the component's life, and the effect restarts or halts the loop when
 * the reduced motion setting changes.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, useTheme } from '../theme';

export type SkeletonProps = {
  width?: DimensionValue;
  height?: number;
  /**
   * Falls back to the theme's sign radius only when left out; 0 gives square corners.
   */
  radius?: number;
  /**
   * Applied last, so it can override the size, colour and even the opacity.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// The pulse has a pace of its own: it says "loading", it does not move anything into place.
const PULSE_MS = 700;
const PULSE_LOW = 0.45;

const useStyles = makeStyles((t) => ({
  block: { backgroundColor: t.color.well },
}));

export function Skeleton({ width = '100%', height = 20, radius, style, testID }: SkeletonProps) {
  const s = useStyles();
  const theme = useTheme();
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    opacity.setValue(1);
    if (theme.reducedMotion) return;
    const move = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      });
    // One round goes 1 to 0.45 and back, 1400 ms in all.
    const pulse = Animated.loop(Animated.sequence([move(PULSE_LOW), move(1)]));
    pulse.start();
    return () => {
      pulse.stop();
      opacity.setValue(1);
    };
  }, [opacity, theme.reducedMotion]);

  return (
    <Animated.View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[s.block, { width, height, borderRadius: radius ?? theme.radius.sign, opacity }, style]}
    />
  );
}

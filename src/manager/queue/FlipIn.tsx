import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { useTheme } from '@/ui/theme';

export type FlipInProps = { fresh: boolean; children: ReactNode };

/** A new row turns down into place like a departure board's flap; every other row is drawn flat. */
export function FlipIn({ fresh, children }: FlipInProps) {
  const { motion } = useTheme();
  // Decided on the first frame: a row that was fresh when it appeared finishes its turn.
  const [flips] = useState(() => fresh && motion.flip > 0);
  const [turn] = useState(() => new Animated.Value(flips ? 0 : 1));

  useEffect(() => {
    if (!flips) return;
    const run = Animated.timing(turn, {
      toValue: 1,
      duration: motion.flip,
      easing: motion.easing,
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
  }, [flips, turn, motion]);

  if (!flips) return <>{children}</>;
  const rotateX = turn.interpolate({ inputRange: [0, 1], outputRange: ['-90deg', '0deg'] });
  return <Animated.View style={{ transform: [{ perspective: 600 }, { rotateX }] }}>{children}</Animated.View>;
}

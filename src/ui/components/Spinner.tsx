import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTheme, type ColourRole } from '../theme';
import { graphicA11y } from './a11y';

export type SpinnerProps = {
  size?: number;
  color?: ColourRole;
  testID?: string;
};

// Three quarters of a circle of radius 18, from the top clockwise round to the left.
const ARC = 'M24 6 A18 18 0 1 1 6 24';
const TURN_MS = 900;

export function Spinner({ size = 20, color = 'brand', testID }: SpinnerProps) {
  const theme = useTheme();
  const [turn] = useState(() => new Animated.Value(0));

  // The turn shows work in progress rather than decorating, so it runs under reduced motion too.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      style={{ width: size, height: size, transform: [{ rotate }] }}
      {...graphicA11y()}
    >
      <Svg width={size} height={size} viewBox="0 0 48 48">
        <Path
          d={ARC}
          fill="none"
          stroke={theme.color[color]}
          strokeWidth={6}
          strokeLinecap="square"
          strokeLinejoin="miter"
        />
      </Svg>
    </Animated.View>
  );
}

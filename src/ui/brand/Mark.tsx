import { type ReactNode, type Ref, useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, type GProps } from 'react-native-svg';

import { useTheme } from '../theme';
import { ArrowPath } from './ArrowPath';
import { ARROW, ARROW_HEAVY, LOGO_COLOURS, markArrowIsHeavy } from './marks';
import { useSvgId } from './useSvgId';

export type MarkVariant = 'brand' | 'mono';

export type MarkProps = {
  /** Width and height in pixels. */
  size?: number;
  variant?: MarkVariant;
  /** Loops the arrow out of the disc and back in, as a loading sign. */
  loading?: boolean;
  testID?: string;
};

const AnimatedG = Animated.createAnimatedComponent(G);

type WebArrowGroupProps = GProps & { shift: number; collapsable?: boolean; ref?: Ref<G<GProps>> };

/**
 * The web's animated components resolve only animated props at the top level, not inside a transform
 * list, and add a `collapsable` that the web's svg group would write onto the page; so on the web the
 * shift comes as a plain number, becomes the group's transform here, and `collapsable` stops here.
 */
function WebArrowGroup({ shift, collapsable, ...group }: WebArrowGroupProps) {
  void collapsable;
  return <G {...group} transform={`translate(${shift} 0)`} />;
}

const AnimatedWebArrowGroup = Animated.createAnimatedComponent(WebArrowGroup);

function MovingArrow({ offset, children }: { offset: Animated.Value; children: ReactNode }) {
  if (Platform.OS === 'web') {
    return <AnimatedWebArrowGroup shift={offset}>{children}</AnimatedWebArrowGroup>;
  }
  return <AnimatedG transform={[{ translateX: offset }]}>{children}</AnimatedG>;
}

/** How far the arrow travels out of the disc, in mark units, before it comes back from the other side. */
const TRAVEL = 32;
const OUT_MS = 540;
const BACK_MS = 660;

export function Mark({ size = 48, variant = 'brand', loading = false, testID }: MarkProps) {
  const theme = useTheme();
  const [offset] = useState(() => new Animated.Value(0));
  const clipId = useSvgId('mark-clip');
  const arrow = markArrowIsHeavy(size) ? ARROW_HEAVY : ARROW;
  const colours = variant === 'mono' ? LOGO_COLOURS.mono : LOGO_COLOURS.primary;
  const moving = loading && !theme.reducedMotion;
  const easing = theme.motion.easing;

  useEffect(() => {
    if (!moving) return undefined;
    // The offset moves a vector drawing property, which the native driver cannot animate.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, {
          toValue: TRAVEL,
          duration: OUT_MS,
          easing: Easing.cubic,
          useNativeDriver: false,
        }),
        Animated.timing(offset, { toValue: -TRAVEL, duration: 0, useNativeDriver: false }),
        Animated.timing(offset, { toValue: 0, duration: BACK_MS, easing, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      offset.setValue(0);
    };
  }, [moving, offset, easing]);

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole={loading ? 'progressbar' : 'image'}
      accessibilityLabel={loading ? 'Loading' : 'Samvo'}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} viewBox="0 0 48 48">
        <Defs>
          <ClipPath id={clipId}>
            <Circle cx={24} cy={24} r={24} />
          </ClipPath>
        </Defs>
        <Circle cx={24} cy={24} r={24} fill={colours.disc} />
        <G clipPath={`url(#${clipId})`}>
          <MovingArrow offset={offset}>
            <ArrowPath colour={colours.arrow} arrow={arrow} />
          </MovingArrow>
        </G>
      </Svg>
    </View>
  );
}

import { useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { ARROW, GLYPHS } from '../brand';
import type { DiscKind } from '../../domain/tickets';
import { useTheme, type Theme } from '../theme';
import { graphicA11y } from './a11y';
import { blend, hasPose, headPath, pose, type DrawnPose } from './discPose';
import { StillSvg, svgElement } from './stillSvg';

export type StatusDiscProps = {
  kind: DiscKind;
  size?: number;
  animate?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

const GLYPH_STROKE = {
  fill: 'none',
  strokeWidth: 6,
  strokeLinecap: 'square',
  strokeLinejoin: 'miter',
  strokeMiterlimit: 4,
} as const;

const [SX1, SY1, SX2, SY2] = ARROW.shaft;
const SHAFT = `M${SX1} ${SY1}L${SX2} ${SY2}`;
const VIEW_BOX = '0 0 48 48';

const GLYPH_MARKUP = {
  fill: GLYPH_STROKE.fill,
  'stroke-width': GLYPH_STROKE.strokeWidth,
  'stroke-linecap': GLYPH_STROKE.strokeLinecap,
  'stroke-linejoin': GLYPH_STROKE.strokeLinejoin,
  'stroke-miterlimit': GLYPH_STROKE.strokeMiterlimit,
} as const;

/** A disc at rest as markup, drawn as the shapes of the disc below draw it. */
function discMarkup(kind: DiscKind, drawn: DrawnPose, white: string): string {
  const shift = 24 * (1 - drawn.scale);
  const face = svgElement('circle', { cx: 24, cy: 24, r: 18, fill: white });
  const ring = svgElement('circle', {
    cx: 24,
    cy: 24,
    r: drawn.r,
    fill: 'none',
    stroke: drawn.ring,
    'stroke-width': drawn.w,
  });
  const { bangBar, bangDot, bar } = GLYPHS;
  const glyph =
    kind === 'emergency'
      ? svgElement('path', { d: bangBar.d, stroke: drawn.glyph, ...GLYPH_MARKUP }) +
        svgElement('rect', {
          x: bangDot.x,
          y: bangDot.y,
          width: bangDot.w,
          height: bangDot.h,
          fill: drawn.glyph,
        })
      : kind === 'cancelled'
        ? svgElement('path', { d: bar.d, stroke: drawn.glyph, ...GLYPH_MARKUP })
        : svgElement(
            'g',
            { transform: `translate(${shift} ${shift}) scale(${drawn.scale})` },
            svgElement('path', {
              d: SHAFT,
              stroke: drawn.glyph,
              'stroke-opacity': drawn.shaft,
              ...GLYPH_MARKUP,
            }) + svgElement('path', { d: headPath(drawn.head), stroke: drawn.glyph, ...GLYPH_MARKUP }),
          );
  return face + ring + glyph;
}

// Emergencies and cancellations are a different sign, not a further step, so they flip in instead.
const flipsIn = (kind: DiscKind) => kind === 'emergency' || kind === 'cancelled';

/** Whether a change between two kinds morphs the pose rather than flipping the new sign in. */
function morphs(from: DiscKind, to: DiscKind, animate: boolean, motion: Theme['motion']) {
  return animate && motion.disc > 0 && !flipsIn(from) && !flipsIn(to);
}

export function StatusDisc({ kind, size = 24, animate = true, accessibilityLabel, testID }: StatusDiscProps) {
  const theme = useTheme();
  const [pair, setPair] = useState({ from: kind, to: kind });
  const [progress, setProgress] = useState(1);
  // Whether the disc is turning in: only then does it carry its turn as a transform.
  const [flipping, setFlipping] = useState(false);
  if (kind !== pair.to) {
    setPair({ from: pair.to, to: kind });
    const morph = morphs(pair.to, kind, animate, theme.motion);
    // A morph starts from the old pose, so no frame shows the new kind at full pose.
    setProgress(morph ? 0 : 1);
    setFlipping(!morph && animate && theme.motion.flip > 0);
  }
  const [driver] = useState(() => new Animated.Value(1));
  const [flip] = useState(() => new Animated.Value(1));
  const shown = useRef(false);

  useLayoutEffect(() => {
    const id = driver.addListener(({ value }) => setProgress(value));
    return () => driver.removeListener(id);
  }, [driver]);

  // The pair alone decides when a change starts; the motion settings are read as they stand then.
  const startChange = useEffectEvent((from: DiscKind, to: DiscKind) => {
    const { motion } = theme;
    // A flip cut short by this change must not leave the disc squashed.
    flip.setValue(1);
    if (morphs(from, to, animate, motion)) {
      driver.setValue(0);
      // Ring radius, colours and the head's path are vector properties: this runs on the JS thread.
      const morph = Animated.timing(driver, {
        toValue: 1,
        duration: motion.disc,
        easing: motion.easing,
        useNativeDriver: false,
      });
      morph.start();
      return () => morph.stop();
    }
    driver.setValue(1);
    if (!animate || motion.flip <= 0) return undefined;
    flip.setValue(0);
    const flipIn = Animated.timing(flip, {
      toValue: 1,
      duration: motion.flip,
      easing: motion.easing,
      useNativeDriver: true,
    });
    // A flip cut short by the next change leaves the next one to say whether the disc turns.
    flipIn.start(({ finished }) => finished && setFlipping(false));
    return () => flipIn.stop();
  });

  // Runs before the changed disc is first painted.
  useLayoutEffect(() => {
    if (!shown.current) {
      shown.current = true;
      return;
    }
    if (pair.from === pair.to) return;
    return startChange(pair.from, pair.to);
  }, [pair]);

  if (!hasPose(pair.to)) return null;
  const target = pose(pair.to, theme);
  const drawn = hasPose(pair.from) ? blend(pose(pair.from, theme), target, progress) : target;
  const shift = 24 * (1 - drawn.scale);
  const box = { width: size, height: size, transform: [{ perspective: 400 }, { scaleY: flip }] };

  // A morph redraws the shapes each frame; a disc at rest is a picture on the web. One that is not
  // flipping in has no transform either, as the browser paints every transformed box on its own,
  // and when nothing names it or looks for it, it is the picture alone.
  if (Platform.OS === 'web' && progress >= 1) {
    const still = (
      <StillSvg viewBox={VIEW_BOX} inner={discMarkup(pair.to, target, theme.color.white)} size={size} />
    );
    if (!flipping && !accessibilityLabel && !testID) return still;
    return (
      <Animated.View
        testID={testID}
        style={flipping ? box : { width: size, height: size }}
        {...graphicA11y(accessibilityLabel)}
      >
        {still}
      </Animated.View>
    );
  }
  return (
    <Animated.View testID={testID} style={box} {...graphicA11y(accessibilityLabel)}>
      <Svg width={size} height={size} viewBox={VIEW_BOX}>
        <Circle cx={24} cy={24} r={18} fill={theme.color.white} />
        <Circle cx={24} cy={24} r={drawn.r} fill="none" stroke={drawn.ring} strokeWidth={drawn.w} />
        {pair.to === 'emergency' ? (
          <>
            <Path d={GLYPHS.bangBar.d} stroke={target.glyph} {...GLYPH_STROKE} />
            <Rect
              x={GLYPHS.bangDot.x}
              y={GLYPHS.bangDot.y}
              width={GLYPHS.bangDot.w}
              height={GLYPHS.bangDot.h}
              fill={target.glyph}
            />
          </>
        ) : pair.to === 'cancelled' ? (
          <Path d={GLYPHS.bar.d} stroke={target.glyph} {...GLYPH_STROKE} />
        ) : (
          <G transform={`translate(${shift} ${shift}) scale(${drawn.scale})`}>
            <Path d={SHAFT} stroke={drawn.glyph} strokeOpacity={drawn.shaft} {...GLYPH_STROKE} />
            <Path d={headPath(drawn.head)} stroke={drawn.glyph} {...GLYPH_STROKE} />
          </G>
        )}
      </Svg>
    </Animated.View>
  );
}

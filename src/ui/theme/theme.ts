/*
 * Builds the theme object that styles are written against, joining the token tables with text
 * styles that name an embedded font face. The text styles and the easing curve are made once when
 * the module loads, and every theme shares them. `buildTheme` then adds what depends on its two
 * arguments: the colour map of the scheme, and the durations, which reduced motion sets to zero.
 * `defaultTheme` is built the same way at load, so it must come after `text` and `easing`.
 */
import { Easing } from 'react-native';

import { fontFamily } from './fontFamily';
import type { ColourMap } from './tokens/colors';
import { palette } from './tokens/colors';
import { border, radius, size, space, tapMain, tapMin } from './tokens/metrics';
import { durDisc, durFlip, durPress, durSlide, easeSign } from './tokens/motion';
import type { FontWeight, TypeStepName } from './tokens/type';
import { letterSpacingEm, trackingPx, typeScale } from './tokens/type';

export type Scheme = 'light' | 'dark';

/** A font style; the weight is carried by the embedded face named in `fontFamily`. */
export type FontStyle = {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
};

const CODE_TRACKING_EM = 0.08;

/**
 * Tracking follows the size: `plateLg` gets -0.02 × 72 = -1.44, `joinCode` 0.08 × 40 = 3.2.
 */
function black(fontSize: number, lineHeight: number, em: number): FontStyle {
  return {
    fontFamily: fontFamily('sans', 900),
    fontSize,
    lineHeight,
    letterSpacing: trackingPx(em, fontSize),
  };
}

/**
 * Family and weight become one face name here, so a step whose weight has no embedded face makes
 * `fontFamily` throw while the module loads, before anything is drawn.
 */
function fromScale(): Record<TypeStepName, FontStyle> {
  const styles = {} as Record<TypeStepName, FontStyle>;
  for (const [name, t] of Object.entries(typeScale) as [TypeStepName, (typeof typeScale)[TypeStepName]][]) {
    styles[name] = {
      fontFamily: fontFamily(t.family, t.weight as FontWeight),
      fontSize: t.size,
      lineHeight: t.lineHeight,
      letterSpacing: t.letterSpacing,
    };
  }
  return styles;
}

const text = {
  ...fromScale(),
  plateSm: black(22, 22, letterSpacingEm.plate),
  plateMd: black(36, 36, letterSpacingEm.plate),
  plateLg: black(72, 72, letterSpacingEm.plate),
  joinCode: black(40, 48, CODE_TRACKING_EM),
  code: black(typeScale.h1.size, typeScale.h1.lineHeight, CODE_TRACKING_EM),
} as const;

export type TextVariant = keyof typeof text;

const easing = Easing.bezier(...easeSign);

export type Theme = {
  readonly scheme: Scheme;
  readonly color: ColourMap;
  readonly text: { readonly [V in TextVariant]: FontStyle };
  readonly space: typeof space;
  readonly radius: typeof radius;
  readonly border: typeof border;
  readonly size: typeof size;
  readonly tapMin: number;
  readonly tapMain: number;
  readonly gutter: number;
  readonly motion: {
    readonly easing: (value: number) => number;
    readonly press: number;
    readonly flip: number;
    readonly slide: number;
    readonly disc: number;
  };
  readonly reducedMotion: boolean;
};

/**
 * Each call returns a new object with a new colour map. Reduced motion keeps the easing and gives
 * durations of 0, so code that animates with `motion` needs no branch of its own.
 */
export function buildTheme(scheme: Scheme, reducedMotion: boolean): Theme {
  const still = reducedMotion;
  return {
    scheme,
    color: palette(scheme),
    text,
    space,
    radius,
    border,
    size,
    tapMin,
    tapMain,
    gutter: space[2],
    motion: {
      easing,
      press: still ? 0 : durPress,
      flip: still ? 0 : durFlip,
      slide: still ? 0 : durSlide,
      disc: still ? 0 : durDisc,
    },
    reducedMotion,
  };
}

/** What `useTheme` gives outside every provider. */
export const defaultTheme = buildTheme('light', false);

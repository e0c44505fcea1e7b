/**
 * Holds the type tokens: the font family, the weights, the tracking and the scale of text steps.
 * `step` builds each entry of the scale and works out its pixel tracking through `trackingPx`. The
 * family, weight and step names are types taken from the tables' keys and values, so editing a
 * table changes what the compiler accepts elsewhere.
 */
export const fontStacks = { sans: 'Overpass' } as const;

/** For the CSS text of the tokens only; the app draws with the embedded faces. */
export const cssFontStacks = {
  sans: '"Overpass", "Segoe UI", system-ui, -apple-system, sans-serif',
} as const;

export const fontWeights = { regular: 400, bold: 700, black: 900 } as const;

export type FontFamilyName = keyof typeof fontStacks;
/**
 * A weight added to the table also needs an embedded face in `fontFamily`, which throws without
 * one.
 */
export type FontWeight = (typeof fontWeights)[keyof typeof fontWeights];

/** Tracking as fractions of the font size. */
export const letterSpacingEm = { plate: -0.02, heading: -0.01, caption: 0.04 } as const;

export type TypeStep = {
  readonly family: FontFamilyName;
  readonly weight: FontWeight;
  readonly size: number;
  readonly lineHeight: number;
  /**
   * Tracking is kept both as a fraction and in pixels: `caption` has 0.04 here and 0.04 × 14 =
   * 0.56 below.
   */
  readonly letterSpacingEm: number;
  readonly letterSpacing: number;
};

/** Letter spacing in pixels: em × size, rounded to hundredths. */
export function trackingPx(em: number, fontSize: number): number {
  return Math.round(em * fontSize * 100) / 100;
}

function step(weight: FontWeight, fontSize: number, lineHeight: number, em: number): TypeStep {
  return {
    family: 'sans',
    weight,
    size: fontSize,
    lineHeight,
    letterSpacingEm: em,
    letterSpacing: trackingPx(em, fontSize),
  };
}

export const typeScale = {
  plate: step(900, 120, 104, letterSpacingEm.plate),
  display: step(900, 56, 60, letterSpacingEm.plate),
  h1: step(700, 32, 38, letterSpacingEm.heading),
  h2: step(700, 26, 32, letterSpacingEm.heading),
  h3: step(700, 21, 28, 0),
  title: step(700, 18, 24, 0),
  label: step(700, 16, 20, 0),
  body: step(400, 18, 28, 0),
  small: step(400, 16, 24, 0),
  caption: step(700, 14, 18, letterSpacingEm.caption),
} as const;

export type TypeStepName = keyof typeof typeScale;

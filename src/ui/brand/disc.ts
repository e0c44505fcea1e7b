import type { DiscKind } from '../../domain/tickets';
import { fixed } from '../theme/tokens';

export type GlyphKind = 'arrow' | 'check' | 'bang' | 'bar';

/**
 * One pose of the status disc on its 48-unit box. `ring` and `glyph` are colour values, except the
 * cancelled pose's, which name the theme role 'line-strong' so that pose alone follows the scheme.
 */
export type DiscPose = {
  /** Radius of the ring's centre line. */
  readonly r: number;
  /** The ring's stroke width. */
  readonly w: number;
  readonly ring: string;
  readonly glyph: string;
  /** The glyph's scale about the centre (24, 24). */
  readonly scale: number;
  readonly glyph_kind: GlyphKind;
};

// r 12 at width 24 fills the disc from its centre; r 21 at width 6 is a band from radius 18 to 24.
export const DISC_POSES = {
  reported: { r: 12, w: 24, ring: fixed.yellow, glyph: fixed.navy, scale: 1, glyph_kind: 'arrow' },
  in_progress: { r: 21, w: 6, ring: fixed.yellow, glyph: fixed.navy, scale: 0.78, glyph_kind: 'arrow' },
  resolved: { r: 12, w: 24, ring: fixed.navy, glyph: fixed.yellow, scale: 1, glyph_kind: 'check' },
  emergency: { r: 12, w: 24, ring: fixed.red, glyph: fixed.white, scale: 1, glyph_kind: 'bang' },
  cancelled: { r: 21, w: 6, ring: 'line-strong', glyph: 'line-strong', scale: 1, glyph_kind: 'bar' },
} as const satisfies Record<DiscKind, DiscPose>;

/** The arrow's head as x, y pairs; the same form as the check, so one morphs into the other. */
export const ARROW_HEAD = [24, 14, 34, 24, 24, 34] as const;
export const CHECK_POINTS = [12.5, 24.5, 20.5, 32.5, 35.5, 17.5] as const;

export type GlyphStroke = {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly d: string;
};

function stroke(x1: number, y1: number, x2: number, y2: number): GlyphStroke {
  return { x1, y1, x2, y2, d: `M${x1} ${y1}L${x2} ${y2}` };
}

const [c1x, c1y, c2x, c2y, c3x, c3y] = CHECK_POINTS;

export const GLYPHS = {
  check: { points: CHECK_POINTS, d: `M${c1x} ${c1y}L${c2x} ${c2y}L${c3x} ${c3y}` },
  bangBar: stroke(24, 12, 24, 26),
  bangDot: { x: 21, y: 32, w: 6, h: 6 },
  bar: stroke(15, 24, 33, 24),
} as const;

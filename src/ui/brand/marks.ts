import { fixed } from '../theme/tokens';

/** An arrow of straight strokes on the mark's 48-unit box: a shaft and a three-point head. */
export type Arrow = {
  /** Stroke width in mark units. */
  readonly sw: number;
  /** x1, y1, x2, y2 */
  readonly shaft: readonly [number, number, number, number];
  /** x, y of the three head points, top to bottom. */
  readonly head: readonly [number, number, number, number, number, number];
  /** Shaft and head as one path, for stroking unfilled with square caps and miter joins. */
  readonly d: string;
};

function arrow(sw: number, shaft: Arrow['shaft'], head: Arrow['head']): Arrow {
  const [x1, y1, x2, y2] = shaft;
  const [hx1, hy1, hx2, hy2, hx3, hy3] = head;
  return { sw, shaft, head, d: `M${x1} ${y1}L${x2} ${y2}M${hx1} ${hy1}L${hx2} ${hy2}L${hx3} ${hy3}` };
}

export const ARROW = arrow(6, [10, 24, 30, 24], [24, 14, 34, 24, 24, 34]);

/** Thicker arrow that keeps small marks legible. */
export const ARROW_HEAVY = arrow(8, [10, 24, 29, 24], [23.5, 13.5, 34, 24, 23.5, 34.5]);

export function markArrowIsHeavy(size: number): boolean {
  return size <= 32;
}

export type LogoColouring = { readonly letters: string; readonly disc: string; readonly arrow: string };

export const LOGO_COLOURS = {
  primary: { letters: fixed.navy, disc: fixed.yellow, arrow: fixed.navy },
  reversed: { letters: fixed.white, disc: fixed.yellow, arrow: fixed.navy },
  mono: { letters: fixed.mono, disc: fixed.mono, arrow: fixed.white },
} as const satisfies Record<string, LogoColouring>;

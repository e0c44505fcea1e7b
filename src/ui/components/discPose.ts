// The status disc's drawn values for each kind, and the blend between two kinds that its morph
// steps through. One progress value drives every drawn property.
import { ARROW_HEAD, CHECK_POINTS, DISC_POSES } from '../brand';
import type { DiscKind } from '../../domain/tickets';
import type { Theme } from '../theme';

export type DrawnPose = {
  r: number;
  w: number;
  ring: string;
  glyph: string;
  scale: number;
  /** Opacity of the arrow's shaft: it fades out as the head folds into the check. */
  shaft: number;
  /** The head's three points as x, y pairs. */
  head: readonly number[];
};

function colourOf(value: string, theme: Theme): string {
  return Object.prototype.hasOwnProperty.call(theme.color, value)
    ? theme.color[value as keyof Theme['color']]
    : value;
}

export function hasPose(kind: string): kind is DiscKind {
  return Object.prototype.hasOwnProperty.call(DISC_POSES, kind);
}

export function pose(kind: DiscKind, theme: Theme): DrawnPose {
  const row = DISC_POSES[kind];
  return {
    r: row.r,
    w: row.w,
    ring: colourOf(row.ring, theme),
    glyph: colourOf(row.glyph, theme),
    scale: row.scale,
    shaft: row.glyph_kind === 'arrow' ? 1 : 0,
    head: row.glyph_kind === 'check' ? CHECK_POINTS : ARROW_HEAD,
  };
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function rgb(colour: string): [number, number, number] | undefined {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  return m ? [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)] : undefined;
}

function blendColour(from: string, to: string, t: number): string {
  if (t >= 1 || from === to) return to;
  if (t <= 0) return from;
  const a = rgb(from);
  const b = rgb(to);
  if (!a || !b) return to;
  const [r, g, bl] = a.map((c, i) => Math.round(lerp(c, b[i], t)));
  return `rgb(${r},${g},${bl})`;
}

export function blend(from: DrawnPose, to: DrawnPose, t: number): DrawnPose {
  if (t >= 1) return to;
  return {
    r: lerp(from.r, to.r, t),
    w: lerp(from.w, to.w, t),
    ring: blendColour(from.ring, to.ring, t),
    glyph: blendColour(from.glyph, to.glyph, t),
    scale: lerp(from.scale, to.scale, t),
    shaft: lerp(from.shaft, to.shaft, t),
    head: from.head.map((v, i) => lerp(v, to.head[i], t)),
  };
}

export function headPath(points: readonly number[]): string {
  const [x1, y1, x2, y2, x3, y3] = points;
  return `M${x1} ${y1}L${x2} ${y2}L${x3} ${y3}`;
}

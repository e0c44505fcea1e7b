/*
 * Checks the pictogram table in two ways: its names against the category ids, and the geometry of
 * each drawing against the grid. Every path string goes through `points`, which splits it into
 * commands and hands arcs to `arcPoints`; the last test then holds each returned point to the
 * limits for fills or for strokes.
 */
import { CATEGORY_IDS } from '../../domain';
import { PICTOGRAM_GRID, PICTOGRAM_NAMES, PICTOGRAM_STROKE, PICTOGRAMS } from './index';

type Point = [number, number];

// Samples an unrotated elliptical arc, from its end points to its centre form.
function arcPoints(from: Point, to: Point, rx: number, ry: number, large: boolean, sweep: boolean): Point[] {
  const [x1p, y1p] = [(from[0] - to[0]) / 2, (from[1] - to[1]) / 2];
  const lambda = (x1p / rx) ** 2 + (y1p / ry) ** 2;
  // Radii too short to span the two end points are scaled up until they just do.
  if (lambda > 1) [rx, ry] = [rx * Math.sqrt(lambda), ry * Math.sqrt(lambda)];
  const num = rx ** 2 * ry ** 2 - rx ** 2 * y1p ** 2 - ry ** 2 * x1p ** 2;
  const den = rx ** 2 * y1p ** 2 + ry ** 2 * x1p ** 2;
  // The two flags pick one of the two possible centres. The max keeps rounding from putting a
  // negative number under the root when the ends lie a full diameter apart.
  const k = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / den));
  const [cxp, cyp] = [(k * rx * y1p) / ry, (-k * ry * x1p) / rx];
  const [cx, cy] = [cxp + (from[0] + to[0]) / 2, cyp + (from[1] + to[1]) / 2];
  const angle = (x: number, y: number) => Math.atan2(y, x);
  const t1 = angle((x1p - cxp) / rx, (y1p - cyp) / ry);
  let dt = angle((-x1p - cxp) / rx, (-y1p - cyp) / ry) - t1;
  // The sweep flag fixes the direction of travel. For the drop in `water_plumbing`, from (37, 30)
  // to (11, 30) with radius 13, t1 is 0 and dt is π, so the samples reach y 43, which the end
  // points alone would not show.
  if (sweep && dt < 0) dt += 2 * Math.PI;
  if (!sweep && dt > 0) dt -= 2 * Math.PI;
  return Array.from({ length: 33 }, (_, n): Point => {
    const t = t1 + (dt * n) / 32;
    return [cx + rx * Math.cos(t), cy + ry * Math.sin(t)];
  });
}

// Reads absolute path data into its on-curve and control points; fails on anything it does not know.
function points(d: string): Point[] {
  const tokens = d.match(/[MLHVAQCZ]|-?\d*\.?\d+/g) ?? [];
  // `match` skips characters it does not know, so a lost one shows up here as a difference from
  // the input.
  expect(tokens.join('')).toBe(d.replace(/[\s,]/g, ''));
  const out: Point[] = [];
  let at: Point = [0, 0];
  let i = 0;
  const num = () => Number(tokens[i++]);
  while (i < tokens.length) {
    const op = tokens[i++];
    const arity = { M: 2, L: 2, H: 1, V: 1, A: 7, Q: 4, C: 6, Z: 0 }[op];
    if (arity === undefined) throw new Error(`unexpected ${op} in ${d}`);
    do {
      if (op === 'H') at = [num(), at[1]];
      else if (op === 'V') at = [at[0], num()];
      else if (op === 'A') {
        const [rx, ry] = [num(), num()];
        // Skips the arc's rotation, which is 0 throughout the drawings.
        i += 1;
        const [large, sweep] = [num(), num()];
        const to: Point = [num(), num()];
        out.push(...arcPoints(at, to, rx, ry, large === 1, sweep === 1));
        at = to;
      } else if (op !== 'Z') {
        // A curve stays within the hull of its end and control points, so bounding those bounds
        // the curve.
        for (let k = 0; k < arity; k += 2) out.push([num(), num()]);
        at = out[out.length - 1];
      }
      out.push(at);
    } while (op !== 'Z' && i < tokens.length && !/[A-Z]/.test(tokens[i]));
  }
  return out;
}

describe('pictograms', () => {
  it('name 61 drawings, the eight category ids first and in order', () => {
    expect(PICTOGRAM_NAMES).toHaveLength(61);
    expect(PICTOGRAM_NAMES.slice(0, 8)).toEqual(CATEGORY_IDS);
    expect(new Set(PICTOGRAM_NAMES).size).toBe(61);
    expect(Object.keys(PICTOGRAMS)).toEqual(PICTOGRAM_NAMES);
  });

  it('draw other and more alike', () => {
    expect(PICTOGRAMS.more).toEqual(PICTOGRAMS.other);
  });

  it.each(PICTOGRAM_NAMES)('%s is well-formed and keeps inside the box', (name) => {
    const { f = [], s = [] } = PICTOGRAMS[name];
    expect(f.length + s.length).toBeGreaterThan(0);
    const half = PICTOGRAM_STROKE / 2;
    for (const d of f) {
      for (const [x, y] of points(d)) {
        expect(Math.min(x, y)).toBeGreaterThanOrEqual(0);
        expect(Math.max(x, y)).toBeLessThanOrEqual(PICTOGRAM_GRID);
      }
    }
    // A stroke's square cap reaches half its width past its end.
    for (const d of s) {
      for (const [x, y] of points(d)) {
        expect(Math.min(x, y)).toBeGreaterThanOrEqual(half);
        expect(Math.max(x, y)).toBeLessThanOrEqual(PICTOGRAM_GRID - half);
      }
    }
  });
});

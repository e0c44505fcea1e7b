/*
 * Checks the token tables and the functions that derive values from them: palettes, `alpha`,
 * `blockColour`, text styles and the CSS text. Legibility is measured, not assumed, by computing
 * contrast ratios from the hex values of each role pair. Several expectations are exact counts or
 * exact strings, so adding a role, a text variant or a CSS rule means updating them here too.
 */
import { buildTheme } from '../theme';
import { fontFamily } from '../fontFamily';
import type { ColourMap } from './colors';
import {
  alpha,
  blockColour,
  blockColours,
  dark,
  fixed,
  light,
  palette,
  toCssText,
  type ColourRole,
} from './index';

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. It reads the digits at
 * fixed places, so it needs '#RRGGBB'; an rgba text such as `scrim` would give NaN and fail the
 * comparison.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(map: ColourMap, fg: ColourRole, bg: ColourRole): number {
  // Sorting puts the lighter colour first, so swapping `fg` and `bg` changes nothing. Ratios run
  // from 1 for equal colours to 1.05 / 0.05 = 21 for black and white.
  const [a, b] = [luminance(map[fg]), luminance(map[bg])].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

describe('palettes', () => {
  const maps = { light: palette('light'), dark: palette('dark') };

  // Text and glyphs drawn on a fill, by the roles' own descriptions.
  const textOn: [ColourRole, ColourRole][] = [
    ['ink', 'bg'],
    ['ink', 'surface'],
    ['ink', 'well'],
    ['mute', 'bg'],
    ['mute', 'surface'],
    ['brand', 'bg'],
    ['brand', 'surface'],
    ['on-action', 'action'],
    ['on-action', 'action-press'],
    ['action-arrow', 'action-disc'],
    ['on-highlight', 'highlight'],
    ['emergency-text', 'bg'],
    ['emergency-text', 'surface'],
    ['white', 'navy'],
    ['white', 'red'],
    ['navy', 'yellow'],
  ];

  // Both schemes run through the same pairs, so a colour changed in one scheme must still pass
  // against its partners there. 4.5 is the WCAG AA minimum for normal text.
  describe.each(Object.entries(maps))('%s', (_, map) => {
    it.each(textOn)('%s reads on %s', (fg, bg) => {
      expect(contrast(map, fg, bg)).toBeGreaterThanOrEqual(4.5);
    });

    it.each([
      ['line-strong', 'surface'],
      ['line-strong', 'bg'],
      ['focus', 'bg'],
      ['focus', 'surface'],
      ['action', 'bg'],
    ] as [ColourRole, ColourRole][])('%s stands out from %s as a control edge', (fg, bg) => {
      // Edges and rings need a lower ratio than text, because they only have to be noticed, not
      // read.
      expect(contrast(map, fg, bg)).toBeGreaterThanOrEqual(3);
    });

    // The 33 are 12 fixed, 19 scheme and 2 derived roles.
    it('holds all 33 roles, with the fixed and derived colours of both schemes', () => {
      expect(Object.keys(map)).toHaveLength(33);
      expect(map).toMatchObject(fixed);
      expect(map.shadow).toBe('rgba(11,19,32,0.18)');
      expect(map['photo-busy']).toBe('rgba(11,19,32,0.55)');
    });
  });

  it('gives each scheme its own set and the light one for any other value', () => {
    expect(palette('dark')).toMatchObject(dark);
    expect(palette('light')).toMatchObject(light);
    expect(palette('sepia')).toEqual(palette('light'));
    // Two calls must give separate objects, so changing one map cannot reach another.
    expect(palette('dark')).not.toBe(palette('dark'));
  });

  // `palette` spreads the scheme's set last, so a name shared with `fixed` would silently replace
  // the fixed colour. Comparing key lists also holds `dark` to the order of `light`.
  it('keeps role names apart across the sets, so merge order decides nothing', () => {
    const names = [...Object.keys(fixed), ...Object.keys(light), 'photo-busy', 'shadow'];
    expect(new Set(names).size).toBe(names.length);
    expect(Object.keys(dark)).toEqual(Object.keys(light));
  });
});

// Short colours double each digit: '#abc' becomes 'aabbcc', which is 170, 187, 204. The leading
// '#' may be left out.
describe('alpha', () => {
  it.each([
    ['#abc', 0.5, 'rgba(170,187,204,0.5)'],
    ['0B1320', 1, 'rgba(11,19,32,1)'],
    ['#FFFFFF', 0, 'rgba(255,255,255,0)'],
  ])('%s at %s gives %s', (colour, a, out) => {
    expect(alpha(colour, a)).toBe(out);
  });

  // Covers a wrong digit count, alphas on either side of the range, letters that are not
  // hexadecimal, a trailing space and NaN, which fails both range comparisons.
  it.each([
    ['#abcde', 0.5],
    ['#abc', 1.5],
    ['#abc', -0.1],
    ['#ggg', 0.5],
    ['#abc ', 0.5],
    ['#abc', Number.NaN],
  ])('refuses %p with %p', (colour, a) => {
    expect(() => alpha(colour, a)).toThrow(`alpha: invalid colour ${colour} or alpha ${a}`);
  });
});

// Negative indexes need the second modulo: -15 % 7 is -1, adding 7 gives 6, the last swatch. Index
// 9 gives 2, which is 'sky'.
describe('blockColour', () => {
  it.each([
    [0, 'blue'],
    [6, 'white'],
    [7, 'blue'],
    [-1, 'white'],
    [9, 'sky'],
    [-15, 'white'],
  ])('index %i is %s', (i, id) => {
    expect(blockColour(i).id).toBe(id);
  });

  it('names a theme colour for every fill and ink, and inks each swatch legibly', () => {
    // One scheme is enough, since the fills and inks of the swatches all come from `fixed`.
    const map = palette('light');
    for (const swatch of blockColours) {
      expect(contrast(map, swatch.ink, swatch.fill)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('type', () => {
  // The casts get values past the compiler that its types forbid, to reach the check at run time.
  // An unknown family ends in the same error as an unknown weight.
  it('fails for a weight or family that is not embedded', () => {
    expect(fontFamily('sans', 900)).toBe('Overpass_900Black');
    expect(() => fontFamily('sans', 500 as 400)).toThrow('No sans font embedded for weight 500');
    expect(() => fontFamily('serif' as 'sans', 400)).toThrow('No serif font embedded for weight 400');
  });

  it('carries the weight in the face name, never as a separate field', () => {
    const { text } = buildTheme('light', false);
    // Ten steps of the type scale plus the three plate sizes, `joinCode` and `code`.
    expect(Object.keys(text)).toHaveLength(15);
    for (const style of Object.values(text)) {
      expect(Object.keys(style).sort()).toEqual(['fontFamily', 'fontSize', 'letterSpacing', 'lineHeight']);
    }
    expect(text.body.fontFamily).toBe('Overpass_400Regular');
    // `code` takes size and line height from `h1` but is tracked at 0.08 × 32 = 2.56.
    expect(text.code).toEqual({ ...text.h1, fontFamily: 'Overpass_900Black', letterSpacing: 2.56 });
  });
});

describe('toCssText', () => {
  const css = toCssText();

  it('writes the light colours at the root and the dark ones for the dark preference and attribute', () => {
    // Splits only where a line starts with ':' or '@'. The `:root` inside the media query is
    // indented, so it stays with its query and the count is four.
    const rules = css.split(/\n(?=[:@])/);
    expect(rules).toHaveLength(4);
    expect(rules[0]).toMatch(/^:root \{\n {2}--navy: #0E2A47;/);
    expect(rules[0]).toContain('  --bg: #F4F5F2;');
    expect(rules[1]).toMatch(/^@media \(prefers-color-scheme: dark\)/);
    expect(rules[1]).toContain('\n    --bg: #0A1220;');
    expect(rules[2]).toContain('  --shadow-float: 0 8px 24px rgba(0,0,0,.5);');
    expect(rules[3]).toContain('  --bg: #F4F5F2;');
    expect(css).not.toContain('photo-busy');
  });

  it('writes type steps against the font stack and space keys with half last', () => {
    expect(css).toContain('  --type-h1: 700 32px/38px var(--font-sans);');
    expect(css).toContain('  --font-sans: "Overpass", "Segoe UI", system-ui, -apple-system, sans-serif;');
    expect(css).toContain('  --row-board: 72px;');
    expect(css).toContain('  --ease-sign: cubic-bezier(0.2, 0, 0, 1);');
    const spaceKeys = [...css.matchAll(/--space-(\w+):/g)].map((m) => m[1]);
    // The order is that of JavaScript objects, not of the source, where `half` is written first.
    expect(spaceKeys).toEqual(['1', '2', '3', '4', '5', '6', '8', '12', 'half']);
  });
});

/**
 * Prints the wordmark's letter outlines as a TypeScript module, taken from the embedded Overpass
 * Black face, so that the logo draws without any font at run time:
 *
 *   npx tsx scripts/logo-outline.ts > src/ui/brand/wordmarkLetters.ts
 *
 * Coordinates are font units with the baseline at y 0 and y growing downwards. The letters are scaled
 * about the baseline so that the tallest rises to the top of the wordmark box, and narrowed to share
 * the width left of the disc that stands for the final o.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse, type PathCommand } from 'opentype.js';

const FONT = join(__dirname, '..', 'node_modules/@expo-google-fonts/overpass/900Black/Overpass_900Black.ttf');
const LETTERS = ['S', 'a', 'm', 'v'];
/** Where the disc begins, in the wordmark's font units. */
const DISC_X = 3884;
/** The top of the wordmark box, where the tallest letter ends. */
const TOP = -1444;
/** Blank between two letters, and between the v and the disc. */
const GAP = 48;

const bytes = readFileSync(FONT);
const font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));

const glyphs = LETTERS.map((letter) => {
  const path = font.charToGlyph(letter).getPath(0, 0, font.unitsPerEm);
  const box = path.getBoundingBox();
  return { letter, commands: path.commands, left: box.x1, width: box.x2 - box.x1, top: box.y1 };
});

const rise = TOP / Math.min(...glyphs.map((g) => g.top));

const inkWidth = glyphs.reduce((sum, g) => sum + g.width, 0);
const narrow = (DISC_X - GAP * LETTERS.length) / inkWidth;

const num = (n: number) => String(Math.round(n));

function outline(commands: PathCommand[], at: (x: number) => number): string {
  const pt = (x: number, y: number) => `${num(at(x))} ${num(y * rise)}`;
  let pen = '';
  return commands
    .map((c) => {
      const from = pen;
      if (c.type !== 'Z') pen = pt(c.x, c.y);
      switch (c.type) {
        case 'M':
          return `M${pen}`;
        case 'L':
          // The font closes contours with a line back onto the start point; drop it once rounded.
          return pen === from ? '' : `L${pen}`;
        case 'Q':
          return `Q${pt(c.x1, c.y1)} ${pt(c.x, c.y)}`;
        case 'C':
          return `C${pt(c.x1, c.y1)} ${pt(c.x2, c.y2)} ${pt(c.x, c.y)}`;
        default:
          return 'Z';
      }
    })
    .join('');
}

let x = 0;
const outlines = glyphs.map((g) => {
  const start = x;
  const d = outline(g.commands, (gx) => start + (gx - g.left) * narrow);
  x += g.width * narrow + GAP;
  return { letter: g.letter, d };
});

const lines = [
  '// Made by scripts/logo-outline.ts from Overpass Black; run it again rather than editing by hand.',
  '',
  '/** Filled outlines of S, a, m and v in the wordmark box, left to right. */',
  'export const WORDMARK_LETTERS = [',
  ...outlines.map((o) => `  // ${o.letter}\n  '${o.d}',`),
  '] as const;',
  '',
];
process.stdout.write(lines.join('\n'));

// `npm run fonts:web`: writes the faces that the web build serves, the app's three Overpass
// weights as woff2, from the very TTF files that the phone builds embed. woff2 keeps every table
// and outline of a face and only packs them (with Brotli), so the browser draws the same glyphs
// with the same metrics from about a third of the bytes. Run it again when the font package
// changes: the theme's web font test fails while the files are stale.
import { readFileSync, writeFileSync } from 'fs';
import { join } from 'path';

const ROOT = join(__dirname, '..');
export const FACES = ['Overpass_400Regular', 'Overpass_700Bold', 'Overpass_900Black'] as const;

/** The TTF a face comes from, and the woff2 the web build serves. */
export const ttfOf = (face: string) =>
  join(ROOT, 'node_modules/@expo-google-fonts/overpass', face.replace('Overpass_', ''), `${face}.ttf`);
export const woff2Of = (face: string) => join(ROOT, 'src/ui/theme/fonts', `${face}.woff2`);

async function main(): Promise<void> {
  const wawoff2 = require('wawoff2') as { compress: (ttf: Buffer) => Promise<Uint8Array> };
  for (const face of FACES) {
    const ttf = readFileSync(ttfOf(face));
    const woff2 = await wawoff2.compress(ttf);
    writeFileSync(woff2Of(face), woff2);
    console.log(`${face}: ${ttf.length} B as TTF, ${woff2.length} B as woff2`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

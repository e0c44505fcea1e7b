// `npm run bench:web [--runs N]`: the web app against a floor, a bare Expo Router app made in a
// scratch folder from this project's package.json and lock. Both are exported the same way, served
// on 127.0.0.1 and loaded N times each, alternating, in fresh contexts of Debian's chromium. Prints
// JS bytes raw and gzipped, first-paint and first-text medians with min and max, the ratios, and the
// ten biggest packages of the app's bundle. A benchmark: it prints and never fails a build.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { chromium } from 'playwright-core';
import { gzipSync } from 'zlib';

import { DEFAULT_KEY } from '../local-backend/backend';
import { ensureChromium } from '../e2e/chromium';
import { serveExport } from '../e2e/staticServer';
import { bundleFiles, exportWeb } from './web/exportWeb';
import { makeFloor } from './web/floor';
import { loadOnce, spread, type Load, type Spread } from './web/measure';
import { bytesPerSource, packageOf } from './web/sourceMap';

const ROOT = join(__dirname, '..');

function runsFrom(args: string[]): number {
  const at = args.indexOf('--runs');
  const runs = at >= 0 ? Number(args[at + 1]) : 15;
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number above 0');
  return runs;
}

function jsBytes(out: string): { raw: number; gzipped: number } {
  let raw = 0;
  let gzipped = 0;
  for (const file of bundleFiles(out)) {
    raw += statSync(file).size;
    gzipped += gzipSync(readFileSync(file)).length;
  }
  return { raw, gzipped };
}

function biggestPackages(out: string, count: number): [string, number][] {
  const sizes = new Map<string, number>();
  for (const file of bundleFiles(out)) {
    const perSource = bytesPerSource(readFileSync(file, 'utf8'), `${file}.map`);
    for (const [source, bytes] of perSource) {
      const name = packageOf(source, 'samvo (src)');
      sizes.set(name, (sizes.get(name) ?? 0) + bytes);
    }
  }
  return [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const ratio = (app: number, floor: number) => `${(app / floor).toFixed(2)} ×`;
const row = (cells: string[]) => cells.map((cell, i) => (i ? cell.padStart(18) : cell.padEnd(20))).join('');
const spreadText = (s: Spread) => `${ms(s.median)} (${Math.round(s.min)}–${Math.round(s.max)})`;

async function main(): Promise<void> {
  const runs = runsFrom(process.argv.slice(2));
  const work = mkdtempSync(join(tmpdir(), 'samvo-bench-web-'));
  try {
    const floorProject = join(work, 'floor');
    makeFloor(ROOT, floorProject);
    const appOut = join(work, 'app-dist');
    const floorOut = join(work, 'floor-dist');
    console.log('Exporting the app and the floor…');
    // The app's backend address leads nowhere: the first screen a visitor sees needs no answer.
    const appEnv = { EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:9', EXPO_PUBLIC_SUPABASE_KEY: DEFAULT_KEY };
    await Promise.all([exportWeb(ROOT, appOut, appEnv), exportWeb(floorProject, floorOut)]);

    const bytes = { app: jsBytes(appOut), floor: jsBytes(floorOut) };
    const [app, floor] = await Promise.all([serveExport(appOut), serveExport(floorOut)]);
    const browser = await chromium.launch({ executablePath: ensureChromium() });
    const loads: { app: Load[]; floor: Load[] } = { app: [], floor: [] };
    try {
      // A load each first, uncounted, so neither side pays for the browser's own warm-up.
      await loadOnce(browser, floor.url);
      await loadOnce(browser, app.url);
      for (let i = 0; i < runs; i += 1) {
        loads.floor.push(await loadOnce(browser, floor.url));
        loads.app.push(await loadOnce(browser, app.url));
      }
    } finally {
      await browser.close();
      await Promise.all([app.close(), floor.close()]);
    }

    const paint = {
      app: spread(loads.app.map((l) => l.firstPaint)),
      floor: spread(loads.floor.map((l) => l.firstPaint)),
    };
    const text = {
      app: spread(loads.app.map((l) => l.firstText)),
      floor: spread(loads.floor.map((l) => l.firstText)),
    };
    console.log(`\n${runs} loads each, alternating, fresh contexts; median (min–max)\n`);
    console.log(row(['', 'app', 'floor', 'app / floor']));
    console.log(
      row(['JS raw', kb(bytes.app.raw), kb(bytes.floor.raw), ratio(bytes.app.raw, bytes.floor.raw)]),
    );
    console.log(
      row([
        'JS gzipped',
        kb(bytes.app.gzipped),
        kb(bytes.floor.gzipped),
        ratio(bytes.app.gzipped, bytes.floor.gzipped),
      ]),
    );
    console.log(
      row([
        'first paint',
        spreadText(paint.app),
        spreadText(paint.floor),
        ratio(paint.app.median, paint.floor.median),
      ]),
    );
    console.log(
      row([
        'first text',
        spreadText(text.app),
        spreadText(text.floor),
        ratio(text.app.median, text.floor.median),
      ]),
    );
    console.log('\nThe ten biggest packages of the app bundle (minified bytes, from its source map):');
    for (const [name, size] of biggestPackages(appOut, 10))
      console.log(`  ${kb(size).padStart(10)}  ${name}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  // A benchmark reports what went wrong and leaves the build alone.
  console.error(error instanceof Error ? error.message : String(error));
});

// `npm run bench:web [--runs N] [--slow-runs N] [--profiles N]`: the web app against a floor, a bare
// Expo Router app made in a scratch folder from this project's package.json and lock. Both are
// exported the same way, served gzipped on 127.0.0.1 and loaded N times each, alternating, in fresh
// contexts of Debian's chromium, then again under the slow profile (the CPU 4 × slower, 1.6 Mbps,
// 150 ms round trip). Prints JS bytes raw and gzipped (what the first screen loads, and every file of
// the export), first-paint and first-text medians with min and max, the ratios, the fonts a cold
// visit fetches and the ten biggest packages of the app's bundle; then, from further loads with the
// CPU profiled, the start-up work before the first text: the app's own modules, the libraries, the
// browser, and the app's modules that had run by then; last, the size of each one's Hermes bundle
// for the phone. A benchmark: it prints and never fails a build.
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
import { fontBytes, loadOnce, SLOW, spread, type Load, type Spread } from './web/measure';
import { exportHermes } from './web/exportHermes';
import { appModulesRun, APP, ownerOf, profileOnce, startupWork, type StartupWork } from './web/profile';
import { bytesPerSource } from './web/sourceMap';

const ROOT = join(__dirname, '..');

function countFrom(args: string[], flag: string, fallback: number): number {
  const at = args.indexOf(flag);
  const count = at >= 0 ? Number(args[at + 1]) : fallback;
  if (!Number.isInteger(count) || count < 1) throw new Error(`${flag} takes a whole number above 0`);
  return count;
}

type Bytes = { raw: number; gzipped: number };

function jsBytes(files: string[]): Bytes {
  let raw = 0;
  let gzipped = 0;
  // Each file travels on its own, so each is compressed on its own.
  for (const file of files) {
    raw += statSync(file).size;
    gzipped += gzipSync(readFileSync(file)).length;
  }
  return { raw, gzipped };
}

// The files behind the scripts that any counted load had asked for by its first text.
function firstScreenFiles(out: string, loads: Load[]): string[] {
  return [...new Set(loads.flatMap((load) => load.scripts))].sort().map((path) => join(out, path));
}

function sourceSizes(out: string): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const file of bundleFiles(out)) {
    for (const [source, bytes] of bytesPerSource(readFileSync(file, 'utf8'), `${file}.map`))
      sizes.set(source, (sizes.get(source) ?? 0) + bytes);
  }
  return sizes;
}

function biggestPackages(sizes: Map<string, number>, count: number): [string, number][] {
  const perPackage = new Map<string, number>();
  for (const [source, bytes] of sizes) {
    const name = ownerOf(source);
    perPackage.set(name, (perPackage.get(name) ?? 0) + bytes);
  }
  return [...perPackage].sort((a, b) => b[1] - a[1]).slice(0, count);
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const ratio = (app: number, floor: number) => `${(app / floor).toFixed(2)} ×`;
const row = (cells: string[]) => cells.map((cell, i) => (i ? cell.padStart(22) : cell.padEnd(20))).join('');
const spreadText = (s: Spread) => `${ms(s.median)} (${Math.round(s.min)}–${Math.round(s.max)})`;
const median = (values: number[]) => spread(values).median;

type Work = { works: StartupWork[]; modulesRun: number[] };

const busy = (w: StartupWork) => w.app + [...w.libraries.values()].reduce((a, b) => a + b, 0) + w.browser;
const libraries = (w: StartupWork) => [...w.libraries.values()].reduce((a, b) => a + b, 0);

function printWork(app: Work, floor: Work, appModules: number, profiles: number): void {
  const line = (label: string, of: (w: StartupWork) => number) =>
    row([label, ms(median(app.works.map(of))), ms(median(floor.works.map(of)))]);
  console.log(
    `\nStart-up work before the first text: ${profiles} loads each with the CPU profiled (slower ` +
      'than the loads above); medians of CPU time\n',
  );
  console.log(row(['', 'app', 'floor']));
  console.log(line('CPU busy', busy));
  console.log(line("  the app's own modules", (w) => w.app));
  console.log(line('  libraries', libraries));
  console.log(line("  the browser's own", (w) => w.browser));
  console.log(line('waiting', (w) => w.idle));
  console.log(
    `\nThe app's modules that had run by the first text: ${median(app.modulesRun)} of the ` +
      `${appModules} in its bundle.`,
  );
  const names = new Set(app.works.flatMap((w) => [...w.libraries.keys()]));
  const perLibrary = [...names]
    .map((name) => [name, median(app.works.map((w) => w.libraries.get(name) ?? 0))] as const)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8);
  console.log("The libraries with the most CPU before the app's first text (their own time):");
  for (const [name, time] of perLibrary) console.log(`  ${ms(time).padStart(8)}  ${name}`);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const runs = countFrom(args, '--runs', 15);
  const slowRuns = countFrom(args, '--slow-runs', 7);
  const profiles = countFrom(args, '--profiles', 5);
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

    const [app, floor] = await Promise.all([serveExport(appOut), serveExport(floorOut)]);
    const browser = await chromium.launch({ executablePath: ensureChromium() });
    const loads: { app: Load[]; floor: Load[] } = { app: [], floor: [] };
    const slow: { app: Load[]; floor: Load[] } = { app: [], floor: [] };
    let fonts = { files: 0, bytes: 0 };
    const profiled: { app: Work; floor: Work } = {
      app: { works: [], modulesRun: [] },
      floor: { works: [], modulesRun: [] },
    };
    try {
      // A load each first, uncounted, so neither side pays for the browser's own warm-up.
      await loadOnce(browser, floor.url);
      await loadOnce(browser, app.url);
      for (let i = 0; i < runs; i += 1) {
        loads.floor.push(await loadOnce(browser, floor.url));
        loads.app.push(await loadOnce(browser, app.url));
      }
      for (let i = 0; i < slowRuns; i += 1) {
        slow.floor.push(await loadOnce(browser, floor.url, SLOW));
        slow.app.push(await loadOnce(browser, app.url, SLOW));
      }
      fonts = await fontBytes(browser, app.url);
      for (let i = 0; i < profiles; i += 1) {
        for (const [side, site, out] of [
          ['floor', floor, floorOut],
          ['app', app, appOut],
        ] as const) {
          const { profile, coverage } = await profileOnce(browser, site.url);
          profiled[side].works.push(startupWork(profile, out));
          profiled[side].modulesRun.push(appModulesRun(coverage, out).size);
        }
      }
    } finally {
      await browser.close();
      await Promise.all([app.close(), floor.close()]);
    }

    const bytes = {
      app: { first: jsBytes(firstScreenFiles(appOut, loads.app)), all: jsBytes(bundleFiles(appOut)) },
      floor: { first: jsBytes(firstScreenFiles(floorOut, loads.floor)), all: jsBytes(bundleFiles(floorOut)) },
    };
    const files = { app: bundleFiles(appOut).length, floor: bundleFiles(floorOut).length };
    const paint = {
      app: spread(loads.app.map((l) => l.firstPaint)),
      floor: spread(loads.floor.map((l) => l.firstPaint)),
    };
    const text = {
      app: spread(loads.app.map((l) => l.firstText)),
      floor: spread(loads.floor.map((l) => l.firstText)),
    };
    const bytesRow = (label: string, of: (b: { first: Bytes; all: Bytes }) => number) =>
      row([label, kb(of(bytes.app)), kb(of(bytes.floor)), ratio(of(bytes.app), of(bytes.floor))]);

    console.log(`\n${runs} loads each, alternating, fresh contexts; median (min–max)\n`);
    console.log(row(['', 'app', 'floor', 'app / floor']));
    console.log(bytesRow('JS first screen, raw', (b) => b.first.raw));
    console.log(bytesRow('JS first screen, gzip', (b) => b.first.gzipped));
    console.log(bytesRow(`JS all files, raw`, (b) => b.all.raw));
    console.log(bytesRow(`JS all files, gzip`, (b) => b.all.gzipped));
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
    console.log(`(JS files in the export: app ${files.app}, floor ${files.floor})`);

    const slowText = {
      app: spread(slow.app.map((l) => l.firstText)),
      floor: spread(slow.floor.map((l) => l.firstText)),
    };
    console.log(
      `\n${slowRuns} loads each, alternating, under the slow profile (CPU ${SLOW.cpu} × slower, ` +
        `${(SLOW.down * 8) / 1e6} Mbps, ${SLOW.latency} ms round trip)\n`,
    );
    console.log(
      row([
        'first text, slow',
        spreadText(slowText.app),
        spreadText(slowText.floor),
        ratio(slowText.app.median, slowText.floor.median),
      ]),
    );
    console.log(
      `\nFonts on a cold visit: ${fonts.files} files, ${fonts.bytes.toLocaleString('en')} B over the wire`,
    );

    const sizes = sourceSizes(appOut);
    console.log('\nThe ten biggest packages of the app bundle (minified bytes, from its source map):');
    for (const [name, size] of biggestPackages(sizes, 10)) console.log(`  ${kb(size).padStart(10)}  ${name}`);
    const appModules = [...sizes.keys()].filter((source) => ownerOf(source) === APP).length;
    printWork(profiled.app, profiled.floor, appModules, profiles);

    console.log('\nExporting the Hermes bundles for the phone…');
    // One after the other: two phone exports at once take more memory than a shared machine spares.
    const appHermes = await exportHermes(ROOT, join(work, 'app-android'), appEnv);
    const floorHermes = await exportHermes(floorProject, join(work, 'floor-android'));
    console.log(row(['', 'app', 'floor', 'app / floor']));
    console.log(row(['Hermes bundle', kb(appHermes), kb(floorHermes), ratio(appHermes, floorHermes)]));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  // A benchmark reports what went wrong and leaves the build alone.
  console.error(error instanceof Error ? error.message : String(error));
});

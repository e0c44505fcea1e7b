// Where a cold load's time goes before its first text is drawn: a CPU profile of the page from its
// first script to that paint, each sample put down to the module its function came from (through
// the export's source maps), and summed as the app's own modules, each library, the browser's own
// work (parsing, style, layout, paint, garbage collection) and waiting. The same load's code
// coverage, taken as the text is drawn, tells which of the app's modules had run by then.
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';
import type { Browser } from 'playwright-core';

import { watchForText } from './measure';
import { packageOf, sourceLocator } from './sourceMap';

type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type ProfileNode = { id: number; callFrame: CallFrame };
export type CpuProfile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
type Coverage = { url: string; functions: { ranges: { startOffset: number; count: number }[] }[] }[];
export type Profiled = { profile: CpuProfile; coverage: Coverage };

export type StartupWork = {
  /** Milliseconds of CPU in the app's own modules (src/): their own time, without what they call. */
  app: number;
  /** Milliseconds per library, the same way. */
  libraries: Map<string, number>;
  /** The browser's own work outside any script's functions. */
  browser: number;
  /** Nothing to do: waiting on the network or a timer. */
  idle: number;
};

export const APP = 'samvo (src)';
// The bundle's prelude and polyfills, and the bundler's wrapper around each module.
const BUNDLER = 'metro (bundle glue)';

/** Who wrote a source of the bundle: the app (src/), a library, or the bundler. */
export function ownerOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  if (path.startsWith('/src/') || path.startsWith('src/')) return APP;
  return packageOf(path, BUNDLER);
}

// The console's own profiler starts with the page's first script and stops at the first text's
// paint, so that the profile holds exactly the start-up.
const PROFILE_START = "console.profile('startup');";
const PROFILE_END = "console.profileEnd('startup');";

export async function profileOnce(browser: Browser, url: string): Promise<Profiled> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(watchForText(PROFILE_START, PROFILE_END));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    // A sample every 100 µs: start-up is a few hundred milliseconds.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
    const finished = new Promise<CpuProfile>((done) =>
      cdp.on('Profiler.consoleProfileFinished', (event) => done(event.profile as CpuProfile)),
    );
    await page.goto(url);
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, fail) => {
      timer = setTimeout(() => fail(new Error(`${url} drew no text within a minute`)), 60_000);
    });
    try {
      const profile = await Promise.race([finished, late]);
      const { result } = await cdp.send('Profiler.takePreciseCoverage');
      return { profile, coverage: result as Coverage };
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}

/** Reads the export's source maps once each, to tell which source a script's place came from. */
function sourcesOf(exportDir: string): (url: string, line: number, column: number) => string | null {
  const locators = new Map<string, ReturnType<typeof sourceLocator> | null>();
  return (url, line, column) => {
    if (!url.startsWith('http')) return null;
    const path = new URL(url).pathname;
    if (!locators.has(path)) {
      const map = join(exportDir, `${path}.map`);
      locators.set(path, existsSync(map) ? sourceLocator(map) : null);
    }
    return locators.get(path)?.(line, column) ?? null;
  };
}

export function startupWork(profile: CpuProfile, exportDir: string): StartupWork {
  const sourceAt = sourcesOf(exportDir);
  const byNode = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const work: StartupWork = { app: 0, libraries: new Map(), browser: 0, idle: 0 };
  profile.samples.forEach((id, i) => {
    // A sample stands for the time until the next one.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const frame = byNode.get(id);
    if (!frame) return;
    if (!frame.url) {
      if (frame.functionName === '(idle)') work.idle += ms;
      else work.browser += ms;
      return;
    }
    const source = sourceAt(frame.url, frame.lineNumber, frame.columnNumber);
    const owner = source ? ownerOf(source) : BUNDLER;
    if (owner === APP) work.app += ms;
    else work.libraries.set(owner, (work.libraries.get(owner) ?? 0) + ms);
  });
  return work;
}

// The index of the last of the ascending values that is at or below the value.
function lastAtOrBefore(values: number[], value: number): number {
  let low = 0;
  let high = values.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (values[mid] <= value) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** The app's modules (sources under src/) that had run any of their code by the first text. */
export function appModulesRun(coverage: Coverage, exportDir: string): Set<string> {
  const sourceAt = sourcesOf(exportDir);
  const run = new Set<string>();
  for (const script of coverage) {
    if (!script.url.startsWith('http')) continue;
    const file = join(exportDir, new URL(script.url).pathname);
    if (!existsSync(file)) continue;
    const text = readFileSync(file, 'utf8');
    const lineStarts = [0];
    for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) lineStarts.push(at + 1);
    for (const fn of script.functions) {
      const range = fn.ranges[0];
      // The range at 0 is the script's own top level, which every script runs.
      if (!range || range.count === 0 || range.startOffset === 0) continue;
      const line = lastAtOrBefore(lineStarts, range.startOffset);
      const source = sourceAt(script.url, line, range.startOffset - lineStarts[line]);
      if (source && ownerOf(source) === APP) run.add(source);
    }
  }
  return run;
}

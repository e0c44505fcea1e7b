// `npm run test:e2e [words…] [--scheme light|dark] [--result FILE]`
//
// Exports the web app once, pointed at a local backend on a free port; then runs every journey of
// e2e/journeys/ (or those whose "file › name" holds one of the words) one at a time, in the light
// and the dark scheme, each against a fresh backend from the seed and in a fresh browser, ending
// with a full-page shot in shots/journeys/. Prints a line per journey and a count; with --result it
// also writes the count as JSON. Everything it starts is stopped again, on failure and Ctrl-C too.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'fs';
import { createServer } from 'net';
import { join, relative } from 'path';
import { chromium, type Browser } from 'playwright-core';

import { DEFAULT_KEY } from '../local-backend/backend';
import { journeyBackends } from './backends';
import { ensureChromium } from './chromium';
import { exportWeb } from './exportWeb';
import { runJourney, type Outcome } from './runJourney';
import type { Journey, Scheme } from './journey';
import { serveExport } from './staticServer';
import { VIEWS, type View } from './views';

const ROOT = join(__dirname, '..');
const SHOTS = join(ROOT, 'shots', 'journeys');
const SCHEMES: readonly Scheme[] = ['light', 'dark'];

export type Listed = { file: string; journey: Journey; shot: string };

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

async function loadJourneys(): Promise<Listed[]> {
  const dir = join(__dirname, 'journeys');
  const listed: Listed[] = [];
  const shots = new Set<string>();
  for (const name of readdirSync(dir).sort()) {
    if (!name.endsWith('.ts') || name.endsWith('.test.ts')) continue;
    const file = name.slice(0, -'.ts'.length);
    const loaded = (await import(join(dir, name))) as { journeys?: unknown };
    if (!Array.isArray(loaded.journeys)) throw new Error(`e2e/journeys/${name} exports no list \`journeys\``);
    for (const journey of loaded.journeys as Journey[]) {
      const shot = `${file}-${slug(journey.name)}`;
      // Two journeys of one name would overwrite each other's shots.
      if (shots.has(shot)) throw new Error(`two journeys are named "${journey.name}" in ${name}`);
      shots.add(shot);
      listed.push({ file, journey, shot });
    }
  }
  return listed;
}

function parseArgs(args: string[]) {
  const words: string[] = [];
  let schemes = SCHEMES;
  let result: string | null = null;
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === '--scheme') {
      const scheme = args[++i] as Scheme;
      if (!SCHEMES.includes(scheme)) throw new Error(`--scheme takes light or dark, not ${scheme}`);
      schemes = [scheme];
    } else if (args[i] === '--result') {
      result = args[++i] ?? null;
    } else {
      words.push(args[i].toLowerCase());
    }
  }
  return { words, schemes, result };
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

// What the run has started, stopped in reverse order at the end, on a failure or on Ctrl-C. A stop
// asked for while one is under way waits for that one.
const stops: (() => unknown)[] = [];
let stopping: Promise<void> | null = null;
let interrupted = false;
function track(stop: () => unknown): () => void {
  stops.push(stop);
  return () => {
    const at = stops.indexOf(stop);
    if (at >= 0) stops.splice(at, 1);
  };
}
function stopAll(): Promise<void> {
  stopping ??= (async () => {
    for (const stop of stops.splice(0).reverse()) {
      try {
        await stop();
      } catch {
        // Stopping the rest matters more than how this one ended.
      }
    }
  })();
  return stopping;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

function report(label: string, outcome: Outcome): void {
  if (outcome.kind === 'skipped') {
    console.log(`- ${label} skipped: ${outcome.reason}`);
    return;
  }
  const mark = outcome.kind === 'passed' ? '✓' : '✗';
  console.log(`${mark} ${label} ${seconds(outcome.ms)}`);
  if (outcome.kind === 'failed') {
    for (const line of outcome.problem.split('\n')) console.log(`    ${line}`);
    if (outcome.shot) console.log(`    shot: ${relative(ROOT, outcome.shot)}`);
  }
}

async function main(): Promise<number> {
  const { words, schemes, result } = parseArgs(process.argv.slice(2));
  const all = await loadJourneys();
  const chosen = all.filter(({ file, journey }) => {
    const label = `${file} › ${journey.name}`.toLowerCase();
    return words.length === 0 || words.some((word) => label.includes(word));
  });
  if (chosen.length === 0) throw new Error(`no journey matches ${words.join(' or ')}`);

  const executablePath = ensureChromium();
  mkdirSync(SHOTS, { recursive: true });
  // A whole run leaves only the shots of the journeys that exist now.
  if (words.length === 0) {
    for (const name of readdirSync(SHOTS)) if (name.endsWith('.png')) rmSync(join(SHOTS, name));
  }

  const backends = journeyBackends();
  track(backends.close);
  const backendPort = await freePort();
  const started = Date.now();
  // The database loads while the web app is exported.
  const warmed = backends.warm();
  warmed.catch(() => undefined);
  const exported = await exportWeb(
    {
      EXPO_PUBLIC_SUPABASE_URL: `http://127.0.0.1:${backendPort}`,
      EXPO_PUBLIC_SUPABASE_KEY: DEFAULT_KEY,
      // The browser stands in for a phone's push service, so registered-phone screens can be walked.
      EXPO_PUBLIC_WEB_PUSH: 'standin',
    },
    track,
  );
  track(exported.remove);
  console.log(`Exported the web app in ${seconds(Date.now() - started)}`);
  await warmed;
  console.log(`Backends ready after ${seconds(Date.now() - started)}`);
  const site = await serveExport(exported.dir);
  track(site.close);
  // The run closes the browser itself, after the journey in hand, also on Ctrl-C.
  const browser: Browser = await chromium.launch({
    executablePath,
    args: ['--disable-dev-shm-usage'],
    handleSIGINT: false,
    handleSIGTERM: false,
  });
  track(() => browser.close());

  const count = { passed: 0, failed: 0, skipped: 0 };
  for (const listed of chosen) {
    const views: View[] = ['phone', ...(listed.journey.alsoOn ?? [])];
    for (const view of views) {
      for (const scheme of schemes) {
        if (interrupted) return 130;
        const { suffix, label } = VIEWS[view];
        const outcome = await runJourney({
          browser,
          baseUrl: site.url,
          backendPort,
          backends,
          journey: listed.journey,
          scheme,
          view,
          shotPath: join(SHOTS, `${listed.shot}-${scheme}${suffix}.png`),
          track,
        });
        if (interrupted) return 130;
        count[outcome.kind] += 1;
        report(`${listed.file} › ${listed.journey.name} (${scheme}${label})`, outcome);
      }
    }
  }
  await stopAll();
  console.log(`journeys: ${count.passed} passed, ${count.failed} failed, ${count.skipped} skipped`);
  if (result) writeFileSync(result, JSON.stringify(count));
  return count.failed === 0 ? 0 : 1;
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (interrupted) return;
    interrupted = true;
    console.log(`\nStopped by ${signal}; stopping what the run started`);
    void stopAll().then(() => process.exit(130));
  });
}

main().then(
  async (code) => {
    await stopAll();
    process.exit(code);
  },
  async (error: unknown) => {
    await stopAll();
    if (interrupted) process.exit(130);
    console.error(error instanceof Error ? error.message : String(error));
    console.log('journeys: none ran');
    process.exit(1);
  },
);

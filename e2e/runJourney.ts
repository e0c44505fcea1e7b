// One journey in one scheme: a fresh backend from the seed (as the journey changed it) on the port
// the export was built for, a fresh browser context at a phone's size, the journey, then a
// full-page shot. The browser console showing an error fails the journey, and so does a serious
// accessibility fault on a screen it checks or on its last one.
import type { Browser, ConsoleMessage, Page } from 'playwright-core';

import { axeViolations, describeViolations } from './axe';
import type { JourneyBackends } from './backends';
import type { Journey, JourneyContext, Scheme } from './journey';
import { signInThroughScreens } from './signIn';
import { middayScript } from './midday';
import { scaleFonts, VIEWS, type View, type ViewSize } from './views';

// How long a journey waits for what a person would see before it gives up on it.
const WAIT_MS = 15_000;
// A journey that is still going after this long is stuck somewhere no wait of its own covers.
const JOURNEY_MS = 180_000;
const PHONE = {
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-GB',
  timezoneId: 'Africa/Accra',
};

export type Outcome =
  | { kind: 'passed'; ms: number }
  | { kind: 'failed'; ms: number; problem: string; shot: string | null }
  | { kind: 'skipped'; reason: string };

export type RunJourney = {
  browser: Browser;
  baseUrl: string;
  backendPort: number;
  backends: JourneyBackends;
  journey: Journey;
  scheme: Scheme;
  view: View;
  shotPath: string;
  track: (stop: () => unknown) => () => void;
};

// Playwright's messages come coloured for a terminal, padded with blank lines and, when the
// browser went away, followed by its whole log.
const messageOf = (error: unknown) =>
  (error instanceof Error ? error.message : String(error))
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split(/\nBrowser logs:/)[0]
    .split('\n')
    .filter((line) => line.trim() !== '')
    .slice(0, 12)
    .join('\n');

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`the journey was still running after ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

// The app's screens scroll inside a frame as high as the window, so the page itself never grows;
// the window is made as tall as the longest of those frames' content, so that one shot holds the
// whole screen. It waits for the next drawn frame, not for a time.
async function growToContent(page: Page, size: ViewSize): Promise<void> {
  const extra = await page.evaluate(() => {
    let most = 0;
    for (const el of Array.from(document.querySelectorAll('div'))) {
      if (/(auto|scroll)/.test(getComputedStyle(el).overflowY)) {
        most = Math.max(most, el.scrollHeight - el.clientHeight);
      }
    }
    return most;
  });
  if (extra <= 0) return;
  await page.setViewportSize({ width: size.width, height: size.height + extra });
  await page.evaluate(
    () => new Promise<void>((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn()))),
  );
}

// Told in full: its lines name the rules and the elements.
class AxeFault extends Error {}

export async function runJourney(options: RunJourney): Promise<Outcome> {
  const { browser, baseUrl, backendPort, backends, journey, scheme, view, shotPath, track } = options;
  if (journey.pending) return { kind: 'skipped', reason: journey.pending };
  const started = Date.now();
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const running = await backends.start(backendPort, journey.seed);
  const untrackBackend = track(running.close);
  const { size, fontScale } = VIEWS[view];
  const context = await browser.newContext({ ...PHONE, viewport: size, colorScheme: scheme });
  const untrackContext = track(() => context.close());
  if (!journey.ownClock) await context.addInitScript({ content: middayScript() });
  if (fontScale !== 1) {
    // tsx names the functions it compiles with a helper the page does not have.
    await context.addInitScript({
      content: `var __name = (target) => target; (${scaleFonts.toString()})(${fontScale});`,
    });
  }
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  page.setDefaultNavigationTimeout(WAIT_MS * 4);

  const errors: string[] = [];
  // The backend refusing a call (a wrong code, a rate limit) is an answer the app handles, which
  // chromium also notes as a failed load; so is the icon chromium asks every site for by itself,
  // which the export does not have. Every other error on the console is the app's own.
  const notTheApps = (message: ConsoleMessage) => {
    if (!message.text().startsWith('Failed to load resource')) return false;
    const url = message.location().url;
    return url.startsWith(`${backendUrl}/`) || url === `${baseUrl}/favicon.ico`;
  };
  page.on('console', (message) => {
    if (message.type() !== 'error' || notTheApps(message)) return;
    const at = message.location().url;
    errors.push(at ? `${message.text()} (${at})` : message.text());
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));

  const open = async (path: string) => {
    await page.goto(`${baseUrl}${path.startsWith('/') ? path : `/${path}`}`);
  };
  const ctx: JourneyContext = {
    page,
    baseUrl,
    scheme,
    backend: running.backend,
    open,
    waitForPath: (path) =>
      page.waitForURL((url) => url.pathname === path, { timeout: WAIT_MS, waitUntil: 'commit' }),
    signIn: (phone) => signInThroughScreens(page, running.backend, open, phone),
    checkScreen: async () => {
      const found = await axeViolations(page);
      if (found.length > 0) throw new AxeFault(describeViolations(new URL(page.url()).pathname, found));
    },
  };

  let problem: string | null = null;
  try {
    await withTimeout(journey.run(ctx), JOURNEY_MS);
    await ctx.checkScreen();
  } catch (error) {
    problem = error instanceof AxeFault ? error.message : messageOf(error);
  }
  let shot: string | null = shotPath;
  try {
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await growToContent(page, size);
    await page.screenshot({ path: shotPath, fullPage: true });
  } catch (error) {
    shot = null;
    problem ??= `the closing shot failed: ${messageOf(error)}`;
  }
  if (errors.length > 0) {
    const listed = `the browser console showed ${errors.length === 1 ? 'an error' : 'errors'}:\n  ${errors.join('\n  ')}`;
    problem = problem ? `${problem}\n${listed}` : listed;
  }
  untrackContext();
  await context.close();
  untrackBackend();
  await running.close();
  const ms = Date.now() - started;
  return problem ? { kind: 'failed', ms, problem, shot } : { kind: 'passed', ms };
}

// Ticket queue benchmark: the manager's queue with 300 tickets on its New tab, drawn by chromium
// from the web export, beside a plain list of 300 one-line texts in the same virtualised list and a
// web export of its own. The two are loaded in turn, as the phone's CPU allows and again with it
// 4 × slower, and for each it prints the median (min–max) of the loads' figures:
//
//   first row     from the start of the page load to the frame that draws the first row
//   ready         from the start of the page load until the list's height stops changing
//   longest frame the longest gap between two drawn frames while scrolling from top to bottom
//   over 50 ms    how many of the scroll's frames took longer than 50 ms, of how many
//
// Aim: the queue within 2 × the plain list, and no frame over 50 ms, slowed or not. It is a
// benchmark, not a test: it prints its figures and fails only when it cannot take them.
//
// Run: npm run bench:queue [-- --runs N]
import { createServer } from 'net';
import { chromium, type Browser, type Page } from 'playwright-core';

import { journeyBackends } from '../e2e/backends';
import { ensureChromium } from '../e2e/chromium';
import { exportWeb } from '../e2e/exportWeb';
import { signInThroughScreens } from '../e2e/signIn';
import { serveExport } from '../e2e/staticServer';
import { DEFAULT_KEY } from '../local-backend/backend';
import { DAY } from '../local-backend/clock';
import type { State, Ticket } from '../local-backend/model';
import { SEED_IDS, SEED_PHONES } from '../local-backend/seed';
import { dropTickets } from '../local-backend/seedBuilders';
import { CATEGORY_IDS } from '../src/domain/categories';

const TICKETS = 300;
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-GB',
  timezoneId: 'Africa/Accra',
};
// How long the list's height must hold still to count as settled.
const SETTLED_MS = 1000;
// How far each drawn frame scrolls: a brisk flick, about 3,600 points a second.
const STEP_PX = 60;

type Figures = { firstRow: number; ready: number; longestFrame: number; over: number; frames: number };
// The slowed runs: a low-end phone's CPU, as chromium's throttling gives it.
const SLOWED = 4;

const stops: (() => unknown)[] = [];
const track = (stop: () => unknown) => {
  stops.push(stop);
  return () => {
    const at = stops.indexOf(stop);
    if (at >= 0) stops.splice(at, 1);
  };
};
async function stopAll() {
  for (const stop of stops.splice(0).reverse()) {
    try {
      await stop();
    } catch {
      // Stopping the rest matters more.
    }
  }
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

// The seed's tickets give way to 300 new reports from the units and common areas of Palm Grove,
// one in fifteen an emergency, reported over the last ten days.
function fillQueue(state: State, at: Date): void {
  const now = at.getTime();
  dropTickets(state, () => true);
  const units = state.units.filter((u) => u.estate_id === SEED_IDS.palmGrove);
  const areas = state.common_areas.filter((a) => a.estate_id === SEED_IDS.palmGrove);
  const reporter = SEED_IDS.resident;
  state.tickets = Array.from({ length: TICKETS }, (_, i): Ticket => {
    const at = new Date(now - Math.round((i / TICKETS) * 10 * DAY)).toISOString();
    const area = i % 7 === 0 ? areas[i % areas.length] : undefined;
    return {
      id: `0b6f3c1e-0000-4000-8000-${String(700000 + i).padStart(12, '0')}`,
      org_id: SEED_IDS.org,
      estate_id: SEED_IDS.palmGrove,
      unit_id: units[i % units.length].id,
      common_area_id: area?.id ?? null,
      reporter_id: reporter,
      category: area ? 'common_area' : CATEGORY_IDS[i % CATEGORY_IDS.length],
      description: `Report number ${i + 1}.`,
      status: 'submitted',
      is_emergency: i % 15 === 0,
      emergency_cleared_at: null,
      access_times: [],
      vendor_id: null,
      assigned_at: null,
      created_at: at,
      status_changed_at: at,
      last_activity_at: at,
      resolved_at: null,
      closed_at: null,
      cancelled_at: null,
    };
  });
}

// Notes, from the very start of each page load, when the first row is drawn and each time the list's
// height changes afterwards. Written as page text: the functions tsx compiles carry helpers of its
// own that the page does not have.
const WATCH = (rowSelector: string) => `
  const watch = { firstRow: null, lastChange: null, list: null };
  window.__bench = watch;
  function scroller(from) {
    for (let el = from; el; el = el.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight) return el;
    }
    return null;
  }
  let height = -1;
  let row = null;
  function frame(time) {
    if (row === null) {
      row = document.querySelector(${JSON.stringify(rowSelector)});
      if (row) watch.firstRow = time;
    }
    // The list scrolls once it holds more than a window of rows, which may be a frame or two later.
    if (row && !watch.list) watch.list = scroller(row);
    if (watch.list && watch.list.scrollHeight !== height) {
      height = watch.list.scrollHeight;
      watch.lastChange = time;
    }
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
`;

// Scrolls the list from top to bottom a step a frame and gives the figures.
const SCROLL = `
  new Promise((done, fail) => {
    const w = window.__bench;
    const list = w.list;
    if (!list) return fail(new Error('the rows stand in no scrolling list'));
    let last = 0;
    let longest = 0;
    let over = 0;
    let frames = 0;
    function frame(time) {
      if (last > 0) {
        longest = Math.max(longest, time - last);
        frames += 1;
        if (time - last > 50) over += 1;
      }
      last = time;
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) {
        done({ firstRow: w.firstRow, ready: w.lastChange, longestFrame: longest, over, frames });
        return;
      }
      list.scrollTop += ${STEP_PX};
      requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  })
`;

const SETTLED = `window.__bench.lastChange !== null && performance.now() - window.__bench.lastChange > ${SETTLED_MS}`;

async function measure(page: Page, url: string, rowSelector: string): Promise<Figures> {
  // Only the rows are waited for: with the CPU slowed the page's own load event can come late.
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(rowSelector, { timeout: 180_000 });
  // The list has settled once its height has held still for a while.
  await page.waitForFunction(SETTLED, undefined, { timeout: 180_000, polling: 100 });
  return (await page.evaluate(SCROLL)) as Figures;
}

type Side = { page: Page; url: string; rowSelector: string; setCpu: (rate: number) => Promise<void> };

async function openSide(
  browser: Browser,
  prepare: (page: Page) => Promise<void>,
  url: string,
  rowSelector: string,
): Promise<Side> {
  const context = await browser.newContext(PHONE);
  track(() => context.close());
  const page = await context.newPage();
  page.setDefaultTimeout(180_000);
  await prepare(page);
  await page.addInitScript(WATCH(rowSelector));
  const cdp = await context.newCDPSession(page);
  const setCpu = async (rate: number) => void (await cdp.send('Emulation.setCPUThrottlingRate', { rate }));
  return { page, url, rowSelector, setCpu };
}

async function takeOnce(side: Side, cpu: number): Promise<Figures> {
  // Each load starts cold: the app's saved copy of the lists is dropped, the sign-in kept. A page
  // that has not opened the app yet has nothing saved.
  if (side.page.url() !== 'about:blank') {
    await side.page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (key.startsWith('samvo\\')) localStorage.removeItem(key);
    });
  }
  await side.setCpu(cpu);
  try {
    return await measure(side.page, side.url, side.rowSelector);
  } finally {
    await side.setCpu(1);
  }
}

type Spread = { median: number; min: number; max: number };
type Taken = Record<keyof Figures, Spread>;

function spreads(taken: Figures[]): Taken {
  const of = (key: keyof Figures): Spread => {
    const sorted = taken.map((f) => f[key]).sort((a, b) => a - b);
    return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
  };
  return {
    firstRow: of('firstRow'),
    ready: of('ready'),
    longestFrame: of('longestFrame'),
    over: of('over'),
    frames: of('frames'),
  };
}

const spreadMs = (s: Spread) =>
  `${Math.round(s.median)} ms (${Math.round(s.min)}–${Math.round(s.max)})`.padStart(22);
const times = (a: number, b: number) => `${(a / b).toFixed(1)} ×`.padStart(8);

function report(queue: Taken, plain: Taken, runs: number, cpu: number): boolean {
  const line = (label: string, key: keyof Figures) =>
    console.log(
      `${label.padEnd(15)}${spreadMs(queue[key])}${spreadMs(plain[key])}${times(queue[key].median, plain[key].median)}`,
    );
  const count = (s: Spread, frames: Spread) =>
    `${s.median} (${s.min}–${s.max}) of ${frames.median}`.padStart(22);
  console.log(
    `\n${runs} loads each, alternating, ${TICKETS} rows; the CPU ${cpu === 1 ? 'as it is' : `${cpu} × slower`}`,
  );
  console.log(`${''.padEnd(15)}${'queue'.padStart(22)}${'plain'.padStart(22)}${'ratio'.padStart(8)}`);
  line('first row', 'firstRow');
  line('ready', 'ready');
  line('longest frame', 'longestFrame');
  console.log(
    `${'over 50 ms'.padEnd(15)}${count(queue.over, queue.frames)}${count(plain.over, plain.frames)}`,
  );
  return queue.firstRow.median <= 2 * plain.firstRow.median && queue.ready.median <= 2 * plain.ready.median;
}

async function main(): Promise<void> {
  const at = process.argv.indexOf('--runs');
  const runs = at >= 0 ? Math.max(1, Number(process.argv[at + 1]) || 1) : 3;
  const executablePath = ensureChromium();
  const backendPort = await freePort();
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const env = { EXPO_PUBLIC_SUPABASE_URL: backendUrl, EXPO_PUBLIC_SUPABASE_KEY: DEFAULT_KEY };

  console.log('exporting the app and the plain list for the web…');
  const app = await exportWeb(env, track);
  track(app.remove);
  const plainExport = await exportWeb({ ...env, EXPO_PUBLIC_BENCH: 'plain-list' }, track);
  track(plainExport.remove);
  const appSite = await serveExport(app.dir);
  track(appSite.close);
  const plainSite = await serveExport(plainExport.dir);
  track(plainSite.close);

  // The journeys' backend: the seed, with the queue filled before the database takes it.
  const backends = journeyBackends();
  track(backends.close);
  await backends.warm();
  const running = await backends.start(backendPort, fillQueue);
  track(running.close);

  const browser = await chromium.launch({ executablePath, args: ['--disable-dev-shm-usage'] });
  track(() => browser.close());

  const open = (page: Page) => (path: string) => page.goto(`${appSite.url}${path}`).then(() => undefined);
  const queue = await openSide(
    browser,
    async (page) => {
      await signInThroughScreens(page, running.backend, open(page), SEED_PHONES.manager);
      await page.waitForURL((url) => url.pathname === '/fm/tickets');
    },
    `${appSite.url}/fm/tickets`,
    '[data-testid^="queue-0b6f3c1e"]',
  );
  const plain = await openSide(
    browser,
    async () => undefined,
    `${plainSite.url}/`,
    '[data-testid^="plain-"]',
  );
  let within = true;
  let worst = 0;
  for (const cpu of [1, SLOWED]) {
    const taken: { queue: Figures[]; plain: Figures[] } = { queue: [], plain: [] };
    for (let i = 0; i < runs; i += 1) {
      taken.queue.push(await takeOnce(queue, cpu));
      taken.plain.push(await takeOnce(plain, cpu));
    }
    const queueSpread = spreads(taken.queue);
    within = report(queueSpread, spreads(taken.plain), runs, cpu) && within;
    worst = Math.max(worst, queueSpread.longestFrame.max);
  }
  console.log(
    `\naim: within 2 × the plain list (${within ? 'met' : 'missed'}), no frame of the queue over 50 ms, ` +
      `slowed or not (${worst <= 50 ? 'met' : `missed: ${Math.round(worst)} ms`})`,
  );
}

main().then(
  async () => {
    await stopAll();
    process.exit(0);
  },
  async (error: unknown) => {
    await stopAll();
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);

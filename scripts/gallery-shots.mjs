// Serves the component gallery and takes full-page screenshots of it in the light and the dark
// scheme, with its demo sheets open, into shots/ (ignored by git). Uses Debian's chromium through
// playwright-core; it installs chromium with apt-get when it is missing and never downloads a
// browser of its own.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from 'playwright-core';

const PORT = Number(process.env.GALLERY_PORT ?? 8099);
const URL = `http://localhost:${PORT}/`;
const OUT = 'shots';
// Wide enough for the gallery's four category tiles to a row to keep their labels whole.
const WINDOW = { width: 600, height: 960 };
// The gallery's buttons that open a sheet or a toast, each with the name of its shot.
const OPENED = [
  ['Open sheet', 'sheet-status'],
  ['Open confirm', 'sheet-confirm'],
  ['Show error', 'toast'],
];

function findChromium() {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this name
    }
  }
  return null;
}

function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  console.log('chromium is missing: installing it with apt-get');
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit' });
  const installed = findChromium();
  if (!installed) throw new Error('chromium could not be installed; run: apt-get install -y chromium');
  return installed;
}

async function waitForServer(server) {
  const deadline = Date.now() + 180_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the gallery server stopped (exit ${server.exitCode})`);
    try {
      const res = await fetch(URL);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await sleep(1000);
  }
  throw new Error(`the gallery did not come up on ${URL}`);
}

// The gallery scrolls inside a frame as high as the window; the window is made as tall as the
// frame's content so that one full-page shot holds all of it.
async function growToContent(page) {
  const extra = await page.evaluate(() => {
    let most = 0;
    for (const el of document.querySelectorAll('div')) {
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowY)) most = Math.max(most, el.scrollHeight - el.clientHeight);
    }
    return most;
  });
  const height = WINDOW.height + extra;
  await page.setViewportSize({ width: WINDOW.width, height });
  await sleep(400);
  return height;
}

async function shoot(browser, scheme, errors) {
  const page = await browser.newPage({ viewport: WINDOW, colorScheme: scheme });
  page.on('console', (message) => {
    if (message.type() === 'error') errors.add(message.text().split('\n')[0]);
  });
  page.on('pageerror', (error) => errors.add(error.message));
  await page.goto(URL);
  await page.getByText('Component gallery').first().waitFor({ timeout: 120_000 });
  await page.waitForFunction(() => document.fonts.check('16px Overpass_400Regular'), null, {
    timeout: 60_000,
  });
  // The gallery starts in the browser's scheme; its own switch must hold it there.
  await page.getByRole('tab', { name: scheme === 'dark' ? 'Dark' : 'Light' }).click();
  await sleep(1500);
  await page.screenshot({ path: `${OUT}/gallery-${scheme}-top.png` });
  const height = await growToContent(page);
  await page.screenshot({ path: `${OUT}/gallery-${scheme}.png`, fullPage: true });
  // The same page in slices a screen high, easier to look over than one very tall picture.
  const SLICE = 1400;
  for (let y = 0, n = 1; y < height; y += SLICE, n += 1) {
    const clip = { x: 0, y, width: WINDOW.width, height: Math.min(SLICE, height - y) };
    await page.screenshot({ path: `${OUT}/gallery-${scheme}-part${String(n).padStart(2, '0')}.png`, clip });
  }
  // At a phone's width the queue's chip tabs no longer fit: their fades show.
  await page.setViewportSize({ width: 412, height: WINDOW.height });
  await sleep(400);
  const chips = page.locator('[aria-label="Ticket tabs"]').locator('..');
  await chips.scrollIntoViewIfNeeded();
  await chips.screenshot({ path: `${OUT}/chip-tabs-${scheme}.png` });
  await chips.hover();
  await page.mouse.wheel(120, 0);
  await sleep(400);
  await chips.screenshot({ path: `${OUT}/chip-tabs-scrolled-${scheme}.png` });
  await page.setViewportSize(WINDOW);
  await sleep(400);
  for (const [button, shot] of OPENED) {
    await page.getByText(button, { exact: true }).click();
    await sleep(800);
    await page.screenshot({ path: `${OUT}/${shot}-${scheme}.png` });
    await page.keyboard.press('Escape');
    await sleep(800);
  }
  await page.close();
}

async function main() {
  const executablePath = ensureChromium();
  mkdirSync(OUT, { recursive: true });
  const server = spawn('npx', ['expo', 'start', '--web', '--port', String(PORT)], {
    env: { ...process.env, SAMVO_GALLERY: '1', CI: '1', BROWSER: 'none' },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  try {
    await waitForServer(server);
    const browser = await chromium.launch({ executablePath });
    const errors = new Set();
    try {
      for (const scheme of ['light', 'dark']) await shoot(browser, scheme, errors);
    } finally {
      await browser.close();
    }
    console.log(`Screenshots are in ${OUT}/`);
    // Errors the page logged show as the development overlay at the foot of the shots.
    for (const error of errors) console.log(`The page logged an error: ${error}`);
  } finally {
    process.kill(-server.pid, 'SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

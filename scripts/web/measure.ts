// One cold load of a page in a fresh browser context: when the browser first painted, when the
// first text of the app's root was drawn (the paint of the frame after it entered the page), and
// which scripts the page had asked for by then.
import type { Browser, BrowserContext, Page } from 'playwright-core';

export type Load = { firstPaint: number; firstText: number; scripts: string[] };

/** A slow phone on a slow line: the CPU slowed 4 ×, 1.6 Mbps down, 750 kbps up, 150 ms round trip. */
export const SLOW = { cpu: 4, latency: 150, down: 1_600_000 / 8, up: 750_000 / 8 };
export type Throttle = typeof SLOW;

async function throttled(context: BrowserContext, page: Page, throttle: Throttle | null): Promise<void> {
  if (!throttle) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: throttle.latency,
    downloadThroughput: throttle.down,
    uploadThroughput: throttle.up,
  });
}

/**
 * Runs in the page before any of its scripts; `atStart` runs first, `onDrawn` once the first text
 * has been painted. Handed over as text: the runner that compiles this file wraps functions in
 * helpers that the page does not have.
 */
export const watchForText = (atStart = '', onDrawn = '') => `(() => {
  ${atStart}
  const observer = new MutationObserver(() => {
    if (window.__firstText !== undefined) return;
    const root = document.getElementById('root');
    if (!root || !root.textContent.trim()) return;
    window.__firstText = -1;
    observer.disconnect();
    // The frame that draws the text runs this callback first, then paints; a message posted from
    // it is handled once that paint is done.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__firstText = performance.now();
        ${onDrawn}
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

export async function loadOnce(
  browser: Browser,
  url: string,
  throttle: Throttle | null = null,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(watchForText());
    const page = await context.newPage();
    await throttled(context, page, throttle);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(url);
    try {
      // The browser files its paint entry a moment after the paint itself.
      await page.waitForFunction(
        () =>
          ((window as { __firstText?: number }).__firstText ?? -1) > 0 &&
          performance.getEntriesByName('first-paint').length > 0,
        null,
        { timeout: 60_000 },
      );
    } catch (error) {
      const root = await page
        .locator('#root')
        .innerHTML()
        .catch(() => '(no root)');
      throw new Error(
        `${url} drew no text: ${String(error)}\nroot: ${root.slice(0, 400)}\n${errors.join('\n')}`,
      );
    }
    return await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-paint')[0];
      const text = (window as { __firstText?: number }).__firstText ?? NaN;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < text && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
      return { firstPaint: paint ? paint.startTime : NaN, firstText: text, scripts };
    });
  } finally {
    await context.close();
  }
}

/** The bytes of the fonts a cold visit fetched, as they came over the wire, once the page's faces are in. */
export async function fontBytes(browser: Browser, url: string): Promise<{ files: number; bytes: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    let files = 0;
    let bytes = 0;
    page.on('response', async (response) => {
      if (!/\.(woff2?|ttf|otf)$/.test(new URL(response.url()).pathname)) return;
      const sizes = await response.request().sizes();
      files += 1;
      bytes += sizes.responseBodySize;
    });
    await page.goto(url);
    await page.waitForFunction(() => document.fonts.status === 'loaded' && document.fonts.size > 0, null, {
      timeout: 60_000,
    });
    await page.waitForLoadState('networkidle');
    return { files, bytes };
  } finally {
    await context.close();
  }
}

export type Spread = { median: number; min: number; max: number };

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

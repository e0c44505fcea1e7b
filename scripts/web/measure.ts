// One cold load of a page in a fresh browser context: when the browser first painted, when the
// first text of the app's root was drawn (the paint of the frame after it entered the page), and
// which scripts the page had asked for by then.
import type { Browser } from 'playwright-core';

export type Load = { firstPaint: number; firstText: number; scripts: string[] };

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

export async function loadOnce(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(watchForText());
    const page = await context.newPage();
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

export type Spread = { median: number; min: number; max: number };

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

// On a slow line the fetch of a file can fail (the line dropped, the request timed out). A screen that
// waits for that file waits on: the fetch is tried again after a pause that grows to a cap, and at once
// when the browser says it is back online, rather than leaving the screen failed until a reload.
const PAUSES_MS = [1_000, 2_000, 4_000, 8_000];
const MOST_MS = 15_000;

type Online = {
  addEventListener?: (type: 'online', run: () => void) => void;
  removeEventListener?: (type: 'online', run: () => void) => void;
};

function pause(ms: number, online: Online): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      online.removeEventListener?.('online', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    online.addEventListener?.('online', done);
  });
}

/** Settles with what `fetch` gives once it succeeds; it never rejects. */
export async function untilLoaded<T>(
  fetch: () => Promise<T>,
  online: Online = globalThis as Online,
): Promise<T> {
  for (let tries = 0; ; tries += 1) {
    try {
      return await fetch();
    } catch {
      await pause(PAUSES_MS[tries] ?? MOST_MS, online);
    }
  }
}

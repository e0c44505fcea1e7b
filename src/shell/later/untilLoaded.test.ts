/*
 * Drives the retry loop with fake timers, a fetch that fails a set number of times and a hand-made
 * source of online events.
 */
import { untilLoaded } from './untilLoaded';

/**
 * With failures at 3, calls one to three reject and the fourth resolves.
 */
function flakyFetch(failures: number) {
  let calls = 0;
  const fetch = jest.fn(() => {
    calls += 1;
    return calls <= failures ? Promise.reject(new Error('Loading chunk failed')) : Promise.resolve('screens');
  });
  return fetch;
}

function onlineEvents() {
  const listeners = new Set<() => void>();
  return {
    addEventListener: (_: 'online', run: () => void) => void listeners.add(run),
    removeEventListener: (_: 'online', run: () => void) => void listeners.delete(run),
    // Runs over a copy, because each listener removes itself from the set while it runs.
    comeOnline: () => [...listeners].forEach((run) => run()),
    listening: () => listeners.size,
  };
}

describe('untilLoaded', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tries a failed fetch again after growing pauses until it succeeds', async () => {
    const fetch = flakyFetch(3);
    const online = onlineEvents();
    let result: string | undefined;
    void untilLoaded(fetch, online).then((value) => (result = value));

    // Advancing by zero lets the first rejection settle, so the pause has set its timer before
    // time moves.
    await jest.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(999);
    expect(fetch).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(2);
    // The second and third pauses are 2 and 4 seconds, which puts the fourth try 7 seconds after
    // the start.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(4_000);
    expect(fetch).toHaveBeenCalledTimes(4);
    expect(result).toBe('screens');
    expect(online.listening()).toBe(0);
  });

  it('tries again at once when the browser comes back online', async () => {
    const fetch = flakyFetch(1);
    const online = onlineEvents();
    const loaded = untilLoaded(fetch, online);

    await jest.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(1);
    online.comeOnline();
    await expect(loaded).resolves.toBe('screens');
    expect(fetch).toHaveBeenCalledTimes(2);
    // The event ended the pause early, so its timer must have been cleared too.
    expect(jest.getTimerCount()).toBe(0);
  });
});

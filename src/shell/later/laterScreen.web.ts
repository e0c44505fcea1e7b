// The web build's first file holds the sign-in and code screens and what they run; every later screen
// comes in one file more, fetched while the sign-in screen is up, or at once for a visitor who is
// signed in already. One file rather than one per route: the screens share most of what they use,
// and a screen is never left waiting on a chain of requests.
import { lazy, useEffect, type ComponentType } from 'react';

import { provideReaders } from '@/backend/readers';
import { useSession } from '@/backend/session/SessionProvider';

import type * as Screens from './laterScreens';
import { untilLoaded } from './untilLoaded';

export type LaterScreens = Omit<typeof Screens, 'readAnswer' | 'pushDeviceSchema'>;

let loaded: typeof Screens | null = null;
let loading: Promise<typeof Screens> | null = null;

function load(): Promise<typeof Screens> {
  loading ??= untilLoaded(() => import('./laterScreens')).then((screens) => (loaded = screens));
  return loading;
}

provideReaders(() => load().then(({ readAnswer, pushDeviceSchema }) => ({ readAnswer, pushDeviceSchema })));

export function laterScreen<K extends keyof LaterScreens>(name: K): LaterScreens[K] {
  const Screen = lazy(() => {
    // Once the file is in, the screen is drawn in the same pass: a thenable that has already settled
    // keeps React from showing the empty fallback for a frame.
    if (loaded !== null) {
      const screens = loaded;
      return {
        then: (done: (m: { default: ComponentType }) => void) =>
          done({ default: screens[name] as ComponentType }),
      } as never;
    }
    return load().then((screens) => ({ default: screens[name] as ComponentType }));
  });
  return Screen as unknown as LaterScreens[K];
}

/**
 * Fetches the later screens: as soon as there is a session, else once the sign-in screen has been
 * drawn and the browser is idle, so that the fetch never holds up the sign-in screen.
 */
export function useLaterScreens(): void {
  const { ready, session } = useSession();
  const signedIn = session !== null;
  useEffect(() => {
    // With a session the first screen is a later one, and its context waits on the readers too.
    if (signedIn) {
      void load();
      return;
    }
    if (!ready) return;
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
    const handle = idle(() => void load());
    return () => (globalThis.cancelIdleCallback ?? clearTimeout)(handle as never);
  }, [ready, signedIn]);
}

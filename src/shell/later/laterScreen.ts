// On the phone every screen is in the one bundle: a route gets its screen as it is.
import * as screens from './laterScreens';

export type LaterScreens = Omit<typeof screens, 'readAnswer' | 'pushDeviceSchema'>;

const all: LaterScreens = screens;

export function laterScreen<K extends keyof LaterScreens>(name: K): LaterScreens[K] {
  return all[name];
}

/** Only the web build fetches the later screens; the phone has them already. */
export function useLaterScreens(): void {}

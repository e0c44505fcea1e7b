// Mocks for what has no native side under jest, and nothing else.
import { WebSocket } from 'ws';

// supabase-js wants a global WebSocket when the client is created; phones and browsers have one.
if (typeof (globalThis as { WebSocket?: unknown }).WebSocket === 'undefined') {
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
}

jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('no native modules under jest');
    },
    hasHybridObject: () => false,
  },
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The safe-area layer's own mock: real providers, with window metrics that no native side reports.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// expo-crypto makes its random ids on the native side; Node's own generator stands in for it.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('crypto').randomUUID(),
}));

// Every suite runs at midday UTC of the day it starts, however late the machine's clock is, so
// that the seed's rows of a few hours ago are "today" in every run and none crosses midnight.
// The clock still moves: only its offset is fixed. Tests that fake timers take their own time.
const HOUR_MS = 60 * 60 * 1000;
const RealDate = Date;
const offset = (() => {
  const real = RealDate.now();
  const midday = Math.floor(real / (24 * HOUR_MS)) * 24 * HOUR_MS + 12 * HOUR_MS;
  return midday - real;
})();
// A plain function rather than a class: the test transform turns classes into functions, and a
// function-made subclass of Date is no Date. Its instances are the platform's own dates.
function MiddayDate(this: unknown, ...args: unknown[]): Date | string {
  const now = new RealDate(RealDate.now() + offset);
  if (!new.target) return now.toString();
  if (args.length === 0) return now;
  return new (RealDate as unknown as new (...a: unknown[]) => Date)(...args);
}
MiddayDate.prototype = RealDate.prototype;
MiddayDate.now = (): number => RealDate.now() + offset;
MiddayDate.parse = RealDate.parse;
MiddayDate.UTC = RealDate.UTC;
globalThis.Date = MiddayDate as unknown as DateConstructor;

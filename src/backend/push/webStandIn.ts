// The web build has no push service. Built to run against the local stand-in backend (`npm run
// web`, the browser journeys), a browser that has allowed the page's notifications stands in for a
// phone that has allowed the app's: it gets a token of its own, which the stand-in registers like a
// phone's, so that what follows a registered phone (topic switches, promised notifications) can be
// walked in a browser. Nothing is ever delivered to that token. A browser that has not allowed them
// reads as blocked, as every other web build does.
import { Platform } from 'react-native';

import type { PushPermission } from './permission';

export const webPushStandIn = (): boolean =>
  Platform.OS === 'web' && process.env.EXPO_PUBLIC_WEB_PUSH === 'standin';

// Static rendering runs this in node, where there is no browser to ask.
export function browserPermission(): PushPermission {
  const api = (globalThis as { Notification?: { permission?: string } }).Notification;
  return api?.permission === 'granted' ? 'granted' : 'blocked';
}

// getRandomValues is there on any page; randomUUID only on secure ones.
function randomHex(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The stand-in token: the one this browser already holds, else a new one. */
export function standInToken(saved: string | null): string {
  return saved ?? `WebPushToken[${randomHex()}]`;
}

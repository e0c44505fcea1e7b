// The phone's notification service for screen tests: a permission the test sets, a prompt whose
// answer the test chooses, a push token, the tap that started the app, and taps and arrivals the
// test sends while it runs. Install it with
//   jest.mock('expo-notifications', () => require('<rel>/test/notificationsFake').notificationsModule);
import type { PushPermission } from '../src/backend';

type Status = { granted: boolean; canAskAgain: boolean; status: string };
type Listener = (event: unknown) => void;

const statusOf = (permission: PushPermission): Status => ({
  granted: permission === 'granted',
  canAskAgain: permission !== 'blocked',
  status: permission === 'granted' ? 'granted' : permission === 'blocked' ? 'denied' : 'undetermined',
});

const phone = {
  permission: 'undetermined' as PushPermission,
  answer: 'granted' as PushPermission,
  token: 'ExponentPushToken[test-phone]' as string | null,
  asked: 0,
  lastResponse: null as unknown,
};
const tapListeners = new Set<Listener>();
const arrivalListeners = new Set<Listener>();

const responseOf = (id: string, data: unknown) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: { request: { identifier: id, content: { data } } },
});

/** Sets what the phone reports now and what it answers when the app asks. */
export function setPhonePermission(permission: PushPermission, answer: PushPermission = 'granted'): void {
  phone.permission = permission;
  phone.answer = answer;
  phone.asked = 0;
}

export function timesAsked(): number {
  return phone.asked;
}

/** The tap that the next launch reports as having started the app. */
export function launchedByTap(id: string, data: unknown): void {
  phone.lastResponse = responseOf(id, data);
}

export function tap(id: string, data: unknown): void {
  for (const listener of [...tapListeners]) listener(responseOf(id, data));
}

export function arrive(id: string, data: unknown): void {
  for (const listener of [...arrivalListeners]) listener(responseOf(id, data).notification);
}

export function resetNotifications(): void {
  setPhonePermission('undetermined');
  phone.lastResponse = null;
}

export const notificationsModule = {
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
  setNotificationHandler: () => undefined,
  setNotificationChannelAsync: async () => null,
  getPermissionsAsync: async () => statusOf(phone.permission),
  requestPermissionsAsync: async () => {
    phone.asked += 1;
    phone.permission = phone.answer;
    return statusOf(phone.permission);
  },
  getExpoPushTokenAsync: async () => ({ type: 'expo', data: phone.token }),
  addNotificationReceivedListener: (listener: Listener) => {
    arrivalListeners.add(listener);
    return { remove: () => arrivalListeners.delete(listener) };
  },
  addNotificationResponseReceivedListener: (listener: Listener) => {
    tapListeners.add(listener);
    return { remove: () => tapListeners.delete(listener) };
  },
  getLastNotificationResponse: () => phone.lastResponse,
  clearLastNotificationResponse: () => {
    phone.lastResponse = null;
  },
};

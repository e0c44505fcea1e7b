// The phone's notification service for screen tests: a permission the test sets, a prompt whose
// answer the test chooses, a push token, and listeners that nothing calls. Install it with
//   jest.mock('expo-notifications', () => require('<rel>/test/notificationsFake').notificationsModule);
import type { PushPermission } from '../src/backend';

type Status = { granted: boolean; canAskAgain: boolean; status: string };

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
};

/** Sets what the phone reports now and what it answers when the app asks. */
export function setPhonePermission(permission: PushPermission, answer: PushPermission = 'granted'): void {
  phone.permission = permission;
  phone.answer = answer;
  phone.asked = 0;
}

export function timesAsked(): number {
  return phone.asked;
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
  addNotificationReceivedListener: () => ({ remove: () => undefined }),
  addNotificationResponseReceivedListener: () => ({ remove: () => undefined }),
  getLastNotificationResponse: () => null,
  clearLastNotificationResponse: () => undefined,
};

// A stand-in for the phone's notification service: the test decides which tap started the app and
// sends taps and arrivals while it runs. Install with
// `jest.mock('expo-notifications', () => require('<rel>/test/notificationsFake').fakeNotifications)`.
type Listener = (response: unknown) => void;

const tapListeners = new Set<Listener>();
const arrivalListeners = new Set<Listener>();
let lastResponse: unknown = null;

const responseOf = (id: string, data: unknown) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: { request: { identifier: id, content: { data } } },
});

export const fakeNotifications = {
  setNotificationHandler: () => undefined,
  getPermissionsAsync: async () => ({ granted: false, canAskAgain: true, status: 'undetermined' }),
  requestPermissionsAsync: async () => ({ granted: true, canAskAgain: true, status: 'granted' }),
  getExpoPushTokenAsync: async () => ({ data: 'ExponentPushToken[test-phone]' }),
  setNotificationChannelAsync: async () => null,
  AndroidImportance: { HIGH: 4, DEFAULT: 3 },
  getLastNotificationResponse: () => lastResponse,
  clearLastNotificationResponse: () => {
    lastResponse = null;
  },
  addNotificationResponseReceivedListener: (listener: Listener) => {
    tapListeners.add(listener);
    return { remove: () => tapListeners.delete(listener) };
  },
  addNotificationReceivedListener: (listener: Listener) => {
    arrivalListeners.add(listener);
    return { remove: () => arrivalListeners.delete(listener) };
  },
};

/** The tap that the next launch reports as having started the app. */
export function launchedByTap(id: string, data: unknown): void {
  lastResponse = responseOf(id, data);
}

export function tap(id: string, data: unknown): void {
  for (const listener of [...tapListeners]) listener(responseOf(id, data));
}

export function arrive(id: string, data: unknown): void {
  for (const listener of [...arrivalListeners]) listener(responseOf(id, data).notification);
}

export function resetNotifications(): void {
  lastResponse = null;
}

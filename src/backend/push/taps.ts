// Notifications that arrive and taps on them. Their data is outside input: it is handed on as it
// came, for the caller to read through its schema, and nothing here builds anything from it.
import * as Notifications from 'expo-notifications';

import { pushAvailable } from './platform';

export type NotificationTap = { id: string; data: Record<string, unknown> | null };

type PushContent = { request: { identifier: string; content: { data?: unknown } } };

function dataOf(notification: PushContent): Record<string, unknown> | null {
  const data = notification.request.content.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null;
}

const asTap = (response: Notifications.NotificationResponse): NotificationTap => ({
  id: response.notification.request.identifier,
  data: dataOf(response.notification),
});

const nothing = () => undefined;

export function onNotificationReceived(listener: (data: Record<string, unknown> | null) => void): () => void {
  if (!pushAvailable) return nothing;
  const subscription = Notifications.addNotificationReceivedListener((n) => listener(dataOf(n)));
  return () => subscription.remove();
}

export function onNotificationTap(listener: (tap: NotificationTap) => void): () => void {
  if (!pushAvailable) return nothing;
  const subscription = Notifications.addNotificationResponseReceivedListener((r) => listener(asTap(r)));
  return () => subscription.remove();
}

export function lastNotificationTap(): NotificationTap | null {
  if (!pushAvailable) return null;
  try {
    const response = Notifications.getLastNotificationResponse();
    return response ? asTap(response) : null;
  } catch {
    return null;
  }
}

export function clearNotificationTap(): void {
  if (!pushAvailable) return;
  try {
    Notifications.clearLastNotificationResponse();
  } catch {
    // Forgetting the tap is a courtesy; a failure changes nothing the caller can act on.
  }
}

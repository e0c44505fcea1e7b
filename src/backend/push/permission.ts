// The notification permission as the app sees it, and the phone's own settings page.
import { useQuery } from '@tanstack/react-query';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { keys } from '../keys';
import { ensureChannels } from './channels';
import { pushAvailable } from './platform';
import { browserPermission, webPushStandIn } from './webStandIn';

export type PushPermission = 'granted' | 'undetermined' | 'blocked';

// From Android 13 the phone shows its own prompt after the app's ask.
export const phoneAsks = Platform.OS === 'android' && Number(Platform.Version) >= 33;

function asPushPermission(answer: Notifications.NotificationPermissionsStatus): PushPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'undetermined' : 'blocked';
}

// Without a push service (the web build) there is nothing to allow and nothing to ask for, unless
// the browser stands in for a phone.
export async function getPermission(): Promise<PushPermission> {
  if (!pushAvailable) return webPushStandIn() ? browserPermission() : 'blocked';
  return asPushPermission(await Notifications.getPermissionsAsync());
}

export async function requestPermission(): Promise<PushPermission> {
  if (!pushAvailable) return webPushStandIn() ? browserPermission() : 'blocked';
  await ensureChannels();
  return asPushPermission(await Notifications.requestPermissionsAsync());
}

// A change made in the phone's settings is seen as soon as a reader is drawn or the app returns.
export function usePushPermission() {
  return useQuery({
    queryKey: keys.pushPermission(),
    queryFn: getPermission,
    staleTime: 0,
    networkMode: 'always',
    meta: { persist: false },
  });
}

export async function openPhoneSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // The caller has nothing to show for a page that would not open.
  }
}

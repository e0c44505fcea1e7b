// The phone's push token: one per phone, shared by every user who signs in on it and kept across
// sign-out.
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { useSyncExternalStore } from 'react';

import { kv, PUSH_TOKEN_KEY } from '../kv';
import { ensureChannels } from './channels';
import { pushAvailable } from './platform';
import { standInToken, webPushStandIn } from './webStandIn';

type Listener = () => void;

const listeners = new Set<Listener>();

export function savedPushToken(): string | null {
  const token = kv.get(PUSH_TOKEN_KEY);
  return typeof token === 'string' && token !== '' ? token : null;
}

export function subscribePushToken(listener: Listener): () => void {
  // Each subscription is its own entry: removing one leaves another of the same function in place.
  const own: Listener = () => listener();
  listeners.add(own);
  return () => {
    listeners.delete(own);
  };
}

function pushProjectId(): string | null {
  const fromManifest = (Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined)?.eas
    ?.projectId;
  const id = fromManifest ?? Constants.easConfig?.projectId;
  return typeof id === 'string' && id !== '' ? id : null;
}

async function phoneToken(): Promise<string | null> {
  const projectId = pushProjectId();
  if (projectId === null) return null;
  await ensureChannels();
  const answer = await Notifications.getExpoPushTokenAsync({ projectId });
  return typeof answer.data === 'string' && answer.data !== '' ? answer.data : null;
}

export async function getPushToken(): Promise<string | null> {
  if (!pushAvailable && !webPushStandIn()) return null;
  let token: string;
  try {
    const fresh = pushAvailable ? await phoneToken() : standInToken(savedPushToken());
    if (fresh === null) return null;
    token = fresh;
    if (token === savedPushToken()) return token;
    kv.set(PUSH_TOKEN_KEY, token);
  } catch {
    return null;
  }
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One reader's failure does not keep the others from hearing of the token.
    }
  }
  return token;
}

export function usePushToken(): string | null {
  return useSyncExternalStore(subscribePushToken, savedPushToken);
}

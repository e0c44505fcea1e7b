/*
 * Checks when a screen may promise a notification, using a local backend whose seeded device and
 * phone permission vary by case. A case renders the hook beside the two reads it depends on, takes
 * its answer before they settle and again afterwards, and compares both. The same token goes into
 * the phone's storage and the seeded device, so that the two can be matched.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SEED_IDS, SEED_PHONES } from '../../../local-backend/seed';
import { testQueryClient } from '../../../test/backendClient';
import { localBackend } from '../../../test/localBackend';
import { setPhonePermission } from '../../../test/notificationsFake';
import { withPushDevice } from '../../../test/residentSeeds';
import { PUSH_TOKEN_KEY, usePushDevice, usePushPermission, type PushPermission } from '@/backend';
import { setBackendFetch, supabase } from '@/backend/client';
import { kv, kvStore } from '@/backend/kv';
import type { PushTopic } from '@/domain';
import { AppProviders } from '@/shell';

import { usePushPromise } from './usePushPromise';

jest.mock('expo-notifications', () => require('../../../test/notificationsFake').notificationsModule);

const TOKEN = 'ExponentPushToken[promise-phone]';

/**
 * A null muted list seeds no device for the token, while an empty list seeds a registered phone
 * with nothing muted.
 */
async function promiseOf(topic: PushTopic, permission: PushPermission, muted: PushTopic[] | null) {
  setPhonePermission(permission);
  const backend = localBackend({
    seed: muted === null ? undefined : withPushDevice(SEED_IDS.resident, TOKEN, muted),
  });
  // The clear comes before the token is written, or it would take the token with it.
  kvStore.clearAll();
  kv.set(PUSH_TOKEN_KEY, TOKEN);
  setBackendFetch(backend.fetch);
  await supabase.auth.signOut({ scope: 'local' });
  await backend.signIn(SEED_PHONES.resident, supabase);
  const client = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders queryClient={client}>{children}</AppProviders>
  );
  const { result } = renderHook(
    () => ({ promise: usePushPromise(topic), permission: usePushPermission(), device: usePushDevice() }),
    { wrapper },
  );
  // Before either read has answered, nothing is promised.
  const before = result.current.promise;
  // A promise of false looks the same while loading and once settled, so the wait is on the two
  // reads, not on the promise.
  await waitFor(() =>
    expect(result.current.permission.isSuccess && result.current.device.isSuccess).toBe(true),
  );
  return { before, after: result.current.promise };
}

describe('the notification promise', () => {
  it.each<[string, PushTopic, PushPermission, PushTopic[] | null, boolean]>([
    ['a registered phone with the topic on', 'notices', 'granted', [], true],
    ['a muted topic', 'notices', 'granted', ['notices'], false],
    ['another topic muted', 'progress', 'granted', ['notices'], true],
    ['an always-on topic, whatever is muted', 'fixed', 'granted', ['fixed', 'notices'], true],
    ['a phone the backend does not know', 'notices', 'granted', null, false],
    ['a phone not asked yet', 'notices', 'undetermined', [], false],
    ['a phone that blocks notifications', 'fixed', 'blocked', [], false],
  ])('%s', async (_name, topic, permission, muted, promised) => {
    const { before, after } = await promiseOf(topic, permission, muted);
    expect(before).toBe(false);
    expect(after).toBe(promised);
  });
});

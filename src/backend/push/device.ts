// This phone's row on the backend: read from `push_devices`, changed only through its functions.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import type { PushTopic } from '../../domain/push';
import type { PushDevice } from '../../domain/schemas/push';
import { supabase } from '../client';
import { keys } from '../keys';
import { loadReaders } from '../readers';
import { rpc } from '../rpc';
import { usePushToken } from './token';

/**
 * Keyed by the saved token, so a new token reads its own row instead of showing the old one's. The
 * data is null when the backend has no row for the token.
 */
export function usePushDevice() {
  const token = usePushToken();
  return useQuery({
    queryKey: keys.pushDevice(token),
    enabled: token !== null,
    queryFn: async (): Promise<PushDevice | null> => {
      // `enabled` holds back automatic reads only: a manual `refetch` still runs this function.
      // The check also narrows the type for `eq`.
      if (token === null) return null;
      const { data, error } = await supabase
        .from('push_devices')
        .select('*')
        .eq('token', token)
        .maybeSingle();
      if (error) throw error;
      if (data === null) return null;
      // Loaded only once there is a row to read; a phone without one returns before this.
      const { pushDeviceSchema } = await loadReaders();
      return pushDeviceSchema.parse(data);
    },
  });
}

// The backend made the change even when its answer cannot be read: the cached row is read again,
// then the write fails with `unknown`.
async function readDevice(
  qc: QueryClient,
  sentToken: string,
  fn: 'register_push_device' | 'set_push_topic',
  answer: unknown,
): Promise<PushDevice> {
  // Covers loading the readers as well as reading the answer: both come after the backend call
  // succeeded, so either failure leaves the cached row in doubt.
  try {
    const { readAnswer } = await loadReaders();
    return readAnswer(fn, answer);
  } catch (cause) {
    // Not awaited, so the write fails without waiting for the new read. The token sent names the
    // row, since none could be read from the answer.
    void qc.invalidateQueries({ queryKey: keys.pushDevice(sentToken) });
    throw new Error('unknown', { cause });
  }
}

export function useRegisterPushDevice() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: async (token: string) => {
      // A refusal is thrown here, outside `readDevice`, so it is not turned into `unknown` and no
      // row is read again.
      const answer = await rpc('register_push_device', { p_token: token, p_platform: 'android' });
      return readDevice(qc, token, 'register_push_device', answer);
    },
    onSuccess: (device) => {
      qc.setQueryData(keys.pushDevice(device.token), device);
    },
  });
}

export type SetPushTopicVariables = { token: string; topic: PushTopic; on: boolean };

export function useSetPushTopic() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: async ({ token, topic, on }: SetPushTopicVariables) => {
      const answer = await rpc('set_push_topic', { p_token: token, p_topic: topic, p_on: on });
      return readDevice(qc, token, 'set_push_topic', answer);
    },
    onSuccess: (device) => {
      qc.setQueryData(keys.pushDevice(device.token), device);
    },
  });
}

export async function unregisterPushDevice(token: string | null): Promise<void> {
  // An empty string is skipped like null.
  if (!token) return;
  try {
    await rpc('unregister_push_device', { p_token: token });
  } catch {
    // Part of signing out, which goes on whatever the backend answers.
  }
}

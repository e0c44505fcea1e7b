import { usePushDevice } from '@/backend/push/device';
import { usePushPermission } from '@/backend/push/permission';
import { isTopicOn, type PushTopic } from '@/domain/push';

/**
 * Whether a notification of this topic would reach this phone now: permission granted, the phone
 * registered with the backend, and the topic not muted. Screens promise a notification only then.
 */
export function usePushPromise(topic: PushTopic): boolean {
  const permission = usePushPermission();
  const device = usePushDevice();
  if (permission.isError || permission.data !== 'granted') return false;
  if (device.isError || !device.data) return false;
  return isTopicOn(device.data.muted, topic);
}

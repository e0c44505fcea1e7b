import './presentation';

export { ensureChannels } from './channels';
export {
  getPermission,
  openPhoneSettings,
  phoneAsks,
  requestPermission,
  usePushPermission,
} from './permission';
export type { PushPermission } from './permission';
export { getPushToken, savedPushToken, subscribePushToken, usePushToken } from './token';
export { clearNotificationTap, lastNotificationTap, onNotificationReceived, onNotificationTap } from './taps';
export type { NotificationTap } from './taps';
export { unregisterPushDevice, usePushDevice, useRegisterPushDevice, useSetPushTopic } from './device';
export type { SetPushTopicVariables } from './device';

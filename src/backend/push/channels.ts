// The Android channels are made once per run; a failure is kept until the app starts anew.
import * as Notifications from 'expo-notifications';

import { PUSH_CHANNELS } from '../../domain/push';
import { pushAvailable } from './platform';

let made: Promise<void> | null = null;

export function ensureChannels(): Promise<void> {
  if (!made) {
    made = pushAvailable
      ? Promise.all(
          PUSH_CHANNELS.map((channel) =>
            Notifications.setNotificationChannelAsync(channel.id, {
              name: channel.name,
              importance:
                channel.importance === 'high'
                  ? Notifications.AndroidImportance.HIGH
                  : Notifications.AndroidImportance.DEFAULT,
            }),
          ),
        ).then(() => undefined)
      : Promise.resolve();
  }
  return made;
}

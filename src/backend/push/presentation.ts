// While the app is open a notification still shows as a banner and in the list, with its sound; the
// app's badge is never changed.
import * as Notifications from 'expo-notifications';

import { pushAvailable } from './platform';

if (pushAvailable) {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

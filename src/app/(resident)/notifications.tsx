/*
 * Serves /notifications; the manager's own route is /fm/notifications, under another screen name.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const ResidentNotifications = laterScreen('ResidentNotifications');

export default function ResidentNotificationsRoute() {
  return <ResidentNotifications />;
}

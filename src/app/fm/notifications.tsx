/*
 * Serves /fm/notifications, asking laterScreen for the manager's variant by name.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const ManagerNotifications = laterScreen('ManagerNotifications');

export default function ManagerNotificationsRoute() {
  return <ManagerNotifications />;
}

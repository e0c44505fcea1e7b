import { NotificationsScreen } from '@/resident/notifications/NotificationsScreen';

/** The manager's route: the settings of the manager's topics on this phone. */
export function ManagerNotifications() {
  return <NotificationsScreen audience="manager" />;
}

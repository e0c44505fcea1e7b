import { ManagerNotifications } from '@/manager/notifications/ManagerNotifications';

export default function ManagerNotificationsRoute() {
  return <ManagerNotifications />;
}

import { ManagerNotifications } from '@/manager';

export default function ManagerNotificationsRoute() {
  return <ManagerNotifications />;
}

import { ResidentNotifications } from '@/resident/notifications/NotificationsScreen';

export default function ResidentNotificationsRoute() {
  return <ResidentNotifications />;
}

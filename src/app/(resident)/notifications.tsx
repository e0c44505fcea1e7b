import { ResidentNotifications } from '@/resident';

export default function ResidentNotificationsRoute() {
  return <ResidentNotifications />;
}

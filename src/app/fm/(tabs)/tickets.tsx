import { QueueScreen } from '@/manager';

export default function QueueRoute() {
  return <QueueScreen />;
}

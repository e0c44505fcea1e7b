import { QueueScreen } from '@/manager/queue/QueueScreen';

export default function QueueRoute() {
  return <QueueScreen />;
}

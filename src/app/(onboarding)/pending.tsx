import { PendingScreen } from '@/shell';

export default function PendingRoute() {
  return <PendingScreen />;
}

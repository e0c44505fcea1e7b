import { PendingScreen } from '@/shell/onboarding/PendingScreen';

export default function PendingRoute() {
  return <PendingScreen />;
}

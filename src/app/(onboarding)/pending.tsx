/*
 * Serves /pending, taking no parameters from the URL for its screen.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const PendingScreen = laterScreen('PendingScreen');

export default function PendingRoute() {
  return <PendingScreen />;
}

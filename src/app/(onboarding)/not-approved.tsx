/*
 * Serves /not-approved through a component that stays the same across renders.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const NotApprovedScreen = laterScreen('NotApprovedScreen');

export default function NotApprovedRoute() {
  return <NotApprovedScreen />;
}

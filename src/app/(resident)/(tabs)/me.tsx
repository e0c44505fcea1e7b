/*
 * Serves /me; the manager's counterpart lives apart, under /fm/me.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const MeScreen = laterScreen('MeScreen');

export default function MeRoute() {
  return <MeScreen />;
}

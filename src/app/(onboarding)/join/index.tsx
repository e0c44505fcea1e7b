/*
 * Serves /join with a component created once, outside the render function.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const JoinScreen = laterScreen('JoinScreen');

export default function JoinRoute() {
  return <JoinScreen />;
}

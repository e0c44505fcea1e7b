/*
 * Serves /fm/welcome, inside the manager layout but outside its tabs.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const WelcomeScreen = laterScreen('WelcomeScreen');

export default function WelcomeRoute() {
  return <WelcomeScreen />;
}

/*
 * Serves /start, which shares the (setup) layout but not the /setup path.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const StartScreen = laterScreen('StartScreen');

export default function StartRoute() {
  return <StartScreen />;
}

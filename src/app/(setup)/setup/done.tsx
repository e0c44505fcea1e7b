/*
 * Serves /setup/done, with no parameters passed to the screen.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const DoneScreen = laterScreen('DoneScreen');

export default function DoneRoute() {
  return <DoneScreen />;
}

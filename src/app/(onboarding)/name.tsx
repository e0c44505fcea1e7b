/*
 * Serves /name; the screen is created at module load, not per render.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const NameScreen = laterScreen('NameScreen');

export default function NameRoute() {
  return <NameScreen />;
}

/*
 * Serves /setup/units; the step component is created outside the render.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const UnitsStep = laterScreen('UnitsStep');

export default function UnitsRoute() {
  return <UnitsStep />;
}

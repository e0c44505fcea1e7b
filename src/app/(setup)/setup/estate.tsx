/*
 * Serves /setup/estate, unlike the manager's /fm/estate/[id], which needs an id.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const EstateStep = laterScreen('EstateStep');

export default function EstateRoute() {
  return <EstateStep />;
}

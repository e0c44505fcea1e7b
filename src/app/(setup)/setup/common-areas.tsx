/*
 * Serves /setup/common-areas; only the inner setup folder counts in the path.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const CommonAreasStep = laterScreen('CommonAreasStep');

export default function CommonAreasRoute() {
  return <CommonAreasStep />;
}

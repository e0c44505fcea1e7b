/*
 * Serves /fm/notices; unlike the resident's route, it reads no notice parameter.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const NoticesScreen = laterScreen('ManagerNoticesScreen');

export default function NoticesRoute() {
  return <NoticesScreen />;
}

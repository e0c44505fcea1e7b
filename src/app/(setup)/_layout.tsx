/*
 * Wraps the (setup) routes, both /start and those beneath /setup.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const SetupLayout = laterScreen('SetupLayout');

export default function Layout() {
  return <SetupLayout />;
}

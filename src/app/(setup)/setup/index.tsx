/*
 * Serves /setup itself, the address without any step after it.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const SetupResumeScreen = laterScreen('SetupResumeScreen');

export default function SetupResumeRoute() {
  return <SetupResumeScreen />;
}

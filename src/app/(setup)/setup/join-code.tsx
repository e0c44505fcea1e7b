/*
 * Serves /setup/join-code, separate from the /join routes of onboarding.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const JoinCodeStep = laterScreen('JoinCodeStep');

export default function JoinCodeRoute() {
  return <JoinCodeStep />;
}

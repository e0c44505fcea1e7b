/*
 * Serves /fm/me under a screen name distinct from the resident's MeScreen.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const FmMeScreen = laterScreen('FmMeScreen');

export default function FmMeRoute() {
  return <FmMeScreen />;
}

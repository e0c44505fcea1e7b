import { StartScreen } from '@/shell/onboarding/StartScreen';

export default function StartRoute() {
  return <StartScreen />;
}

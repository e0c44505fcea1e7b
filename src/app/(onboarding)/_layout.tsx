/*
 * Wraps the (onboarding) routes in a layout obtained once, at module load.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const OnboardingLayout = laterScreen('OnboardingLayout');

export default function Layout() {
  return <OnboardingLayout />;
}

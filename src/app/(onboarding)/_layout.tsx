import { OnboardingLayout } from '@/shell/root/OnboardingLayout';

export default function Layout() {
  return <OnboardingLayout />;
}

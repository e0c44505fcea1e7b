import { OnboardingLayout } from '@/shell';

export default function Layout() {
  return <OnboardingLayout />;
}

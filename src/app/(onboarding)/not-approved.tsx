import { NotApprovedScreen } from '@/shell/onboarding/NotApprovedScreen';

export default function NotApprovedRoute() {
  return <NotApprovedScreen />;
}

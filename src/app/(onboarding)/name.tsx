import { NameScreen } from '@/shell/onboarding/NameScreen';

export default function NameRoute() {
  return <NameScreen />;
}

import { WelcomeScreen } from '@/manager';

export default function WelcomeRoute() {
  return <WelcomeScreen />;
}

import { StartScreen } from '@/shell';

export default function StartRoute() {
  return <StartScreen />;
}

import { JoinScreen } from '@/shell';

export default function JoinRoute() {
  return <JoinScreen />;
}

import { JoinScreen } from '@/shell/join/JoinScreen';

export default function JoinRoute() {
  return <JoinScreen />;
}

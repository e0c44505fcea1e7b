import { JoinCodeStep } from '@/shell/setup/joinCode/JoinCodeStep';

export default function JoinCodeRoute() {
  return <JoinCodeStep />;
}

import { JoinCodeStep } from '@/shell';

export default function JoinCodeRoute() {
  return <JoinCodeStep />;
}

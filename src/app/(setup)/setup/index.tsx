import { SetupResumeScreen } from '@/shell';

export default function SetupResumeRoute() {
  return <SetupResumeScreen />;
}

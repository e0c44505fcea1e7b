import { SetupResumeScreen } from '@/shell/setup/SetupResumeScreen';

export default function SetupResumeRoute() {
  return <SetupResumeScreen />;
}

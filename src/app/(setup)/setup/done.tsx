import { DoneScreen } from '@/shell/setup/done/DoneScreen';

export default function DoneRoute() {
  return <DoneScreen />;
}

import { DoneScreen } from '@/shell';

export default function DoneRoute() {
  return <DoneScreen />;
}

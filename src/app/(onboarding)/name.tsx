import { NameScreen } from '@/shell';

export default function NameRoute() {
  return <NameScreen />;
}

import { UnitsStep } from '@/shell';

export default function UnitsRoute() {
  return <UnitsStep />;
}

import { UnitsStep } from '@/shell/setup/units/UnitsStep';

export default function UnitsRoute() {
  return <UnitsStep />;
}

import { EstateStep } from '@/shell/setup/estate/EstateStep';

export default function EstateRoute() {
  return <EstateStep />;
}

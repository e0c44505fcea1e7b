import { EstateStep } from '@/shell';

export default function EstateRoute() {
  return <EstateStep />;
}

import { CommonAreasStep } from '@/shell';

export default function CommonAreasRoute() {
  return <CommonAreasStep />;
}

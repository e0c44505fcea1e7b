import { CommonAreasStep } from '@/shell/setup/commonAreas/CommonAreasStep';

export default function CommonAreasRoute() {
  return <CommonAreasStep />;
}

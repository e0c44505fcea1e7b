/*
 * Serves /report with a screen component made once at module load.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const ReportScreen = laterScreen('ReportScreen');

export default function ReportRoute() {
  return <ReportScreen />;
}

import { ReportScreen } from '@/resident/report/ReportScreen';

export default function ReportRoute() {
  return <ReportScreen />;
}

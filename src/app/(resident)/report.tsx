import { ReportScreen } from '@/resident';

export default function ReportRoute() {
  return <ReportScreen />;
}

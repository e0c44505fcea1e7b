import { NotApprovedScreen } from '@/shell';

export default function NotApprovedRoute() {
  return <NotApprovedScreen />;
}

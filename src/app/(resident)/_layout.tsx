import { ResidentLayout } from '@/resident/shell/ResidentLayout';

export default function Layout() {
  return <ResidentLayout />;
}

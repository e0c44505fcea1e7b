import { ManagerLayout } from '@/manager/shell/ManagerLayout';

export default function Layout() {
  return <ManagerLayout />;
}

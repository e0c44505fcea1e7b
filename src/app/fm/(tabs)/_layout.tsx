import { ManagerTabs } from '@/manager/shell/ManagerTabs';

export default function Layout() {
  return <ManagerTabs />;
}

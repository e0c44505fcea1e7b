import { ManagerTabs } from '@/manager';

export default function Layout() {
  return <ManagerTabs />;
}

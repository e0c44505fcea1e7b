import { ManagerLayout } from '@/manager';

export default function Layout() {
  return <ManagerLayout />;
}

import { SetupLayout } from '@/shell/root/GroupStack';

export default function Layout() {
  return <SetupLayout />;
}

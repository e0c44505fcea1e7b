import { SetupLayout } from '@/shell';

export default function Layout() {
  return <SetupLayout />;
}

import { AuthLayout } from '@/shell';

export default function Layout() {
  return <AuthLayout />;
}

import { RootLayout } from '@/shell/root/RootLayout';

export default function Layout() {
  return <RootLayout />;
}

import { ResidentLayout } from '@/resident';

export default function Layout() {
  return <ResidentLayout />;
}

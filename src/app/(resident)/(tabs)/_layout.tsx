import { ResidentTabs } from '@/resident';

export default function Layout() {
  return <ResidentTabs />;
}

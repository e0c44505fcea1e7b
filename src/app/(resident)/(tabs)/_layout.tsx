import { ResidentTabs } from '@/resident/shell/ResidentTabs';

export default function Layout() {
  return <ResidentTabs />;
}

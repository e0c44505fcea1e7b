import { NoticesScreen } from '@/manager';

export default function NoticesRoute() {
  return <NoticesScreen />;
}

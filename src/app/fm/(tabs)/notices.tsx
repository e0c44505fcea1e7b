import { NoticesScreen } from '@/manager/notices/NoticesScreen';

export default function NoticesRoute() {
  return <NoticesScreen />;
}

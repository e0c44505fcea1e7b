import { useLocalSearchParams } from 'expo-router';

import { NoticesScreen } from '@/resident/notices/NoticesScreen';

export default function NoticesRoute() {
  const { notice } = useLocalSearchParams<{ notice?: string }>();
  return <NoticesScreen notice={notice} />;
}

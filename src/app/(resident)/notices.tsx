/*
 * Serves /notices with an optional notice parameter; the name given to laterScreen differs from
 * the manager's notices screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { laterScreen } from '@/shell/later/laterScreen';

const NoticesScreen = laterScreen('ResidentNoticesScreen');

export default function NoticesRoute() {
  const { notice } = useLocalSearchParams<{ notice?: string }>();
  return <NoticesScreen notice={notice} />;
}

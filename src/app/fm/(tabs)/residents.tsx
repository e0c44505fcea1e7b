/*
 * Serves /fm/residents, passing on the optional tab and estate query values as plain, unchecked
 * text.
 */
import { useLocalSearchParams } from 'expo-router';

import { laterScreen } from '@/shell/later/laterScreen';

const ResidentsScreen = laterScreen('ResidentsScreen');

export default function ResidentsRoute() {
  const { tab, estate } = useLocalSearchParams<{ tab?: string; estate?: string }>();
  return <ResidentsScreen tab={tab} estate={estate} />;
}

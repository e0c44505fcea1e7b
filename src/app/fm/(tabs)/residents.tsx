import { useLocalSearchParams } from 'expo-router';

import { ResidentsScreen } from '@/manager/residents/ResidentsScreen';

export default function ResidentsRoute() {
  const { tab, estate } = useLocalSearchParams<{ tab?: string; estate?: string }>();
  return <ResidentsScreen tab={tab} estate={estate} />;
}

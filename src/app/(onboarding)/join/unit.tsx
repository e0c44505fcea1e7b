import { useLocalSearchParams } from 'expo-router';

import { UnitScreen } from '@/shell/join/UnitScreen';

export default function UnitRoute() {
  const { code, estate } = useLocalSearchParams<{ code?: string; estate?: string }>();
  return <UnitScreen code={code} estate={estate} />;
}

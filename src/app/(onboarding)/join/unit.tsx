/*
 * Serves /join/unit, handing the code and estate parameters to the screen; either may be
 * undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { laterScreen } from '@/shell/later/laterScreen';

const UnitScreen = laterScreen('UnitScreen');

export default function UnitRoute() {
  const { code, estate } = useLocalSearchParams<{ code?: string; estate?: string }>();
  return <UnitScreen code={code} estate={estate} />;
}

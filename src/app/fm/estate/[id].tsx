/*
 * Serves /fm/estate/[id] and hands the id from the path to the screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { laterScreen } from '@/shell/later/laterScreen';

const EstateScreen = laterScreen('EstateScreen');

export default function EstateRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <EstateScreen id={id} />;
}

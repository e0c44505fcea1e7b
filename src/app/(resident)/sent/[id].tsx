/*
 * Serves /sent/[id]: id comes from the path, while emergency comes from the query as text, not a
 * boolean.
 */
import { useLocalSearchParams } from 'expo-router';

import { laterScreen } from '@/shell/later/laterScreen';

const SentScreen = laterScreen('SentScreen');

export default function SentRoute() {
  const { id, emergency } = useLocalSearchParams<{ id?: string; emergency?: string }>();
  return <SentScreen id={id} emergency={emergency} />;
}

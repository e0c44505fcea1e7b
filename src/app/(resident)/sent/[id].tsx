import { useLocalSearchParams } from 'expo-router';

import { SentScreen } from '@/resident/sent/SentScreen';

export default function SentRoute() {
  const { id, emergency } = useLocalSearchParams<{ id?: string; emergency?: string }>();
  return <SentScreen id={id} emergency={emergency} />;
}

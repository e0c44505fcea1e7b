/*
 * Serves /fm/ticket/[id]/resolve, passing the screen the id of the enclosing path segment.
 */
import { useLocalSearchParams } from 'expo-router';

import { laterScreen } from '@/shell/later/laterScreen';

const ResolveScreen = laterScreen('ResolveScreen');

export default function ResolveRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <ResolveScreen id={id} />;
}

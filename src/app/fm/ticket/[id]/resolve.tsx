import { useLocalSearchParams } from 'expo-router';

import { ResolveScreen } from '@/manager';

export default function ResolveRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <ResolveScreen id={id} />;
}

import { useLocalSearchParams } from 'expo-router';

import { ResolveScreen } from '@/manager/resolve/ResolveScreen';

export default function ResolveRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <ResolveScreen id={id} />;
}

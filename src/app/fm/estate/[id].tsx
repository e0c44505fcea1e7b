import { useLocalSearchParams } from 'expo-router';

import { EstateScreen } from '@/manager';

export default function EstateRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <EstateScreen id={id} />;
}

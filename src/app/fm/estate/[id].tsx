import { useLocalSearchParams } from 'expo-router';

import { EstateScreen } from '@/manager/estate/EstateScreen';

export default function EstateRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <EstateScreen id={id} />;
}

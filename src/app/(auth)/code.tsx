import { useLocalSearchParams } from 'expo-router';

import { CodeScreen } from '@/shell';

export default function CodeRoute() {
  const { phone } = useLocalSearchParams<{ phone?: string }>();
  return <CodeScreen phone={phone} />;
}

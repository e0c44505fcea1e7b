/*
 * Serves /code, passing on the phone parameter, undefined when the URL lacks it.
 */
import { useLocalSearchParams } from 'expo-router';

import { CodeScreen } from '@/shell/signin/CodeScreen';

export default function CodeRoute() {
  const { phone } = useLocalSearchParams<{ phone?: string }>();
  return <CodeScreen phone={phone} />;
}

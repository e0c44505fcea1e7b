/*
 * Serves /fm/ticket/[id] with the same four parameters as the resident's ticket route, but hands
 * them to a different screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { laterScreen } from '@/shell/later/laterScreen';

const FmTicketScreen = laterScreen('FmTicketScreen');

export default function FmTicketRoute() {
  const { id, focus, label, estate } = useLocalSearchParams<{
    id?: string;
    focus?: string;
    label?: string;
    estate?: string;
  }>();
  return <FmTicketScreen id={id} focus={focus} label={label} estate={estate} />;
}

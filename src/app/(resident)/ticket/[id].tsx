/*
 * Serves /ticket/[id]: id is the path segment, and focus, label and estate are optional query
 * values passed on unchecked.
 */
import { useLocalSearchParams } from 'expo-router';

import { laterScreen } from '@/shell/later/laterScreen';

const TicketScreen = laterScreen('TicketScreen');

export default function TicketRoute() {
  const { id, focus, label, estate } = useLocalSearchParams<{
    id?: string;
    focus?: string;
    label?: string;
    estate?: string;
  }>();
  return <TicketScreen id={id} focus={focus} label={label} estate={estate} />;
}

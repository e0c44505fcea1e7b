import { useLocalSearchParams } from 'expo-router';

import { TicketScreen } from '@/resident/ticket/TicketScreen';

export default function TicketRoute() {
  const { id, focus, label, estate } = useLocalSearchParams<{
    id?: string;
    focus?: string;
    label?: string;
    estate?: string;
  }>();
  return <TicketScreen id={id} focus={focus} label={label} estate={estate} />;
}

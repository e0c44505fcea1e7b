import { useLocalSearchParams } from 'expo-router';

import { FmTicketScreen } from '@/manager/ticket/FmTicketScreen';

export default function FmTicketRoute() {
  const { id, focus, label, estate } = useLocalSearchParams<{
    id?: string;
    focus?: string;
    label?: string;
    estate?: string;
  }>();
  return <FmTicketScreen id={id} focus={focus} label={label} estate={estate} />;
}

import { useQuery } from '@tanstack/react-query';

import { keys } from '../keys';
import { rpc } from '../rpc';

// The rows keep the backend's order.
export function useVendors(ticketId: string) {
  return useQuery({
    queryKey: keys.vendors(ticketId),
    queryFn: () => rpc('list_vendors', { p_ticket_id: ticketId }),
  });
}

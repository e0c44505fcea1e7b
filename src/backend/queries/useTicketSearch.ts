import { useQuery } from '@tanstack/react-query';

import { keys } from '../keys';
import { rpc } from '../rpc';
import { givenEstate } from './ticketList';

// What a manager typed is not kept on the phone.
export function useTicketSearch(text: string, estateId: string | null) {
  const query = text.trim();
  return useQuery({
    queryKey: keys.search(query, estateId),
    enabled: query.length >= 2,
    queryFn: () => rpc('search_tickets', { p_query: query, p_estate_id: givenEstate(estateId) }),
    meta: { persist: false },
  });
}

import { useQuery } from '@tanstack/react-query';

import { keys } from '../keys';
import { rpc } from '../rpc';
import { givenEstate } from './ticketList';

// One row per manager tab, for one estate or for all the user manages.
export function useQueueCounts(estateId: string | null) {
  return useQuery({
    queryKey: keys.queueCounts(estateId),
    queryFn: () => rpc('get_ticket_queue_counts', { p_estate_id: givenEstate(estateId) }),
  });
}

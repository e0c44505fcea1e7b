import { useQuery } from '@tanstack/react-query';

import type { ManagerTabId } from '../../domain';
import { supabase } from '../client';
import { keys } from '../keys';
import type { TicketListRow } from '../rows';
import { TICKET_LIST_COLUMNS } from './ticketList';

// The estates keep the order they are given in: the key is the caller's choice of estates.
export function useQueue(estateIds: readonly string[], tab: ManagerTabId) {
  return useQuery({
    queryKey: keys.queue(estateIds.join(','), tab),
    enabled: estateIds.length > 0,
    queryFn: async (): Promise<TicketListRow[]> => {
      const { data, error } = await supabase
        .from('ticket_list')
        .select(TICKET_LIST_COLUMNS)
        .in('estate_id', [...estateIds])
        .eq('tab', tab)
        .order('is_emergency', { ascending: false })
        .order('created_at', { ascending: false })
        .limit(300);
      if (error) throw error;
      return data;
    },
  });
}

/*
 * Reads the newest 100 tickets of the given units from `ticket_list`, and stays idle when no unit
 * is given.
 */
import { useQuery } from '@tanstack/react-query';

import { supabase } from '../client';
import { keys } from '../keys';
import type { TicketListRow } from '../rows';
import { TICKET_LIST_COLUMNS } from './ticketList';

export function useResidentTickets(unitIds: readonly string[]) {
  return useQuery({
    queryKey: keys.residentTickets(unitIds),
    enabled: unitIds.length > 0,
    queryFn: async (): Promise<TicketListRow[]> => {
      const { data, error } = await supabase
        .from('ticket_list')
        .select(TICKET_LIST_COLUMNS)
        .in('unit_id', [...unitIds])
        .order('created_at', { ascending: false })
        .limit(100);
      // The client returns a failure as a value; unless it is thrown, the query would count as
      // succeeded.
      if (error) throw error;
      return data;
    },
  });
}

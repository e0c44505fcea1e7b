import { useQuery } from '@tanstack/react-query';

import type { ManagerTabId } from '../../domain/tickets';
import { keys } from '../keys';
import { rpc } from '../rpc';

// The estates keep the order they are given in: the key is the caller's choice of estates. The
// rows are those of `ticket_list` in the tab, emergencies first, then the newest, at most 300; the
// database reads them a tab at a time.
export function useQueue(estateIds: readonly string[], tab: ManagerTabId) {
  return useQuery({
    queryKey: keys.queue(estateIds.join(','), tab),
    enabled: estateIds.length > 0,
    queryFn: () => rpc('get_ticket_queue', { p_estate_ids: [...estateIds], p_tab: tab }),
  });
}

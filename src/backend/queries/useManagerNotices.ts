/*
 * Reads notices for one estate or, with none given, for all, and fails the query when `readAnswer`
 * refuses the answer.
 */
import { useQuery } from '@tanstack/react-query';

import { readAnswer } from '../contract';
import { keys } from '../keys';
import { rpc } from '../rpc';
import { givenEstate } from './ticketList';

export function useManagerNotices(estateId: string | null) {
  return useQuery({
    queryKey: keys.managerNotices(estateId),
    queryFn: async () =>
      readAnswer('list_notices', await rpc('list_notices', { p_estate_id: givenEstate(estateId) })),
  });
}

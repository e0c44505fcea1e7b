import { useQuery } from '@tanstack/react-query';

import { managerNoticesSchema, type ManagerNotice } from '../../domain/schemas';
import { keys } from '../keys';
import { rpc } from '../rpc';
import { givenEstate } from './ticketList';

export function useManagerNotices(estateId: string | null) {
  return useQuery({
    queryKey: keys.managerNotices(estateId),
    queryFn: async (): Promise<ManagerNotice[]> =>
      managerNoticesSchema.parse(await rpc('list_notices', { p_estate_id: givenEstate(estateId) })),
  });
}

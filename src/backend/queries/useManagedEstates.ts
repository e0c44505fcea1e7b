import { useQuery } from '@tanstack/react-query';

import { keys } from '../keys';
import { rpc } from '../rpc';
import type { ManagedEstate } from './ticketList';

export function useManagedEstates(enabled = true) {
  return useQuery({
    queryKey: keys.managedEstates(),
    enabled,
    queryFn: () => rpc<ManagedEstate[]>('get_managed_estates'),
  });
}

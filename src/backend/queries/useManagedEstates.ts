/*
 * Reads the managed estates through `get_managed_estates`, or stays idle while `enabled` is false.
 */
import { useQuery } from '@tanstack/react-query';

import { keys } from '../keys';
import { rpc } from '../rpc';

export function useManagedEstates(enabled = true) {
  return useQuery({
    queryKey: keys.managedEstates(),
    enabled,
    queryFn: () => rpc('get_managed_estates'),
  });
}

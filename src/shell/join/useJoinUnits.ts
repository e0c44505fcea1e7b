import { useQuery } from '@tanstack/react-query';

import { keys } from '@/backend/keys';
import { rpc } from '@/backend/rpc';

// The units of an estate found by its code; a list read through a code is not kept on the phone.
export function useJoinUnits(code: string) {
  return useQuery({
    queryKey: keys.joinUnits(code),
    queryFn: async () => (await rpc('list_join_units', { p_join_code: code })) ?? [],
    meta: { persist: false },
  });
}

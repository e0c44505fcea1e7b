import { useQuery } from '@tanstack/react-query';

import { keys, rpc } from '@/backend';

// The units of an estate found by its code; a list read through a code is not kept on the phone.
export function useJoinUnits(code: string) {
  return useQuery({
    queryKey: keys.joinUnits(code),
    queryFn: async () => (await rpc('list_join_units', { p_join_code: code })) ?? [],
    meta: { persist: false },
  });
}

import { useQuery } from '@tanstack/react-query';

import { keys, rpc } from '@/backend';

import type { JoinUnitRow } from './joinUnits';

// The units of an estate found by its code; a list read through a code is not kept on the phone.
export function useJoinUnits(code: string) {
  return useQuery({
    queryKey: keys.joinUnits(code),
    queryFn: async () => (await rpc<JoinUnitRow[] | null>('list_join_units', { p_join_code: code })) ?? [],
    meta: { persist: false },
  });
}

import { useQuery } from '@tanstack/react-query';

import { keys, readAnswer, rpc } from '@/backend';

/** The progress of the user's organisation setup as the backend keeps it; null when there is none. */
export function useSetupState() {
  return useQuery({
    queryKey: keys.setupState(),
    queryFn: async () => readAnswer('get_setup_state', await rpc('get_setup_state')),
  });
}

import { useQuery } from '@tanstack/react-query';

import { readAnswer } from '@/backend/contract';
import { keys } from '@/backend/keys';
import { rpc } from '@/backend/rpc';

/** The progress of the user's organisation setup as the backend keeps it; null when there is none. */
export function useSetupState() {
  return useQuery({
    queryKey: keys.setupState(),
    queryFn: async () => readAnswer('get_setup_state', await rpc('get_setup_state')),
  });
}

import { useQuery } from '@tanstack/react-query';

import { keys, rpc } from '@/backend';
import { setupStateSchema } from '@/domain/schemas';

/** The progress of the user's organisation setup as the backend keeps it; null when there is none. */
export function useSetupState() {
  return useQuery({
    queryKey: keys.setupState(),
    queryFn: async () => setupStateSchema.parse(await rpc('get_setup_state')),
  });
}

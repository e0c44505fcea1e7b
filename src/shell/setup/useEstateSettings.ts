import { useQuery } from '@tanstack/react-query';

import { readAnswer } from '@/backend/contract';
import { keys } from '@/backend/keys';
import { rpc } from '@/backend/rpc';

/**
 * One estate's settings page. It reads only once it has an estate id: without one there is no
 * estate to ask about, and the backend would only refuse.
 */
export function useEstateSettings(estateId: string | null | undefined) {
  return useQuery({
    queryKey: keys.estateSettings(estateId ?? ''),
    queryFn: async () =>
      readAnswer('get_estate_settings', await rpc('get_estate_settings', { p_estate_id: estateId ?? '' })),
    enabled: Boolean(estateId),
  });
}

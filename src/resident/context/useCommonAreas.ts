import { useQuery } from '@tanstack/react-query';

import { supabase } from '@/backend/client';
import { keys } from '@/backend/keys';

export type CommonArea = { id: string; name: string };

// An estate's common areas are chosen at setup and seldom change; an hour spares the report form
// a read each time it opens.
const COMMON_AREAS_STALE_MS = 3_600_000;

/** The estate's common areas, ordered by name. */
export function useCommonAreas(estateId: string | null | undefined) {
  return useQuery({
    queryKey: keys.commonAreas(estateId ?? ''),
    enabled: Boolean(estateId),
    staleTime: COMMON_AREAS_STALE_MS,
    queryFn: async (): Promise<CommonArea[]> => {
      const { data, error } = await supabase
        .from('common_areas')
        .select('id, name')
        .eq('estate_id', estateId ?? '')
        .order('name');
      if (error) throw error;
      return data as CommonArea[];
    },
  });
}

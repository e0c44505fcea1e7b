import { useQuery } from '@tanstack/react-query';

import { indexBlocks } from '../../domain/blockIndex';
import { supabase } from '../client';
import { keys } from '../keys';

// Blocks change only during setup; five minutes spares every screen a read on each focus.
const BLOCKS_STALE_MS = 300_000;

// The same estates in any order are the same query. The cache keeps the rows as they came (plain
// JSON); the index is built from them each time they are read.
export function useBlockIndex(estateIds: readonly string[]) {
  const sorted = [...estateIds].sort();
  return useQuery({
    queryKey: keys.blocks(sorted),
    enabled: sorted.length > 0,
    staleTime: BLOCKS_STALE_MS,
    queryFn: async () => {
      const { data, error } = await supabase
        .from('blocks')
        .select('estate_id,name,sort_order')
        .in('estate_id', sorted);
      if (error) throw error;
      return data;
    },
    select: indexBlocks,
  });
}

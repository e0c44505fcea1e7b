// What the three residents lists do to read again: pull to refresh, and "Try again" offline.
import { useCallback, useState } from 'react';

import { recheckThen } from '@/backend/online';

type Refetch = () => Promise<unknown>;

export function usePullToRefresh(refetch: Refetch) {
  const [pulling, setPulling] = useState(false);
  const pull = useCallback(async () => {
    setPulling(true);
    try {
      await refetch();
    } finally {
      setPulling(false);
    }
  }, [refetch]);
  return { pulling, pull: () => void pull() };
}

export async function retryOffline(refetch: Refetch): Promise<void> {
  await recheckThen(refetch);
}

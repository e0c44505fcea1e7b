import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Reads the screen's stale queries again each time it comes back into view. A screen kept mounted
 * under the tabs or under a screen opened on top is not drawn anew when it shows again, so its
 * queries would not look at their age by themselves. The first showing is the queries' own: they
 * read what is stale as they mount. Only the keys given are read, so screens out of view read
 * nothing, and each query keeps its own stale time.
 */
export function useReadAgainWhenShown(queryKeys: readonly QueryKey[]): void {
  const queryClient = useQueryClient();
  const latest = useRef(queryKeys);
  useLayoutEffect(() => {
    latest.current = queryKeys;
  });
  const shownBefore = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (!shownBefore.current) {
        shownBefore.current = true;
        return;
      }
      for (const queryKey of latest.current) {
        const query = queryClient.getQueryCache().find({ queryKey, exact: true });
        // The same test the cache makes when the app comes back to the foreground.
        const reader = query?.observers.find((observer) => observer.shouldFetchOnWindowFocus());
        void reader?.refetch({ cancelRefetch: false });
      }
    }, [queryClient]),
  );
}

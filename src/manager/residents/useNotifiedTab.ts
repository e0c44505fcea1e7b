import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import type { EstateFilter } from '../estates/useEstateFilter';

export const RESIDENTS_TABS = ['requests', 'all', 'invited'] as const;
export type ResidentsTab = (typeof RESIDENTS_TABS)[number];

const isTab = (value: string | undefined): value is ResidentsTab =>
  (RESIDENTS_TABS as readonly string[]).includes(value ?? '');

export type NotifiedParams = { tab?: string; estate?: string };

/**
 * The selected list, which a tapped notification can set through the route's `tab` and `estate`.
 * The parameters are read once and then cleared from the route, so the same notification tapped
 * again is seen as new. The filter follows the notification's estate only where it shows another
 * single estate that this manager runs: a filter on all estates already shows it.
 */
export function useNotifiedTab({ tab, estate }: NotifiedParams, filter: EstateFilter) {
  const [selected, setSelected] = useState<ResidentsTab>('requests');
  const [lastSeen, setLastSeen] = useState<string | null>(null);

  const pair = tab || estate ? `${tab ?? ''}:${estate ?? ''}` : null;
  if (pair !== lastSeen) {
    setLastSeen(pair);
    if (isTab(tab)) setSelected(tab);
  }

  const { list, estateId, setEstateId } = filter;
  const estatesLoading = filter.estates.isPending;
  useEffect(() => {
    if (!tab && !estate) return;
    // On a cold start the estates may still be on their way; the tab has switched already.
    if (estate && list.length === 0 && estatesLoading) return;
    if (estate && estateId !== null && estateId !== estate && list.some((e) => e.estate_id === estate)) {
      setEstateId(estate);
    }
    router.setParams({ tab: undefined, estate: undefined });
  }, [tab, estate, list, estateId, estatesLoading, setEstateId]);

  return [selected, setSelected] as const;
}

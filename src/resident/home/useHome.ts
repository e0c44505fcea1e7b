import { useCallback, useMemo, useState } from 'react';

import { keys } from '@/backend/keys';
import { recheckThen, useOnline } from '@/backend/online';
import { useEstateNotices } from '@/backend/queries/useEstateNotices';
import { useResidentTickets } from '@/backend/queries/useResidentTickets';

import { useHomePlate } from '../context/useHomePlate';
import { useResident } from '../context/useResident';
import { useReadAgainWhenShown } from '../shell/useReadAgainWhenShown';
import { homeLists } from './homeLists';

export type HomeListState = 'no-unit' | 'loading' | 'empty' | 'lists';

/** What the Home screen shows: the resident's home, the notices teaser and the two request lists. */
export function useHome() {
  const resident = useResident();
  const plate = useHomePlate();
  const online = useOnline();
  const tickets = useResidentTickets(resident.unitIds);
  const estateId = resident.estate?.id ?? null;
  const notices = useEstateNotices(estateId);
  const [refreshing, setRefreshing] = useState(false);
  useReadAgainWhenShown([keys.residentTickets(resident.unitIds), keys.estateNotices(estateId ?? '')]);

  const lists = useMemo(() => homeLists(tickets.data ?? []), [tickets.data]);

  // Without a unit there is nothing to read, and no read would ever end the loading placeholders.
  let listState: HomeListState;
  if (resident.unitIds.length === 0) listState = 'no-unit';
  else if (tickets.data === undefined && !tickets.isError) listState = 'loading';
  else if (tickets.data !== undefined && tickets.data.length === 0) listState = 'empty';
  else listState = 'lists';

  const hasUnits = resident.unitIds.length > 0;
  const { refetch: refetchTickets } = tickets;
  const { refetch: refetchNotices } = notices;
  // A disabled query still runs when asked to refetch, so only the reads that apply are asked.
  const refresh = useCallback(async () => {
    await Promise.all([hasUnits ? refetchTickets() : undefined, estateId ? refetchNotices() : undefined]);
  }, [hasUnits, estateId, refetchTickets, refetchNotices]);

  const pullToRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      setRefreshing(false);
    }
  }, [refresh]);

  const retry = useCallback(async () => {
    await recheckThen(refresh);
  }, [refresh]);

  const noticesLoading =
    estateId !== null && notices.data === undefined && !notices.isError && notices.fetchStatus !== 'paused';

  return {
    resident,
    plate,
    online,
    lists,
    listState,
    ticketsSavedAt: tickets.dataUpdatedAt > 0 ? tickets.dataUpdatedAt : undefined,
    latestNotice: notices.data?.[0],
    noticesLoading,
    refreshing,
    pullToRefresh,
    retry,
  };
}

import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { keys } from '@/backend/keys';
import { recheckThen, useOnline } from '@/backend/online';
import { useBlockIndex } from '@/backend/queries/useBlockIndex';
import { useQueue } from '@/backend/queries/useQueue';
import { useQueueCounts } from '@/backend/queries/useQueueCounts';
import { sortQueue } from '@/domain/queue';
import type { ManagerTabId } from '@/domain/tickets';
import { useToast } from '@/ui/components';

import { useReadAgainWhenShown } from '@/resident/shell/useReadAgainWhenShown';

import { useEstateFilter } from '../estates/useEstateFilter';
import { rowName } from './rowName';
import { summaryLine, tabTotals } from './summary';
import { useFreshTickets } from './useFreshTickets';

export type QueueState = 'estates-failed' | 'no-estates' | 'loading' | 'empty' | 'rows';

type Readings = {
  estatesFailed: boolean;
  estatesRead: boolean;
  estatesLoading: boolean;
  hasEstates: boolean;
  queueLoading: boolean;
  hasRows: boolean;
};

function queueState(r: Readings): QueueState {
  if (r.estatesFailed) return 'estates-failed';
  if (r.estatesRead && !r.hasEstates) return 'no-estates';
  if (r.estatesLoading || (r.hasEstates && r.queueLoading)) return 'loading';
  return r.hasRows ? 'rows' : 'empty';
}

/** What the ticket queue shows and does: one tab of the chosen estates, its counts and new arrivals. */
export function useQueueScreen(promised: boolean) {
  const filter = useEstateFilter();
  const { estates, estateIds, estateId } = filter;
  const [tab, setTab] = useState<ManagerTabId>('new');
  const queue = useQueue(estateIds, tab);
  const counts = useQueueCounts(estateId);
  const blocks = useBlockIndex(estateIds);
  const online = useOnline();
  const toast = useToast();

  useReadAgainWhenShown([
    keys.managedEstates(),
    keys.queue(estateIds.join(','), tab),
    keys.queueCounts(estateId),
  ]);

  // The chips count what the list shows: whatever starts a read of one (a tab opened, coming
  // back into view, a write, a push) reads the other too, so neither stands on older data.
  const queueReading = queue.fetchStatus === 'fetching';
  const countsReading = counts.fetchStatus === 'fetching';
  const readAlong = useEffectEvent((started: 'queue' | 'counts') => {
    if (started === 'queue' && counts.fetchStatus !== 'fetching') {
      void counts.refetch({ cancelRefetch: false });
    }
    if (started === 'counts' && queue.fetchStatus !== 'fetching' && estateIds.length > 0) {
      void queue.refetch({ cancelRefetch: false });
    }
  });
  useEffect(() => {
    if (queueReading) readAlong('queue');
  }, [queueReading]);
  useEffect(() => {
    if (countsReading) readAlong('counts');
  }, [countsReading]);
  // A tab's list kept from before the counts were last read would show fewer or more rows than
  // its chip says.
  const scope = `${estateIds.join(',')}:${tab}`;
  const listBehindCounts = useEffectEvent(() => {
    if (queue.data !== undefined && queue.dataUpdatedAt < counts.dataUpdatedAt) readAlong('counts');
  });
  useEffect(() => {
    listBehindCounts();
  }, [scope]);

  const rows = useMemo(() => (queue.data ? sortQueue(queue.data) : []), [queue.data]);
  const fresh = useFreshTickets(scope, queue.data);

  // One announcement per change of the rows, whichever tab or screen is in view: only new reports
  // on the New tab are news; a reopened ticket flips in quietly.
  const announced = useRef<object | null>(null);
  useEffect(() => {
    if (fresh === null || announced.current === fresh) return;
    announced.current = fresh;
    if (fresh.ids.size === 0 || tab !== 'new') return;
    const reports = sortQueue(fresh.rows).filter(
      (row) => fresh.ids.has(row.id) && row.status === 'submitted',
    );
    if (reports.length === 1) toast.show({ message: `${rowName(reports[0], blocks.data)} is new` });
    else if (reports.length > 1) toast.show({ message: `${reports.length} new tickets` });
  }, [fresh, tab, blocks.data, toast]);

  const state = queueState({
    estatesFailed: estates.isError && estates.data === undefined,
    estatesRead: estates.data !== undefined,
    estatesLoading: estates.isPending,
    hasEstates: estateIds.length > 0,
    queueLoading: queue.isPending,
    hasRows: rows.length > 0,
  });

  const [pulling, setPulling] = useState(false);
  const refresh = useCallback(async () => {
    await Promise.all([
      estates.refetch(),
      estateIds.length > 0 ? queue.refetch() : undefined,
      counts.refetch(),
    ]);
  }, [estates, estateIds.length, queue, counts]);
  const retryOffline = useCallback(async () => {
    await recheckThen(refresh);
  }, [refresh]);
  const pull = useCallback(async () => {
    setPulling(true);
    try {
      await refresh();
    } finally {
      setPulling(false);
    }
  }, [refresh]);

  return {
    filter,
    tab,
    setTab,
    rows,
    fresh: fresh?.ids,
    blocks: blocks.data,
    totals: counts.data ? tabTotals(counts.data) : undefined,
    summary: counts.data ? summaryLine(counts.data, promised) : undefined,
    state,
    online,
    savedAt: queue.dataUpdatedAt,
    refresh,
    retryOffline,
    pull,
    pulling,
  };
}

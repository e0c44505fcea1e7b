import { useCallback, useState } from 'react';

import { recheckThen, useOnline } from '@/backend/online';
import { useEstateNotices } from '@/backend/queries/useEstateNotices';
import { errorKey, type ErrorKey } from '@/domain/errors';

import { usePushPromise } from '../push/usePushPromise';
import { useResident } from '../context/useResident';

export type NoticesState = 'loading' | 'failed' | 'notices' | 'empty';

/** The resident's estate notices still showing, the latest first, and what the screen can do. */
export function useNotices(noticeParam: string | undefined) {
  const { estate } = useResident();
  const online = useOnline();
  const estateId = estate?.id ?? null;
  const query = useEstateNotices(estateId);
  const promised = usePushPromise('notices');
  const [refreshing, setRefreshing] = useState(false);

  const notices = query.data ?? [];
  const paused = query.fetchStatus === 'paused';
  let state: NoticesState;
  if (estateId !== null && query.data === undefined) state = query.isError || paused ? 'failed' : 'loading';
  else state = notices.length > 0 ? 'notices' : 'empty';

  const [latest, ...earlier] = notices;
  // Only an earlier notice is scrolled to: the latest one already stands at the top.
  const target = noticeParam && earlier.some((n) => n.id === noticeParam) ? noticeParam : null;

  // Waiting for the network reads as offline, whatever the last error was.
  const failure: ErrorKey | null =
    state !== 'failed' ? null : !online || paused ? 'offline' : errorKey(query.error);

  const { refetch } = query;
  const read = useCallback(async () => {
    if (estateId !== null) await refetch();
  }, [estateId, refetch]);

  const retry = useCallback(async () => {
    await recheckThen(read);
  }, [read]);

  const pullToRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await read();
    } finally {
      setRefreshing(false);
    }
  }, [read]);

  return {
    estate,
    online,
    state,
    failure,
    latest,
    earlier,
    target,
    promised,
    savedAt: query.dataUpdatedAt > 0 ? query.dataUpdatedAt : undefined,
    refreshing,
    retry,
    pullToRefresh,
  };
}

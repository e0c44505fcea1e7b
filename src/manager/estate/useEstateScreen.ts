/*
 * Turns one estate's settings query and the phone's connection into a single named state, and
 * offers two reads: read refetches directly, retry goes through recheckThen.
 */
import { useCallback } from 'react';

import { recheckThen, useOnline } from '@/backend/online';
import { errorKey, type ErrorKey } from '@/domain/errors';

import { useEstateSettings } from '@/shell/setup/useEstateSettings';

export type EstateScreenState = 'settings' | 'loading' | 'offline' | 'gone' | 'failed';

/** One estate's settings page as the screen shows it, and the two ways of reading it again. */
export function useEstateScreen(estateId: string | undefined) {
  const query = useEstateSettings(estateId);
  const online = useOnline();
  const paused = query.fetchStatus === 'paused';
  const failure: ErrorKey | null = query.isError ? errorKey(query.error) : null;

  // The order decides. Settings already held win even when a later refetch fails or the phone is
  // offline, and a missing id is gone before any query status is looked at.
  let state: EstateScreenState;
  if (query.data !== undefined) state = 'settings';
  else if (!estateId) state = 'gone';
  else if (query.isPending && query.fetchStatus === 'fetching') state = 'loading';
  else if (!online || paused || failure === 'offline') state = 'offline';
  else if (failure === 'estate_not_found') state = 'gone';
  else state = 'failed';

  const { refetch } = query;
  const read = useCallback(async () => {
    await refetch();
  }, [refetch]);

  const retry = useCallback(async () => {
    await recheckThen(refetch);
  }, [refetch]);

  // failure is 'unknown' when nothing has failed too, so read it together with state.
  return {
    state,
    settings: query.data,
    failure: failure ?? 'unknown',
    refreshing: query.isFetching && query.data !== undefined,
    read,
    retry,
  };
}

import { useEffect, useState } from 'react';

import { useOnline } from '@/backend/online';
import { useBlockIndex } from '@/backend/queries/useBlockIndex';
import { useTicketSearch } from '@/backend/queries/useTicketSearch';
import { sortQueue } from '@/domain/queue';

import { useEstateFilter } from '../estates/useEstateFilter';

// Long enough to wait for a second key press, short enough to feel like it answers the typing.
const QUIET_MS = 300;

export type SearchState = 'offline' | 'idle' | 'loading' | 'results' | 'no-match';

/** Ticket search within the filter's estates, run on the text as it stood once typing paused. */
export function useSearch() {
  const { estateId, estateIds, selected } = useEstateFilter();
  const [typed, setTyped] = useState('');
  const [query, setQuery] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setQuery(typed), QUIET_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  const trimmed = query.trim();
  const search = useTicketSearch(query, estateId);
  const blocks = useBlockIndex(estateIds);
  const online = useOnline();
  const rows = search.data ? sortQueue(search.data) : [];

  let state: SearchState;
  if (!online) state = 'offline';
  else if (trimmed.length < 2) state = 'idle';
  else if (search.isPending) state = 'loading';
  else state = rows.length > 0 ? 'results' : 'no-match';

  return { typed, setTyped, trimmed, rows, blocks: blocks.data, state, estateName: selected?.name };
}

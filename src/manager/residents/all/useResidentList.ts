// Which residents the All residents list shows: the pages read so far, more as it scrolls, and for
// a search the backend's answer over every resident. Until that answer comes (and offline), the
// search narrows the pages already on the phone, which is the whole answer once they hold every
// resident.
import { useEffect, useMemo, useState } from 'react';

import { useOnline } from '@/backend/online';
import type { EstateResidentRow } from '@/backend/rows';

import { useEstateFilter } from '../../estates/useEstateFilter';
import { useResidentPages, type ResidentPages } from '../residentQueries';
import { cleanSearch, matchesResident } from './residentSearch';

// Long enough to wait for a second key press, short enough to feel like it answers the typing.
const QUIET_MS = 300;

const NONE: EstateResidentRow[] = [];

type Pages = ResidentPages['data'];
const rowsOf = (data: Pages) => data?.pages.flatMap((page) => page.rows) ?? NONE;

export function useResidentList(query: ResidentPages, search: string) {
  const online = useOnline();
  const { estateId } = useEstateFilter();
  const [asked, setAsked] = useState('');
  const text = cleanSearch(search);
  useEffect(() => {
    const timer = setTimeout(() => setAsked(text), QUIET_MS);
    return () => clearTimeout(timer);
  }, [text]);

  const loaded = useMemo(() => rowsOf(query.data), [query.data]);
  const whole = query.data !== undefined && !query.hasNextPage;
  const found = useResidentPages(estateId, asked, asked !== '' && !whole);
  const foundRows = useMemo(() => rowsOf(found.data), [found.data]);
  const narrowed = useMemo(
    () => (text === '' ? loaded : loaded.filter((row) => matchesResident(row, text))),
    [loaded, text],
  );

  // The list scrolls on through the query whose rows it shows; rows narrowed on the phone have no
  // further pages of their own.
  let rows = narrowed;
  let source: ResidentPages | null = text === '' ? query : null;
  if (text !== '' && !whole && asked === text && found.data !== undefined) {
    rows = foundRows;
    source = found;
  }

  return {
    rows,
    /** Everyone in view, whatever the search: none yet while the first page has not come. */
    everyone: loaded,
    /** Whether any resident in view has a block, whatever the search. */
    blocked: Boolean(query.data?.pages[0]?.blocked),
    /** A search the backend is still answering, with nothing on the phone to show meanwhile. */
    finding: rows.length === 0 && text !== '' && source === null && !whole && online && !found.isError,
    loadingMore: Boolean(source?.isFetchingNextPage),
    /** Reads everyone again, and the search's answer when that is what shows. */
    refetch: () => Promise.all([query.refetch(), source === found ? found.refetch() : null]),
    more: () => {
      if (source?.hasNextPage && !source.isFetchingNextPage) void source.fetchNextPage();
    },
  };
}

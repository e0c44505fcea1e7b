import { useState } from 'react';

import { useOnline } from '@/backend/online';
import { useTicketDetail } from '@/backend/queries/useTicketDetail';
import { useVendors } from '@/backend/queries/useVendors';
import { categoryLabel } from '@/domain/categories';

import { reporterFirst } from '../ticket/reporter';
import { footerHint, shownRows, ticketTitle } from './vendorWords';

export type ListState = 'loading' | 'empty' | 'sections' | 'no-match';

/** What the assign screen shows and holds; the choice and the search live as long as the screen. */
export function useAssignScreen(ticketId: string) {
  const detail = useTicketDetail(ticketId, 'manager').data;
  const vendors = useVendors(ticketId);
  const online = useOnline();
  const [search, setSearch] = useState('');
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [adding, setAdding] = useState(false);
  const [confirming, setConfirming] = useState(false);

  const current = detail?.manager?.assignment ?? null;
  const rows = vendors.data ?? [];
  const shown = shownRows(rows, current?.vendor_id ?? null, search);
  // Looked for in the whole list, so a search that hides the chosen row keeps the choice; a
  // choice lapses once that vendor is the ticket's own.
  const chosen =
    rows.find((row) => row.vendor_id === chosenId && row.vendor_id !== current?.vendor_id) ?? null;
  const emptyList = vendors.isSuccess && rows.length === 0;

  let listState: ListState;
  if (vendors.isPending) listState = 'loading';
  else if (emptyList) listState = 'empty';
  else if (shown.length > 0 || search.trim() === '') listState = 'sections';
  else listState = 'no-match';

  return {
    detail,
    subtitle: detail ? ticketTitle(detail) : undefined,
    category: detail ? categoryLabel(detail.ticket.category) : 'this problem',
    residentFirst: reporterFirst(detail),
    online,
    search,
    setSearch,
    listState,
    listLoading: vendors.isPending,
    current,
    suggested: shown.filter((row) => row.suggested === true),
    others: shown.filter((row) => row.suggested !== true),
    chosen,
    choose: setChosenId,
    hint: footerHint({ online, chosen: chosen !== null, emptyList, currentName: current?.name ?? null }),
    adding,
    setAdding,
    confirming: confirming && chosen !== null,
    setConfirming,
  };
}

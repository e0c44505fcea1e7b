/*
 * Turns one ticket read into what a resident's request screen draws and does. The read gives the
 * ticket and its allowed actions; from these come the load state, the parts to show and the anchor
 * to focus, while the two writes share one single-flight guard. A failed write ends in a toast,
 * and the open sheet is local state that the caller sets and a successful cancel closes. The hooks
 * run before the ticket has arrived too, so whatever is derived from it must cope with undefined.
 */
import { router } from 'expo-router';
import { useCallback, useState } from 'react';

import { keys } from '@/backend/keys';
import { useCancelTicket, useConfirmFixed } from '@/backend/mutations/tickets';
import { useSingleFlight } from '@/backend/mutations/useSingleFlight';
import { recheckThen, useOnline } from '@/backend/online';
import { useBlockIndex } from '@/backend/queries/useBlockIndex';
import { useTicketDetail } from '@/backend/queries/useTicketDetail';
import { statusDisc } from '@/domain/tickets';
import { errorCopy, errorKey, type ErrorKey } from '@/domain/errors';
import { useToast } from '@/ui/components';

import { useResident } from '../context/useResident';
import { alignFor, focusAnchor } from '../focus/focusAnchor';
import { useReadAgainWhenShown } from '../shell/useReadAgainWhenShown';

export type TicketSheet = 'none' | 'cancel' | 'reopen';

export type TicketState = 'loading' | 'failed' | 'ready';

/**
 * A screen opened straight from a link has nothing to go back to, so it is replaced with home
 * rather than leaving the user stuck.
 */
export const leaveTicket = () => (router.canGoBack() ? router.back() : router.replace('/home'));

/** The resident's view of one request: its data, what it offers now, and its writes. */
export function useTicketScreen(id: string, focus: string | undefined) {
  const query = useTicketDetail(id, 'resident');
  useReadAgainWhenShown([keys.ticket(id, 'resident')]);
  const detail = query.data;
  const online = useOnline();
  const { emergency } = useResident();
  const blocks = useBlockIndex(detail ? [detail.ticket.estate_id] : []);
  const toast = useToast();
  const confirm = useConfirmFixed();
  const cancel = useCancelTicket();
  const once = useSingleFlight();
  const [sheet, setSheet] = useState<TicketSheet>('none');
  const [refreshing, setRefreshing] = useState(false);

  // A first read that waits for the connection is still loading; only a read that gave up fails.
  let state: TicketState = 'ready';
  // Data in hand wins over a failed re-read: with a ticket already loaded the state stays ready,
  // whatever the query's error.
  if (!detail) state = query.isPending ? 'loading' : 'failed';
  const failure: ErrorKey | null = state === 'failed' ? errorKey(query.error) : null;

  // Before the ticket arrives this list is empty and the status undefined, so every flag below is
  // false.
  const allowed = detail?.allowed_actions ?? [];
  const status = detail?.ticket.status;
  const shows = {
    emergency:
      detail !== undefined && statusDisc(detail.ticket.status, detail.ticket.is_emergency) === 'emergency',
    fixedCard: status === 'resolved' && allowed.includes('confirm'),
    reopen: allowed.includes('reopen'),
    cancel: allowed.includes('cancel'),
    composer: allowed.includes('comment'),
    over: status === 'closed' || status === 'cancelled',
  };
  const target = focusAnchor(focus, {
    confirm: shows.fixedCard,
    emergency: shows.emergency,
    messages: detail !== undefined,
    note: detail !== undefined,
  });

  const failed = useCallback(
    (error: unknown) => {
      const key = errorKey(error);
      toast.show({ message: errorCopy(key), tone: key === 'offline' ? 'offline' : 'problem' });
    },
    [toast],
  );

  const { refetch } = query;
  const ticketId = detail?.ticket.id;

  // Both writes name the ticket as it was read, never the route's parameter.
  const confirmFixed = () => {
    if (ticketId) once(() => confirm.mutateAsync({ p_ticket_id: ticketId }))?.catch(failed);
  };
  const cancelRequest = () => {
    if (!ticketId) return;
    // Passing both handlers to one then keeps the sheet open on failure, so the resident can try
    // again from it. The guard may return nothing, hence the optional call.
    once(() => cancel.mutateAsync({ p_ticket_id: ticketId, p_as: 'resident' }))?.then(
      () => setSheet('none'),
      failed,
    );
  };

  const pullToRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      // Runs after a rejected read too, so the spinner can't stay on.
      setRefreshing(false);
    }
  }, [refetch]);

  const retryOffline = useCallback(async () => {
    await recheckThen(refetch);
  }, [refetch]);

  return {
    state,
    failure,
    detail,
    online,
    emergency,
    blockIndex: blocks.data,
    savedAt: query.dataUpdatedAt > 0 ? query.dataUpdatedAt : undefined,
    shows,
    target,
    align: alignFor(target),
    sheet,
    setSheet,
    confirmFixed,
    confirming: confirm.isPending,
    cancelRequest,
    cancelling: cancel.isPending,
    failed,
    refreshing,
    pullToRefresh,
    retryOffline,
    retryLoad: () => void refetch(),
  };
}

export type TicketScreenModel = ReturnType<typeof useTicketScreen>;

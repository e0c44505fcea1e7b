/*
 * Gathers what the manager's ticket screen needs into one model: the query's result reduced to a
 * state, the top bar's words, the scroll target and the footer's offer. Most of it is derived
 * again on each render from `detail`; only the pull-to-refresh flag and the one-time notice are
 * kept here.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { keys } from '@/backend/keys';
import { recheckThen, useOnline } from '@/backend/online';
import { useBlockIndex } from '@/backend/queries/useBlockIndex';
import { useTicketDetail } from '@/backend/queries/useTicketDetail';
import { ticketLabel } from '@/domain/queue';
import { statusDisc } from '@/domain/tickets';
import { errorKey, type ErrorKey } from '@/domain/errors';
import { timeAgo } from '@/domain/format/dates';
import { useToast } from '@/ui/components';

import { alignFor, focusAnchor } from '@/resident/focus/focusAnchor';
import { useReadAgainWhenShown } from '@/resident/shell/useReadAgainWhenShown';

import { footerMain } from './footer';
import { reporterFirstName } from './reporter';

export type FmTicketState = 'loading' | 'failed' | 'ready';

/**
 * A screen opened without history, as from a link, has nothing to go back to, so the ticket list
 * replaces it.
 */
export const leaveTicket = () => (router.canGoBack() ? router.back() : router.replace('/fm/tickets'));

/** The manager's view of one ticket: its data, its words in the top bar, and what it offers now. */
export function useFmTicket(id: string, focus: string | undefined, label?: string, estate?: string) {
  const query = useTicketDetail(id, 'manager');
  useReadAgainWhenShown([keys.ticket(id, 'manager')]);
  const online = useOnline();
  const toast = useToast();
  // Separate from the query's own fetching state, so the spinner shows for a pull and not for
  // background reads.
  const [refreshing, setRefreshing] = useState(false);
  // A detail without the manager's part is not one this screen can show.
  const detail = query.data?.manager ? query.data : undefined;
  // The hook runs on every render, as hooks must, with an empty list until the estate is known.
  const blocks = useBlockIndex(detail ? [detail.ticket.estate_id] : []).data;

  // Data already held wins: if a later read fails, the state stays 'ready'. Data without the
  // manager's part counts as failed.
  let state: FmTicketState = 'ready';
  if (!detail) state = query.isPending ? 'loading' : 'failed';
  const failure: ErrorKey | null = state === 'failed' ? errorKey(query.error) : null;

  // A notification about a ticket of an estate this manager no longer runs leads back to the queue.
  const gone = focus !== undefined && failure === 'ticket_not_found';
  // Set before the toast is shown, so a rerun of the effect can't repeat the notice or the
  // navigation.
  const told = useRef(false);
  useEffect(() => {
    if (!gone || told.current) return;
    told.current = true;
    toast.show({ message: 'That ticket is in an estate you no longer manage.', tone: 'info' });
    router.dismissTo('/fm/tickets');
  }, [gone, toast]);

  const now = new Date();
  // The caller's `label` and `estate` fill the top bar until the detail arrives.
  let title = label ?? '';
  let subtitle = estate;
  if (detail) {
    const { ticket } = detail;
    const place =
      ticket.location.kind === 'common_area' ? ticket.location.common_area_name : ticket.location.unit_label;
    title = ticketLabel(ticket.category, place);
    subtitle = `${ticket.estate_name} · ${timeAgo(ticket.created_at, now)}`;
  }

  const emergency =
    detail !== undefined && statusDisc(detail.ticket.status, detail.ticket.is_emergency) === 'emergency';
  // Each flag says whether that section will be drawn, so nothing can be targeted before the
  // detail is there.
  const target = focusAnchor(focus, {
    emergency,
    messages: detail !== undefined,
    note: detail !== undefined,
  });

  const { refetch } = query;
  // `finally` ends the spinner even if the refetch throws.
  const pullToRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);

  const retryOffline = useCallback(async () => {
    await recheckThen(refetch);
  }, [refetch]);

  // While `gone` leads back to the list, the state reads 'loading', so the failure screen doesn't
  // flash up first.
  return {
    state: gone ? ('loading' as const) : state,
    failure,
    detail,
    title,
    subtitle,
    blocks,
    online,
    now,
    emergency,
    reporterFirst: detail ? reporterFirstName(detail) : 'the resident',
    footer: detail ? footerMain(detail) : null,
    target,
    align: alignFor(target),
    refreshing,
    pullToRefresh,
    retryLoad: () => void refetch(),
    retryOffline,
  };
}

export type FmTicketModel = ReturnType<typeof useFmTicket>;

import { queryOptions, useQuery } from '@tanstack/react-query';

import type { Audience } from '../../domain/tickets';
import { errorKey } from '../../domain/errors';
import { readAnswer } from '../contract';
import { keys } from '../keys';
import { rpc } from '../rpc';

// A ticket that is not there will not appear on a retry: the screens show their not-found view.
const retryTicketDetail = (failureCount: number, error: unknown): boolean =>
  failureCount < 2 && errorKey(error) !== 'ticket_not_found';

/** One viewer's read of a ticket, for a screen's query or a one-off read that fills the same entry. */
export function ticketDetailQuery(ticketId: string, audience: Audience) {
  return queryOptions({
    queryKey: keys.ticket(ticketId, audience),
    queryFn: async () =>
      readAnswer(
        'get_ticket_detail',
        await rpc('get_ticket_detail', { p_ticket_id: ticketId, p_as: audience }),
      ),
    retry: retryTicketDetail,
  });
}

export function useTicketDetail(ticketId: string, audience: Audience) {
  return useQuery(ticketDetailQuery(ticketId, audience));
}

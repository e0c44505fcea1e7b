// A message on a ticket. Unlike the other writes it counts as done only once the ticket has been
// read again, so the message list shows it as sending until the refreshed thread holds it.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import type { Audience } from '../../domain/tickets';
import type { DbArgs, DbAnswer } from '../contract';
import { keys } from '../keys';
import { rpc } from '../rpc';

// The ticket and the audience are the hook's own, whatever the variables hold.
export type AddCommentVariables = Omit<DbArgs<'add_comment'>, 'p_ticket_id' | 'p_as'>;

export const commentMutationKey = (ticketId: string) => ['comment', ticketId] as const;

export function useAddComment(ticketId: string, audience: Audience) {
  const qc = useQueryClient();
  return useMutation<DbAnswer<'add_comment'>, Error, AddCommentVariables>({
    mutationKey: commentMutationKey(ticketId),
    mutationFn: ({ p_comment_id, p_body }) =>
      rpc('add_comment', { p_comment_id, p_body, p_ticket_id: ticketId, p_as: audience }),
    onSuccess: () => qc.invalidateQueries({ queryKey: keys.ticketAll(ticketId) }),
    // A failed message stays listed, with its retry, for as long as its ticket screen can show it.
    gcTime: Infinity,
  });
}

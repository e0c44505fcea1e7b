// A message on a ticket. Unlike the other writes it counts as done only once the ticket has been
// read again, so the message list shows it as sending until the refreshed thread holds it.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import type { Audience } from '../../domain';
import { keys } from '../keys';
import { rpc } from '../rpc';

export type AddCommentVariables = { p_comment_id: string; p_body: string };

export const commentMutationKey = (ticketId: string) => ['comment', ticketId] as const;

export function useAddComment(ticketId: string, audience: Audience) {
  const qc = useQueryClient();
  return useMutation<unknown, Error, AddCommentVariables>({
    mutationKey: commentMutationKey(ticketId),
    mutationFn: ({ p_comment_id, p_body }) =>
      rpc('add_comment', { p_comment_id, p_body, p_ticket_id: ticketId, p_as: audience }),
    onSuccess: () => qc.invalidateQueries({ queryKey: keys.ticketAll(ticketId) }),
    // A failed message stays listed, with its retry, for as long as its ticket screen can show it.
    gcTime: Infinity,
  });
}

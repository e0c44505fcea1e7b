import { useMutationState, useQueryClient, type Mutation } from '@tanstack/react-query';
import { randomUUID } from 'expo-crypto';
import { useEffect, useMemo, useRef } from 'react';

import { keys } from '@/backend/keys';
import {
  commentMutationKey,
  useAddComment,
  type AddCommentVariables,
} from '@/backend/mutations/useAddComment';
import { threadMessages } from '@/domain/thread';
import type { Audience } from '@/domain/tickets';
import { errorKey } from '@/domain/errors';
import type { TicketDetail } from '@/domain/schemas/ticket';
import { CommentThread, type PictogramName } from '@/ui/components';

import { lastTryOf, unsentMessages, type CommentRecord } from './unsentMessages';

export type TicketMessagesProps = {
  detail: TicketDetail;
  audience: Audience;
  placeholder: string;
  emptyText: string;
  composer?: boolean;
  /** True while offline: the composer cannot send, a failed message's retry still can. */
  disabled?: boolean;
  note?: { text: string; icon?: PictogramName };
  /** Called once the composer's message is handed to the write. */
  onSent?: () => void;
  testID?: string;
};

type WriteRecord = CommentRecord & { mutationId: number; conflict: boolean };

const recordOf = (mutation: Mutation<unknown, Error, unknown>): WriteRecord => ({
  mutationId: mutation.mutationId,
  variables: mutation.state.variables as AddCommentVariables | undefined,
  status: mutation.state.status,
  submittedAt: mutation.state.submittedAt,
  conflict: mutation.state.status === 'error' && errorKey(mutation.state.error) === 'comment_id_conflict',
});

/** A ticket's messages with the user's own unsent ones after them, and the composer. */
export function TicketMessages({
  detail,
  audience,
  placeholder,
  emptyText,
  composer = true,
  disabled = false,
  note,
  onSent,
  testID = 'ticket-thread',
}: TicketMessagesProps) {
  const ticketId = detail.ticket.id;
  const { mutate } = useAddComment(ticketId, audience);
  // Every write of a message on this ticket, in the order they were made, from any screen.
  const records = useMutationState({
    filters: { mutationKey: commentMutationKey(ticketId) },
    select: recordOf,
  });

  const messages = useMemo(() => {
    const thread = threadMessages(detail, audience, new Date());
    return [...thread, ...unsentMessages(thread, records)];
  }, [detail, audience, records]);

  // A retry refused as a repeat means an earlier try did arrive, only its answer was lost: the
  // thread is read again at once, so the message shows as sent instead of as failed.
  const qc = useQueryClient();
  const refreshedFor = useRef(new Set<number>());
  useEffect(() => {
    const conflicts = records.filter((r) => r.conflict && !refreshedFor.current.has(r.mutationId));
    if (conflicts.length === 0) return;
    for (const r of conflicts) refreshedFor.current.add(r.mutationId);
    void qc.invalidateQueries({ queryKey: keys.ticketAll(ticketId) });
  }, [records, qc, ticketId]);

  const send = (text: string) => {
    mutate({ p_comment_id: randomUUID(), p_body: text.trim() });
    onSent?.();
  };
  const retry = (commentId: string) => {
    const variables = lastTryOf(records, commentId);
    if (variables) mutate(variables);
  };

  return (
    <CommentThread
      messages={messages}
      onSend={send}
      onRetry={retry}
      placeholder={placeholder}
      emptyText={emptyText}
      composer={composer}
      disabled={disabled}
      note={note}
      testID={testID}
    />
  );
}

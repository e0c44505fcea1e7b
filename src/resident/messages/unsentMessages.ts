import type { AddCommentVariables } from '@/backend/mutations/useAddComment';
import type { ThreadMessage } from '@/domain/thread';

/** What the message list reads of one write of a message. */
export type CommentRecord = {
  variables: AddCommentVariables | undefined;
  status: 'idle' | 'pending' | 'success' | 'error';
  submittedAt: number;
};

/**
 * The user's own messages that the server's thread does not hold yet, after it: one per comment id
 * (its latest try, in the place of its first), sending while a try runs and failed after one failed.
 * A try that went through shows nothing until the refreshed thread brings the message itself.
 */
export function unsentMessages(
  thread: readonly ThreadMessage[],
  records: readonly CommentRecord[],
): ThreadMessage[] {
  const held = new Set(thread.map((message) => message.id));
  const latest = new Map<string, CommentRecord & { variables: AddCommentVariables }>();
  for (const record of records) {
    const { variables } = record;
    if (!variables || held.has(variables.p_comment_id)) continue;
    const seen = latest.get(variables.p_comment_id);
    // Records come in write order: on equal times the later one is the later try.
    if (!seen || record.submittedAt >= seen.submittedAt)
      latest.set(variables.p_comment_id, { ...record, variables });
  }
  const unsent: ThreadMessage[] = [];
  for (const [id, record] of latest) {
    if (record.status !== 'pending' && record.status !== 'error') continue;
    unsent.push({
      id,
      author: 'You',
      text: record.variables.p_body,
      time: 'Now',
      mine: true,
      status: record.status === 'pending' ? 'sending' : 'failed',
    });
  }
  return unsent;
}

/** The variables of the latest try of a message, to send them again unchanged. */
export function lastTryOf(records: readonly CommentRecord[], commentId: string): AddCommentVariables | null {
  for (let i = records.length - 1; i >= 0; i -= 1) {
    const { variables } = records[i];
    if (variables?.p_comment_id === commentId) return variables;
  }
  return null;
}

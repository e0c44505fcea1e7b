// A ticket's messages, oldest first, with each writer named for the audience reading them.
import { type FeedDetail, feedItems, isManagerRole, nameFor } from './feed';
import { type DateInput, formatWhen } from './format/dates';
import type { Audience } from './tickets';

export type ThreadMessage = {
  id: string;
  author: string;
  role?: 'Resident' | 'Facility manager';
  text: string;
  time: string;
  mine: boolean;
  // Set by the message list on the user's own messages that the backend has not taken yet.
  status?: 'sending' | 'failed';
};

export function threadMessages(detail: FeedDetail, audience: Audience, now: DateInput): ThreadMessage[] {
  return feedItems(detail, 'comment').map((comment) => {
    const { actor } = comment;
    return {
      id: comment.id,
      author: nameFor(actor, audience),
      role: isManagerRole(actor) ? 'Facility manager' : 'Resident',
      text: comment.body,
      time: formatWhen(comment.created_at, now),
      mine: actor.is_me,
    };
  });
}

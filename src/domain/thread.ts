// A ticket's messages, oldest first, with each writer named for the audience reading them.
import { type FeedCommentItem, type FeedDetail, inFeedOrder, nonEmpty } from './feed';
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

export function threadMessages(
  detail: FeedDetail,
  audience: Audience,
  now: DateInput,
): ThreadMessage[] {
  const comments = inFeedOrder(
    detail.feed.filter((item): item is FeedCommentItem => item.kind === 'comment'),
  );
  return comments.map((comment) => {
    const { actor } = comment;
    const resident = actor.role === 'resident';
    const author = nonEmpty(actor.first_name)
      ? actor.first_name
      : resident ? 'A resident' : audience === 'resident' ? 'Your manager' : 'A manager';
    return {
      id: comment.id,
      author,
      role: resident ? 'Resident' : 'Facility manager',
      text: comment.body,
      time: formatWhen(comment.created_at, now),
      mine: actor.is_me,
    };
  });
}

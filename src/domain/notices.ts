// Wording of the manager's notice screens.
import { withCommas } from './format/digits';
import { formatWhen, type DateInput } from './format/dates';
import { joinAnd } from './format/lists';

export function postNoticeLabel(sendSms: boolean): string {
  return sendSms ? 'Post and send SMS' : 'Post notice';
}

type NoticeEstateCount = { readonly name: string; readonly residentCount: number };

/**
 * Adds up the residents of the given estates and names every estate, including those with a count
 * of 0.
 */
export function noticeSmsLine(estates: readonly NoticeEstateCount[]): string {
  const total = estates.reduce((sum, e) => sum + e.residentCount, 0);
  // An empty list also sums to 0, so the sentence below has at least one name to show.
  if (total === 0) return 'No approved residents yet, so no SMS will go out.';
  const names = joinAnd(estates.map((e) => e.name));
  return `Sends ${withCommas(total)} SMS, one to each approved resident of ${names}.`;
}

type EarlierNotice = {
  readonly estates: readonly { readonly name: string }[];
  readonly ended_at: string | null;
  readonly created_at: string;
};

/**
 * Anchored to the start and limited to these words, so weekday names keep their capital.
 */
const DAY_WORD = /^(Just now|Today|Yesterday)/;

export function earlierNoticeMeta(notice: EarlierNotice, now: DateInput): string {
  // A notice with an end time is described by when it ended, otherwise by when it was posted.
  const [verb, at] = notice.ended_at != null ? ['ended', notice.ended_at] : ['posted', notice.created_at];
  // "Yesterday, 4:30pm" becomes "yesterday, 4:30pm"; the rest of the text is untouched.
  const when = formatWhen(at, now).replace(DAY_WORD, (word) => word.toLowerCase());
  return `${joinAnd(notice.estates.map((e) => e.name))} · ${verb} ${when}`;
}

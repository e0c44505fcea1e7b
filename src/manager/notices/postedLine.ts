import { formatDate, formatTime, formatWhen } from '@/domain/format/dates';

import { midSentence } from '../ticket/banner';

export type PostedLine = { from: string; when: string };

/**
 * When a notice went up, split for a notice board's "{from} · {when}" line: a recent one by its day
 * word and time of day, an older one by its date and time of day.
 */
export function postedLine(created: Date | string, now: Date | string): PostedLine {
  const when = formatWhen(created, now);
  if (when === 'Just now') return { from: 'Posted', when: 'just now' };
  const comma = when.indexOf(', ');
  if (comma > 0) {
    return { from: `Posted ${midSentence(when.slice(0, comma))}`, when: when.slice(comma + 2) };
  }
  return { from: `Posted ${formatDate(created)}`, when: formatTime(created) };
}

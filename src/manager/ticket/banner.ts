// Wording of the manager's ticket screen that other manager screens reuse.
import { formatWhen } from '@/domain/format/dates';
import type { FeedEvent, TicketDetail } from '@/domain/schemas/ticket';

const DAY_WORDS = ['Just now', 'Today', 'Yesterday'] as const;

/** A "when" set inside a sentence: its leading day word lower-cased ("Closed today, 9:05am."). */
export function midSentence(text: string): string {
  const word = DAY_WORDS.find((w) => text.startsWith(w));
  return word === undefined ? text : word.toLowerCase() + text.slice(word.length);
}

/** A name that starts a sentence: "the resident" reads "The resident". */
export function capitalised(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

export type TicketBanner = { tone: 'info' | 'success'; title: string; body?: string };

type Ended = 'reopened' | 'cancelled' | 'closed';

const isEnded = (status: string): status is Ended =>
  status === 'reopened' || status === 'cancelled' || status === 'closed';

// The event that moved the ticket to where it stands: the last of them in the feed's own order.
function lastMoveTo(detail: TicketDetail, status: Ended): FeedEvent | undefined {
  let found: FeedEvent | undefined;
  for (const item of detail.feed) {
    if (item.kind === 'event' && item.type === 'status_changed' && item.to_status === status) found = item;
  }
  return found;
}

/**
 * Who reopened, cancelled or closed the ticket, and what they said; null for every other status.
 * `reporterFirst` is the reporter's first name as the screen has it, "the resident" without one.
 */
export function ticketBanner(detail: TicketDetail, reporterFirst: string, now: Date): TicketBanner | null {
  const { status } = detail.ticket;
  if (!isEnded(status)) return null;
  const event = lastMoveTo(detail, status);
  const actor = event?.actor ?? null;
  const byManager = actor !== null && actor.role !== 'resident';
  let name = reporterFirst;
  if (actor?.is_me) name = 'You';
  else if (actor?.first_name && actor.first_name.trim() !== '') name = actor.first_name;
  else if (byManager) name = 'A manager';
  const Name = capitalised(name);
  const quoted = event?.note ? `\u201c${event.note}\u201d` : undefined;

  if (status === 'reopened') return { tone: 'info', title: `${Name} reopened this`, body: quoted };
  if (status === 'cancelled') {
    const body =
      byManager && quoted !== undefined ? `${quoted} ${capitalised(reporterFirst)} sees this note.` : quoted;
    return { tone: 'info', title: `${Name} cancelled this request`, body };
  }
  const closedAt = detail.ticket.closed_at ?? event?.created_at;
  return {
    tone: 'success',
    title: actor ? `${Name} confirmed it's fixed` : 'Closed after 3 days without a reply',
    body: closedAt ? `Closed ${midSentence(formatWhen(closedAt, now))}.` : undefined,
  };
}

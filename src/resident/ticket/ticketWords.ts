// The resident ticket screen's own sentences, worked out from the ticket as the backend tells it.
import { formatAccessTimes, type AccessTimeId } from '@/domain/categories';
import { formatDate, formatTime, formatWhen, toDate } from '@/domain/format/dates';
import type { Actor, FeedEvent, TicketCore, TicketDetail } from '@/domain/schemas/ticket';

const DAY_MS = 86_400_000;
const SOMEONE = 'Someone in your home';

const utcDay = (at: Date) => Math.floor(at.getTime() / DAY_MS);

/** What follows "Reported ": when, and by whom when it was someone else in the home. */
export function reportedLine(ticket: TicketCore, now: Date): string {
  const when = formatWhen(ticket.created_at, now);
  if (ticket.reporter.is_me) return when;
  const who = ticket.reporter.first_name || 'someone in your home';
  return `by ${who}, ${ticket.location.unit_label} · ${when}`;
}

/** The "Is it fixed?" card's sentence, by whole UTC days since the manager marked it fixed. */
export function fixedSentence(resolvedAt: string | null, now: Date): string {
  if (resolvedAt === null) return 'Your manager marked this as fixed. Check it works, then let them know.';
  return `Your manager marked this as fixed ${fixedWhen(toDate(resolvedAt), now)}. Check it works, then let them know.`;
}

function fixedWhen(at: Date, now: Date): string {
  const days = utcDay(now) - utcDay(at);
  if (days === 0) return `today at ${formatTime(at)}`;
  if (days === 1) return `yesterday at ${formatTime(at)}`;
  return `on ${formatDate(at)}`;
}

export function accessLine(times: readonly AccessTimeId[]): string {
  return `Someone can come in: ${formatAccessTimes([...times]).toLowerCase()}`;
}

export type Banner = { tone: 'info' | 'success'; title: string; body: string };

const isManager = (actor: Actor | null) => actor?.role === 'fm' || actor?.role === 'org_admin';

// The change that brought the ticket to where it stands: the last one to its status, in feed order.
function changeToStatus(detail: TicketDetail): FeedEvent | undefined {
  const { status } = detail.ticket;
  let found: FeedEvent | undefined;
  for (const item of detail.feed) {
    if (item.kind === 'event' && item.type === 'status_changed' && item.to_status === status) found = item;
  }
  return found;
}

const CANCELLED_SEEN = "Your manager can see it's cancelled. If it comes back, report it again.";

/** The banner of a reopened, cancelled or closed request, worded by who made that change. */
export function statusBanner(detail: TicketDetail): Banner | null {
  const { status } = detail.ticket;
  if (status !== 'reopened' && status !== 'cancelled' && status !== 'closed') return null;
  const change = changeToStatus(detail);
  const actor = change?.actor ?? null;
  if (status === 'reopened') {
    const who = actor?.is_me ? 'You' : actor?.first_name || SOMEONE;
    const whose = actor?.is_me ? 'your' : 'the';
    return {
      tone: 'info',
      title: `${who} reopened this`,
      body: `Your manager can see ${whose} note and will take another look.`,
    };
  }
  if (status === 'cancelled') {
    if (isManager(actor)) {
      const note = change?.note;
      return {
        tone: 'info',
        title: 'Your manager cancelled this request',
        body: note ? `“${note}”` : 'If it comes back, report it again.',
      };
    }
    const title = actor?.is_me ? 'You cancelled this request' : 'This request was cancelled';
    return { tone: 'info', title, body: CANCELLED_SEEN };
  }
  if (actor === null) {
    return {
      tone: 'success',
      title: 'Closed',
      body: "It closed on its own 3 days after your manager marked it fixed. If something's still wrong, report a new issue.",
    };
  }
  return {
    tone: 'success',
    title: 'Closed',
    body: actor.is_me
      ? 'You confirmed this was fixed. Thanks for letting your manager know.'
      : `${actor.first_name || SOMEONE} confirmed this was fixed.`,
  };
}

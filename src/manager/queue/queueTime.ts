// The time column of the ticket boards: how long a ticket has waited, or the day it closed.
import type { ManagerTabId } from '@/domain/tickets';
import { formatWait, toDate } from '@/domain/format/dates';

const DAY_MS = 86_400_000;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

type TimedRow = {
  readonly created_at: string;
  readonly status_changed_at: string;
  readonly closed_at: string | null;
};

/** A day by UTC days: "Today", a weekday within the week, else day and month. */
export function boardDay(at: Date | string, now: Date | string): string {
  const t = toDate(at).getTime();
  const n = toDate(now).getTime();
  if (!Number.isFinite(t) || !Number.isFinite(n)) return '';
  const days = Math.floor(n / DAY_MS) - Math.floor(t / DAY_MS);
  const d = new Date(t);
  if (days <= 0) return 'Today';
  if (days <= 6) return WEEKDAYS[d.getUTCDay()];
  return `${pad2(d.getUTCDate())}/${pad2(d.getUTCMonth() + 1)}`;
}

export function queueTimeLabel(tab: ManagerTabId): string {
  return tab === 'closed' ? 'Closed' : 'Waiting';
}

export function queueTime(tab: ManagerTabId, row: TimedRow, now: Date): string {
  if (tab === 'closed') return boardDay(row.closed_at ?? row.status_changed_at, now);
  return formatWait(row.created_at, now);
}

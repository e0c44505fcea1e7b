// A ticket's one-line title and the manager queue's order and summary line.
import { categoryLabel } from './categories';
import { orderTime } from './format/dates';

export function ticketLabel(category: unknown, place?: string | null): string {
  const label = categoryLabel(category);
  return typeof place === 'string' && place !== '' ? `${label} · ${place}` : label;
}

type QueueRow = { readonly is_emergency: boolean; readonly created_at: string };

// Emergencies first, then newest first. A row whose time cannot be read counts as the oldest of
// its group: comparing NaN would leave the order up to the sort's internals.
export function sortQueue<Row extends QueueRow>(rows: readonly Row[]): Row[] {
  const keyed = rows.map((row, position) => ({
    row,
    position,
    emergency: row.is_emergency === true,
    time: orderTime(row.created_at),
  }));
  keyed.sort((a, b) => {
    if (a.emergency !== b.emergency) return a.emergency ? -1 : 1;
    if (a.time !== b.time) return a.time > b.time ? -1 : 1;
    return a.position - b.position;
  });
  return keyed.map((k) => k.row);
}

type QueueCounts = {
  readonly createdToday: number;
  readonly openEmergencies: number;
  readonly newCount: number;
};

// Plain digits here, unlike the count phrases of setup: the line sits in the queue's header.
export function queueSummary({ createdToday, openEmergencies, newCount }: QueueCounts): string {
  const reports = (n: number) => (n === 1 ? 'report' : 'reports');
  if (createdToday > 0 && openEmergencies > 0) {
    const marked = openEmergencies === 1 ? 'marked as an emergency' : 'marked as emergencies';
    return `${createdToday} new ${reports(createdToday)} today, ${openEmergencies} ${marked}.`;
  }
  if (createdToday > 0) return `${createdToday} new ${reports(createdToday)} today.`;
  if (openEmergencies > 0) {
    return `${openEmergencies} ${openEmergencies === 1 ? 'emergency' : 'emergencies'} waiting.`;
  }
  if (newCount > 0) return `${newCount} new ${reports(newCount)} waiting.`;
  return 'Nothing needs you right now.';
}

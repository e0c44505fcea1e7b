import type { TicketListRow } from '@/backend/rows';
import { residentTabFor, statusDisc, type ResidentTabId } from '@/domain/tickets';

export type HomeLists = Record<ResidentTabId, TicketListRow[]>;

/**
 * The Open and Done lists of the rows as read (newest report first). Open lifts the emergencies
 * still being dealt with above the rest, keeping each group's order; Done keeps the read's order.
 */
export function homeLists(rows: readonly TicketListRow[]): HomeLists {
  const open = rows.filter((row) => residentTabFor(row.status) === 'open');
  const urgent = open.filter((row) => statusDisc(row.status, row.is_emergency) === 'emergency');
  const rest = open.filter((row) => statusDisc(row.status, row.is_emergency) !== 'emergency');
  return {
    open: [...urgent, ...rest],
    done: rows.filter((row) => residentTabFor(row.status) === 'done'),
  };
}

// What the assign screen shows of its vendors: which rows stand in which section, and their words.
import type { VendorRow } from '@/backend/rows';
import { categoryLabel } from '@/domain/categories';
import { ticketLabel } from '@/domain/queue';
import { formatWhen } from '@/domain/format/dates';
import type { TicketDetail, VendorAssignment } from '@/domain/schemas/ticket';

import { asCount } from '../estates/asCount';
import { midSentence } from '../ticket/banner';

const trades = (ids: readonly unknown[]) => ids.map(categoryLabel).join(', ');

const joined = (...parts: string[]) => parts.filter((part) => part !== '').join(' · ');

/** "Water, Electrical · 1 open job": a vendor of the list. */
export function vendorDetail(row: VendorRow): string {
  const n = asCount(row.open_jobs);
  return joined(trades(row.trades ?? []), `${n} ${n === 1 ? 'open job' : 'open jobs'}`);
}

/** "Water · assigned today, 9:05am": the vendor on the ticket now. */
export function currentDetail(current: VendorAssignment, now: Date): string {
  return joined(trades(current.trades), `assigned ${midSentence(formatWhen(current.assigned_at, now))}`);
}

/** The ticket as the assign and resolve screens title it: its category and place. */
export function ticketTitle(detail: TicketDetail): string {
  const { category, location } = detail.ticket;
  const place = location.kind === 'common_area' ? location.common_area_name : location.unit_label;
  return ticketLabel(category, place);
}

/**
 * The rows a search shows, the current vendor never among them: a blank search shows every row; a
 * search matches names and trade labels regardless of case ("water" finds every Water vendor).
 */
export function shownRows(rows: readonly VendorRow[], currentId: string | null, search: string): VendorRow[] {
  const wanted = search.trim().toLowerCase();
  return rows.filter((row) => {
    if (row.vendor_id === currentId) return false;
    if (wanted === '') return true;
    if (row.name.toLowerCase().includes(wanted)) return true;
    return (row.trades ?? []).some((id) => categoryLabel(id).toLowerCase().includes(wanted));
  });
}

export type HintInput = {
  online: boolean;
  chosen: boolean;
  emptyList: boolean;
  currentName: string | null;
};

/** The line above the main button: why it is not ready yet, when it is not. */
export function footerHint({ online, chosen, emptyList, currentName }: HintInput): string | null {
  if (!online) return "You're offline. You can assign when you're back online.";
  if (chosen) return null;
  if (emptyList) return 'Add a vendor to assign them.';
  if (currentName !== null)
    return `${currentName} is on this ticket now. Choose another vendor to change it.`;
  return 'Choose a vendor from the list, or add one.';
}

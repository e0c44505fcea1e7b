// What the manager's ticket footer offers. The ticket's status alone decides, not the actions the
// detail lists: the backend still checks each step when the manager takes it.
import type { TicketDetail } from '@/domain/schemas/ticket';

/** The footer's main button: arranging a vendor, or resolving. */
export type FooterMain = 'assign' | 'resolve';

const NO_FOOTER = ['resolved', 'closed', 'cancelled'];

/** The main button of the footer for this ticket now; null when it has no footer at all. */
export function footerMain(detail: TicketDetail): FooterMain | null {
  const { status } = detail.ticket;
  if (NO_FOOTER.includes(status)) return null;
  // A new or reopened ticket is arranged first, even when a vendor is on it already.
  const assignFirst =
    status === 'submitted' || status === 'reopened' || !detail.manager || !detail.manager.assignment;
  return assignFirst ? 'assign' : 'resolve';
}

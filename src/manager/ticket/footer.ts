// What the manager's ticket footer offers: the status decides which button, the actions the backend
// allows this manager decide whether it stands, so nothing is offered that would be refused.
import type { TicketDetail } from '@/domain/schemas';

import { STATUS_OPTIONS } from './statusOptions';

export type FooterOffer = { changeStatus: boolean; main: 'assign' | 'resolve' | null };

const NO_FOOTER = ['resolved', 'closed', 'cancelled'];

/** The footer's buttons for this ticket now; null when it has none at all. */
export function footerOffer(detail: TicketDetail): FooterOffer | null {
  const { status } = detail.ticket;
  if (NO_FOOTER.includes(status)) return null;
  const allowed = detail.allowed_actions;
  // A new or reopened ticket is arranged first, even when a vendor is on it already.
  const assignFirst =
    status === 'submitted' || status === 'reopened' || !detail.manager || !detail.manager.assignment;
  const want = assignFirst ? 'assign' : 'resolve';
  const offer: FooterOffer = {
    changeStatus: STATUS_OPTIONS.some((option) => allowed.includes(option)),
    main: allowed.includes(want) ? want : null,
  };
  return offer.changeStatus || offer.main !== null ? offer : null;
}

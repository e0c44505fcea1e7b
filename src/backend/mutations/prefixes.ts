// The prefixes that writes refresh, built from the key table.
import type { QueryKey } from '@tanstack/react-query';

import { keys } from '../keys';

export const prefix = {
  ticket: (ticketId: string): QueryKey => keys.ticketAll(ticketId),
  tickets: keys.allTickets as QueryKey,
  fm: keys.allFm as QueryKey,
  notices: keys.allNotices as QueryKey,
  blocks: keys.allBlocks as QueryKey,
  fmEstates: keys.managedEstates() as QueryKey,
  fmResidents: [...keys.allFm, 'residents'] as QueryKey,
  fmNotices: [...keys.allFm, 'notices'] as QueryKey,
  fmResidentInvites: [...keys.allFm, 'resident-invites'] as QueryKey,
  fmVendors: [...keys.allFm, 'vendors'] as QueryKey,
  setup: keys.setupState() as QueryKey,
  me: ['me'] as QueryKey,
};

// A ticket write refreshes both detail views of the ticket, every resident list and every manager
// query.
export const ticketWrite = ({ p_ticket_id }: { p_ticket_id: string }): QueryKey[] => [
  prefix.ticket(p_ticket_id),
  prefix.tickets,
  prefix.fm,
];

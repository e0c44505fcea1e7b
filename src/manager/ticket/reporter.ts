import type { TicketDetail } from '@/domain/schemas';

import { firstName } from '../people/names';

/**
 * How the manager's ticket screen and its status sheet name the reporter inside a sentence: the
 * first word of the full name the manager sees, else the first name on the ticket.
 */
export function reporterFirstName(detail: TicketDetail): string {
  const full = detail.manager?.reporter?.full_name;
  const fromFull = typeof full === 'string' ? firstName(full) : '';
  if (fromFull !== '') return fromFull;
  const first = detail.ticket.reporter.first_name;
  return first !== null && first.trim() !== '' ? first : 'the resident';
}

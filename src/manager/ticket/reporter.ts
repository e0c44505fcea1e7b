import type { TicketDetail } from '@/domain/schemas/ticket';

import { firstName } from '../people/names';

/**
 * The reporter's first name as the manager's screens use it inside a sentence: the first word of
 * the full name the manager sees, else the first name on the ticket; null when neither has one.
 */
export function reporterFirst(detail: TicketDetail | undefined): string | null {
  if (!detail) return null;
  const full = detail.manager?.reporter?.full_name;
  const fromFull = typeof full === 'string' ? firstName(full) : '';
  if (fromFull !== '') return fromFull;
  const first = detail.ticket.reporter.first_name?.trim() ?? '';
  return first === '' ? null : first;
}

/** The same, with "the resident" standing in for a reporter without a name. */
export function reporterFirstName(detail: TicketDetail): string {
  return reporterFirst(detail) ?? 'the resident';
}

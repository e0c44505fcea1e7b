// The changes the status sheet offers, in the order it lists them, and the words of each.
import { statusLabel, type TicketAction } from '@/domain/tickets';

export const STATUS_OPTIONS = ['acknowledge', 'start', 'resolve', 'clear_emergency', 'cancel'] as const;

export type StatusOption = (typeof STATUS_OPTIONS)[number];

/** The two changes that the resident reads a note about, and so need one. */
export const needsNote = (option: StatusOption | null): option is 'cancel' | 'clear_emergency' =>
  option === 'cancel' || option === 'clear_emergency';

/** The status each plain change moves the ticket to. */
export const MOVES_TO = { acknowledge: 'acknowledged', start: 'in_progress' } as const;

const residentSees = (status: 'acknowledged' | 'in_progress') =>
  `Resident sees \u201c${statusLabel(status, 'resident')}\u201d`;

/** The title and description of an option; `name` is the reporter's first name, capitalised. */
export function optionWords(option: StatusOption, name: string): { title: string; detail: string } {
  switch (option) {
    case 'acknowledge':
      return { title: 'Acknowledged', detail: residentSees('acknowledged') };
    case 'start':
      return { title: 'In progress', detail: residentSees('in_progress') };
    case 'resolve':
      return { title: 'Resolved', detail: 'Add the cost and receipt next. Resident is asked to confirm.' };
    case 'clear_emergency':
      return {
        title: 'Not an emergency',
        detail: `Takes it off the top of the list. ${name} sees your note.`,
      };
    case 'cancel':
      return {
        title: 'Cancel request',
        detail: `For duplicates or problems that sorted themselves out. ${name} sees your note.`,
      };
  }
}

/** The options the backend allows on this ticket now; the change chosen when it needs a note. */
export function optionsShown(allowed: readonly TicketAction[], chosen: StatusOption | null): StatusOption[] {
  if (needsNote(chosen)) return [chosen];
  return STATUS_OPTIONS.filter((option) => allowed.includes(option));
}

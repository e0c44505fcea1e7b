import {
  EMERGENCY_LABEL,
  isTicketStatus,
  statusDisc,
  statusLabel,
  type Audience,
  type DiscKind,
} from '../../domain/tickets';

export type TicketStatusView = {
  kind?: DiscKind;
  /** The status in the viewer's words; absent for a status outside the eight. */
  words?: string;
  emergency: boolean;
};

/**
 * The disc and words of a ticket's status. List rows reach the kit unvalidated, so a status outside
 * the eight is shown as no status at all rather than guessed at or allowed to take the list down.
 */
export function ticketStatusView(status: unknown, emergency: boolean, audience: Audience): TicketStatusView {
  if (!isTicketStatus(status)) return { emergency: false };
  const kind = statusDisc(status, emergency);
  return { kind, words: statusLabel(status, audience), emergency: kind === 'emergency' };
}

/** Status words with the emergency prefix, as the card and the ticket header write them. */
export function withEmergency(view: TicketStatusView): string | undefined {
  if (!view.emergency) return view.words;
  return view.words ? `${EMERGENCY_LABEL} · ${view.words}` : EMERGENCY_LABEL;
}

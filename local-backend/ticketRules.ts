// The rules every change of a ticket follows: who may change it, the actions each viewer is offered,
// how a change is recorded as an event, and the closing of resolved tickets after the reopen window.
import {
  canTransition,
  reopenDeadline,
  TICKET_ACTIONS,
  type TicketAction,
  type TicketStatus,
} from '../src/domain/tickets';
import type { Clock } from './clock';
import {
  canSeeAsManager,
  canSeeAsResident,
  managerRoleIn,
  nowIso,
  trimmed,
  unitById,
  type Ctx,
} from './core';
import type { Role, State, Ticket, TicketEvent } from './model';
import { refuse } from './refusal';

export const FINAL: readonly TicketStatus[] = ['closed', 'cancelled'];
// Neither fixed nor ended: a vendor may still be chosen, an emergency still stands, a job still counts.
export const OPEN: readonly TicketStatus[] = [
  'submitted',
  'reopened',
  'acknowledged',
  'assigned',
  'in_progress',
];
// The status each action of a change moves the ticket to.
const MOVES_TO: Partial<Record<TicketAction, TicketStatus>> = {
  acknowledge: 'acknowledged',
  start: 'in_progress',
  resolve: 'resolved',
  cancel: 'cancelled',
  confirm: 'closed',
  reopen: 'reopened',
};

const pastWindow = (ticket: Ticket, now: number): boolean =>
  ticket.status === 'resolved' &&
  ticket.resolved_at !== null &&
  reopenDeadline(ticket.resolved_at).getTime() <= now;

// Whether some resolved ticket is due to close: a cheap look, so that a request with nothing to
// close changes nothing.
export const anyPastWindow = (state: State, clock: Clock): boolean => {
  const now = clock.now().getTime();
  return state.tickets.some((t) => pastWindow(t, now));
};

// Resolved tickets close by themselves once the window is over, at the instant it ended; run
// before every request so that nothing ever sees a ticket past its window.
export function closeExpired(state: State, clock: Clock): void {
  const now = clock.now().getTime();
  for (const ticket of state.tickets) {
    if (!pastWindow(ticket, now) || ticket.resolved_at === null) continue;
    const at = reopenDeadline(ticket.resolved_at).toISOString();
    recordEvent(state, ticket, { type: 'status_changed', to: 'closed', actorId: null, actorRole: null, at });
    ticket.closed_at = at;
  }
}

type EventInput = {
  type: TicketEvent['type'];
  to?: TicketStatus;
  note?: string | null;
  actorId: string | null;
  actorRole: Role | null;
  vendorId?: string | null;
  at: string;
};

function recordEvent(state: State, ticket: Ticket, input: EventInput): TicketEvent {
  const event: TicketEvent = {
    id: state.next_event_id++,
    ticket_id: ticket.id,
    seq: state.next_seq++,
    type: input.type,
    from_status: input.to ? ticket.status : null,
    to_status: input.to ?? null,
    note: input.note ?? null,
    actor_id: input.actorId,
    actor_role: input.actorRole,
    vendor_id: input.vendorId ?? null,
    created_at: input.at,
  };
  state.events.push(event);
  if (input.to) {
    ticket.status = input.to;
    ticket.status_changed_at = input.at;
  }
  ticket.last_activity_at = input.at;
  return event;
}

export function event(
  ctx: Ctx,
  ticket: Ticket,
  role: Role,
  input: Omit<EventInput, 'actorId' | 'actorRole' | 'at'>,
) {
  return recordEvent(ctx.state, ticket, { ...input, actorId: ctx.uid, actorRole: role, at: nowIso(ctx) });
}

// The actions come in the order the app lists them; a resident may cancel only their own report,
// and confirms or reopens only while living in the unit.
export function allowedActions(
  state: State,
  uid: string,
  ticket: Ticket,
  audience: 'resident' | 'manager',
): TicketAction[] {
  const manager = audience === 'manager';
  return TICKET_ACTIONS.filter((action) => {
    if (action === 'comment') return manager || !FINAL.includes(ticket.status);
    if (action === 'assign') return manager && OPEN.includes(ticket.status);
    if (action === 'clear_emergency') return manager && ticket.is_emergency && OPEN.includes(ticket.status);
    if (!manager && action === 'cancel' && ticket.reporter_id !== uid) return false;
    if (!manager && (action === 'confirm' || action === 'reopen') && !canSeeAsResident(state, uid, ticket))
      return false;
    const to = MOVES_TO[action];
    return to !== undefined && canTransition(ticket.status, to, audience);
  });
}

export function findTicket(ctx: Ctx, id: unknown): Ticket {
  const ticket = typeof id === 'string' ? ctx.state.tickets.find((t) => t.id === id) : undefined;
  if (!ticket) refuse('ticket_not_found');
  return ticket;
}

// A ticket the caller manages; a resident of it asking for a manager's change is told it isn't
// theirs to make, anyone else that there is no such ticket.
export function managedTicket(ctx: Ctx, id: unknown): { ticket: Ticket; role: Role } {
  const ticket = findTicket(ctx, id);
  const role = managerRoleIn(ctx.state, ctx.uid, ticket.estate_id);
  if (role) return { ticket, role };
  if (canSeeAsResident(ctx.state, ctx.uid, ticket)) refuse('not_allowed');
  refuse('ticket_not_found');
}

export function residentTicket(ctx: Ctx, id: unknown): Ticket {
  const ticket = findTicket(ctx, id);
  if (canSeeAsResident(ctx.state, ctx.uid, ticket)) return ticket;
  if (canSeeAsManager(ctx.state, ctx.uid, ticket)) refuse('not_allowed');
  refuse('ticket_not_found');
}

export function refuseChange(ticket: Ticket): never {
  refuse(FINAL.includes(ticket.status) ? 'ticket_closed' : 'invalid_transition');
}

export function note(value: unknown, limit: { readonly min: number; readonly max: number }): string {
  const text = trimmed(value);
  if (text.length < limit.min) refuse('note_required');
  if (text.length > limit.max) refuse('note_too_long');
  return text;
}

export function placeLabel(state: State, ticket: Ticket): string {
  if (ticket.common_area_id) {
    return state.common_areas.find((a) => a.id === ticket.common_area_id)?.name ?? '';
  }
  return unitById(state, ticket.unit_id)?.label ?? '';
}

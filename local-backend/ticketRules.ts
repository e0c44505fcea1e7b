// The rules every change of a ticket follows: who may change it, the actions each viewer is offered,
// how a change is recorded as an event, and the closing of resolved tickets after the reopen window.
import { TEXT_LIMITS } from '../src/domain/schemas/limits';
import { RESIDENT_CANCELLABLE, REOPEN_WINDOW_HOURS, type TicketAction, type TicketStatus } from '../src/domain/tickets';
import { HOUR, type Clock } from './clock';
import { canSeeAsManager, canSeeAsResident, estateById, managerRole, nowIso, unitById, type Ctx } from './core';
import type { Role, State, Ticket, TicketEvent } from './model';
import { refuse } from './refusal';

const REOPEN_WINDOW_MS = REOPEN_WINDOW_HOURS * HOUR;
export const FINAL: readonly TicketStatus[] = ['closed', 'cancelled'];
const MANAGER_ACTIONS: Partial<Record<TicketStatus, TicketAction[]>> = {
  submitted: ['acknowledge', 'start', 'assign', 'resolve', 'cancel'],
  acknowledged: ['start', 'assign', 'resolve', 'cancel'],
  assigned: ['start', 'assign', 'resolve', 'cancel'],
  in_progress: ['assign', 'resolve', 'cancel'],
  reopened: ['acknowledge', 'start', 'assign', 'resolve', 'cancel'],
};
export const OPEN_EMERGENCY: readonly TicketStatus[] = ['submitted', 'reopened', 'acknowledged', 'assigned', 'in_progress'];

// Resolved tickets close by themselves once the window is over, at the instant it ended; run
// before every request so that nothing ever sees a ticket past its window.
export function closeExpired(state: State, clock: Clock): void {
  const now = clock.now().getTime();
  for (const ticket of state.tickets) {
    if (ticket.status !== 'resolved' || ticket.resolved_at === null) continue;
    const deadline = new Date(ticket.resolved_at).getTime() + REOPEN_WINDOW_MS;
    if (deadline > now) continue;
    const at = new Date(deadline).toISOString();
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

export function event(ctx: Ctx, ticket: Ticket, role: Role, input: Omit<EventInput, 'actorId' | 'actorRole' | 'at'>) {
  return recordEvent(ctx.state, ticket, { ...input, actorId: ctx.uid, actorRole: role, at: nowIso(ctx) });
}

export function allowedActions(state: State, uid: string, ticket: Ticket, audience: 'resident' | 'manager'): TicketAction[] {
  const actions: TicketAction[] = [];
  if (audience === 'manager') {
    actions.push(...(MANAGER_ACTIONS[ticket.status] ?? []));
    if (ticket.is_emergency && OPEN_EMERGENCY.includes(ticket.status)) actions.push('clear_emergency');
    if (!FINAL.includes(ticket.status)) actions.push('comment');
    return actions;
  }
  if (RESIDENT_CANCELLABLE.includes(ticket.status) && ticket.reporter_id === uid) actions.push('cancel');
  if (!FINAL.includes(ticket.status)) actions.push('comment');
  if (ticket.status === 'resolved' && canSeeAsResident(state, uid, ticket)) actions.push('confirm', 'reopen');
  return actions;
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
  const estate = estateById(ctx.state, ticket.estate_id);
  const role = estate ? managerRole(ctx.state, ctx.uid, estate) : null;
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
  const trimmed = typeof value === 'string' ? value.trim() : '';
  if (trimmed.length < limit.min) refuse('note_required');
  if (trimmed.length > limit.max) refuse('note_too_long');
  return trimmed;
}

export function placeLabel(state: State, ticket: Ticket): string {
  if (ticket.common_area_id) {
    return state.common_areas.find((a) => a.id === ticket.common_area_id)?.name ?? '';
  }
  return unitById(state, ticket.unit_id)?.label ?? '';
}

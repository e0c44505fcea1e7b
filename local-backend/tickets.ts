// A ticket's life: reporting, the manager's changes of status, vendors and resolving, the resident's
// confirming, reopening and cancelling, and messages, each telling the other side.
import { ACCESS_TIME_IDS, categoryLabel, isCategoryId, type AccessTimeId } from '../src/domain/categories';
import { MAX_COST_PESEWAS } from '../src/domain/format/money';
import type { PushTopic } from '../src/domain/push';
import { ticketLabel } from '../src/domain/queue';
import { TEXT_LIMITS } from '../src/domain/schemas/limits';
import { canTransition } from '../src/domain/tickets';
import {
  canSeeAsResident,
  estateById,
  estateManagers,
  isUuid,
  managerRoleIn,
  nowIso,
  outsideLimit,
  residentUnitIds,
  sendPush,
  sendSms,
  trimmed,
  unitById,
  unitResidents,
  userById,
  type Ctx,
  type DbFunction,
  type DbFunctionTable,
} from './core';
import type { Role, State, Ticket } from './model';
import { refuse } from './refusal';
import { attachPhotos, checkPath, checkPhotos } from './ticketPhotos';
import {
  event,
  FINAL,
  findTicket,
  managedTicket,
  note,
  OPEN,
  placeLabel,
  refuseChange,
  residentTicket,
} from './ticketRules';

/**
 * Tells `to` about the ticket by push. `as` is the side the receivers see the ticket from, not the
 * caller's: a resident's message goes out with 'manager'.
 */
function pushAbout(
  ctx: Ctx,
  ticket: Ticket,
  to: readonly string[],
  topic: PushTopic,
  as: 'resident' | 'manager',
  focus: string,
  body: string,
): void {
  const label = ticketLabel(ticket.category, placeLabel(ctx.state, ticket));
  const estate = estateById(ctx.state, ticket.estate_id)?.name ?? '';
  // The caller never hears of their own change, even when they are on the receiving side, as a
  // manager who lives in the unit is.
  const others = to.filter((id) => id !== ctx.uid);
  sendPush(ctx, others, topic, label, body, {
    type: 'ticket',
    ticket_id: ticket.id,
    as,
    focus,
    label,
    estate,
  });
}

// Those who live in the ticket's unit now; someone who has moved out hears no more of it.
const toResidents = (ctx: Ctx, ticket: Ticket): string[] => unitResidents(ctx.state, ticket.unit_id);
/**
 * An estate that can't be found gives an empty list, so the change still goes through and nobody
 * is told.
 */
const toManagers = (ctx: Ctx, ticket: Ticket): string[] => {
  const estate = estateById(ctx.state, ticket.estate_id);
  return estate ? estateManagers(ctx.state, estate) : [];
};

/**
 * Every check comes before the ticket is pushed to the state, so a refused report leaves no ticket
 * behind. Photos are checked early but attached late, as attaching needs the id of the report's
 * event.
 */
const submit_ticket: DbFunction<'submit_ticket'> = (ctx, args) => {
  const id = args.p_ticket_id;
  if (!isUuid(id)) refuse('not_allowed');
  // The caller chooses the id, so the same report sent twice is caught here, before its other
  // fields are looked at.
  if (ctx.state.tickets.some((t) => t.id === id)) refuse('ticket_id_conflict');
  const unit = unitById(ctx.state, args.p_unit_id);
  // An unknown unit and one the caller doesn't live in get the same answer.
  if (!unit || !residentUnitIds(ctx.state, ctx.uid).includes(unit.id)) refuse('invalid_location');
  const estate = estateById(ctx.state, unit.estate_id);
  if (!estate) refuse('invalid_location');
  if (!isCategoryId(args.p_category)) refuse('category_required');
  const description = trimmed(args.p_description);
  if (description.length === 0) refuse('description_required');
  if (description.length > TEXT_LIMITS.description.max) refuse('description_too_long');
  let commonAreaId: string | null = null;
  if (args.p_common_area_id !== undefined && args.p_common_area_id !== null) {
    // The area must lie in the estate of the caller's unit. The ticket keeps its unit_id as well,
    // which decides which residents hear of it, while placeLabel names the area.
    const area = ctx.state.common_areas.find(
      (a) => a.id === args.p_common_area_id && a.estate_id === estate.id,
    );
    if (!area) refuse('invalid_location');
    commonAreaId = area.id;
  }
  const times = args.p_access_times ?? [];
  if (!Array.isArray(times) || times.some((t) => !(ACCESS_TIME_IDS as readonly unknown[]).includes(t))) {
    refuse('access_times_unit_only');
  }
  // Times are for entering a home: a common area with ['mornings'] is refused, with [] it passes.
  if (commonAreaId && times.length > 0) refuse('access_times_unit_only');
  const photos = checkPhotos(ctx, id, args.p_photos);
  const at = nowIso(ctx);
  // Only a literal true makes an emergency; a missing value or 'true' does not. Repeated access
  // times are dropped, keeping the first of each.
  const ticket: Ticket = {
    id,
    org_id: estate.org_id,
    estate_id: estate.id,
    unit_id: unit.id,
    common_area_id: commonAreaId,
    reporter_id: ctx.uid,
    category: args.p_category,
    description,
    status: 'submitted',
    is_emergency: args.p_is_emergency === true,
    emergency_cleared_at: null,
    access_times: [...new Set(times as AccessTimeId[])],
    vendor_id: null,
    assigned_at: null,
    created_at: at,
    status_changed_at: at,
    last_activity_at: at,
    resolved_at: null,
    closed_at: null,
    cancelled_at: null,
  };
  ctx.state.tickets.push(ticket);
  // The report's own event has no status before it.
  const sent = event(ctx, ticket, 'resident', { type: 'status_changed', to: 'submitted' });
  // recordEvent copied the ticket's status, already 'submitted', into from_status. It returns the
  // same object it stored, so clearing the field here changes the recorded event.
  sent.from_status = null;
  attachPhotos(ctx, ticket, photos, 'report', sent.id);
  const managers = toManagers(ctx, ticket);
  if (ticket.is_emergency) {
    pushAbout(ctx, ticket, managers, 'emergency', 'manager', 'emergency', `Emergency: ${description}`);
    // A manager who reports from her own home knows already.
    for (const uid of managers.filter((id) => id !== ctx.uid)) {
      // A manager with no phone number is skipped; the others are still texted.
      const phone = userById(ctx.state, uid)?.phone;
      if (phone)
        sendSms(ctx, phone, 'emergency', `Samvo emergency at ${estate.name}: ${description}`, estate.id);
    }
  } else {
    pushAbout(ctx, ticket, managers, 'new_reports', 'manager', 'top', description);
  }
  return {
    id: ticket.id,
    is_emergency: ticket.is_emergency,
    status: ticket.status,
    created_at: ticket.created_at,
  };
};

/**
 * The answer shared by the changes below. It reads the ticket as it stands, so it must be built
 * after the event has moved the status.
 */
const result = (ticket: Ticket) => ({
  id: ticket.id,
  status: ticket.status,
  is_emergency: ticket.is_emergency,
});

/**
 * Takes only the two moves that need nothing but a status. 'resolved' is refused as invalid_status
 * before the ticket is even looked up, since resolving also needs a cost and has its own function.
 */
const set_ticket_status: DbFunction<'set_ticket_status'> = (ctx, args) => {
  const to = args.p_status;
  if (to !== 'acknowledged' && to !== 'in_progress') refuse('invalid_status');
  const { ticket, role } = managedTicket(ctx, args.p_ticket_id);
  // event() sets the new status without checking it, so the transition must be tested first, here
  // and in the other changes.
  if (!canTransition(ticket.status, to, 'manager')) refuseChange(ticket);
  event(ctx, ticket, role, { type: 'status_changed', to });
  const words = to === 'acknowledged' ? 'Your manager has seen it.' : 'Work has started.';
  pushAbout(ctx, ticket, toResidents(ctx, ticket), 'progress', 'resident', 'top', words);
  return result(ticket);
};

const assign_vendor: DbFunction<'assign_vendor'> = (ctx, args) => {
  const { ticket, role } = managedTicket(ctx, args.p_ticket_id);
  // A vendor of another estate counts as not found.
  const vendor = ctx.state.vendors.find((v) => v.id === args.p_vendor_id && v.estate_id === ticket.estate_id);
  if (!vendor) refuse('vendor_not_found');
  if (!vendor.active) refuse('vendor_inactive');
  // Tested against OPEN and not with canTransition, because swapping the vendor of a job under way
  // doesn't change the status.
  if (!OPEN.includes(ticket.status)) refuseChange(ticket);
  // A reopened ticket still names the vendor of the fix that failed; choosing them again arranges
  // the repair anew.
  const working = ticket.status === 'assigned' || ticket.status === 'in_progress';
  // Choosing the current vendor again changes nothing: no event, no new assigned_at and no push.
  if (working && ticket.vendor_id === vendor.id) return result(ticket);
  ticket.vendor_id = vendor.id;
  ticket.assigned_at = nowIso(ctx);
  // Without `to` the status stays, so an in_progress ticket given another vendor remains
  // in_progress and the residents aren't told. From submitted, acknowledged or reopened the ticket
  // moves to assigned and they are.
  if (working) {
    event(ctx, ticket, role, { type: 'vendor_changed', vendorId: vendor.id });
  } else {
    event(ctx, ticket, role, { type: 'status_changed', to: 'assigned', vendorId: vendor.id });
    pushAbout(
      ctx,
      ticket,
      toResidents(ctx, ticket),
      'progress',
      'resident',
      'top',
      'A repair has been arranged.',
    );
  }
  return result(ticket);
};

const resolve_ticket: DbFunction<'resolve_ticket'> = (ctx, args) => {
  const { ticket, role } = managedTicket(ctx, args.p_ticket_id);
  const cost = args.p_cost_pesewas;
  // The cost is a whole number of pesewas from 0 to MAX_COST_PESEWAS: 25000 is 250 cedis, 0 is
  // allowed, 12.5 is refused, and NaN fails the integer test.
  if (typeof cost !== 'number' || !Number.isSafeInteger(cost) || cost < 0 || cost > MAX_COST_PESEWAS) {
    refuse('invalid_cost');
  }
  // The work note is optional, so only its length is checked; an empty one is stored as null.
  const workNote = trimmed(args.p_work_note);
  if (workNote.length > TEXT_LIMITS.note.max) refuse('note_too_long');
  const receipt =
    args.p_receipt_path === undefined || args.p_receipt_path === null
      ? null
      : checkPath(ctx, 'ticket-receipts', ticket.id, args.p_receipt_path);
  const photos = checkPhotos(ctx, ticket.id, args.p_fix_photos);
  if (!canTransition(ticket.status, 'resolved', 'manager')) refuseChange(ticket);
  const resolved = event(ctx, ticket, role, { type: 'status_changed', to: 'resolved' });
  // Starts the reopen window: closeExpired counts from this instant and passes over a ticket whose
  // resolved_at is null.
  ticket.resolved_at = resolved.created_at;
  const vendor = ctx.state.vendors.find((v) => v.id === ticket.vendor_id);
  // Each fix adds its own record, so a ticket reopened and resolved again keeps both. The vendor's
  // name is stored, so a later change of the ticket's vendor leaves this record as it was; it is
  // null if no vendor was chosen.
  ctx.state.resolutions.push({
    event_id: resolved.id,
    ticket_id: ticket.id,
    cost_pesewas: cost,
    work_note: workNote === '' ? null : workNote,
    receipt_path: receipt,
    vendor_name: vendor?.name ?? null,
    created_at: resolved.created_at,
  });
  attachPhotos(ctx, ticket, photos, 'fix', resolved.id);
  const residents = toResidents(ctx, ticket);
  pushAbout(ctx, ticket, residents, 'fixed', 'resident', 'confirm', 'Marked as fixed. Please confirm.');
  // Only the reporter is texted, and only while they still live in the unit; the push above goes
  // to the unit's other residents too.
  const reporterPhone = residents.includes(ticket.reporter_id)
    ? userById(ctx.state, ticket.reporter_id)?.phone
    : undefined;
  if (reporterPhone) {
    const place = placeLabel(ctx.state, ticket);
    // The 3 days in the text must match reopenDeadline, after which the ticket closes by itself.
    sendSms(
      ctx,
      reporterPhone,
      'fixed',
      `Samvo: your ${categoryLabel(ticket.category)} request (${place}) is marked as fixed. Confirm or reopen it in the app within 3 days.`,
      ticket.estate_id,
    );
  }
  return result(ticket);
};

const confirm_fixed: DbFunction<'confirm_fixed'> = (ctx, args) => {
  const ticket = residentTicket(ctx, args.p_ticket_id);
  if (!canTransition(ticket.status, 'closed', 'resident')) refuseChange(ticket);
  // The event carries the resident's id, which is how closedBySystem tells a confirmed ticket from
  // one that ran out of time.
  const closed = event(ctx, ticket, 'resident', { type: 'status_changed', to: 'closed' });
  ticket.closed_at = closed.created_at;
  return result(ticket);
};

/**
 * Looks at the latest closing event, as events are stored in the order they happen. closeExpired
 * records its closing with a null actor; a resident's confirming has one.
 */
const closedBySystem = (state: State, ticket: Ticket): boolean => {
  const last = state.events.filter((e) => e.ticket_id === ticket.id && e.to_status === 'closed').pop();
  return last !== undefined && last.actor_id === null;
};

const reopen_ticket: DbFunction<'reopen_ticket'> = (ctx, args) => {
  const ticket = residentTicket(ctx, args.p_ticket_id);
  // Must come before the transition test, which would answer ticket_closed and hide that the
  // window had run out. A ticket the resident confirmed goes on to that test.
  if (ticket.status === 'closed' && closedBySystem(ctx.state, ticket)) refuse('reopen_window_expired');
  if (!canTransition(ticket.status, 'reopened', 'resident')) refuseChange(ticket);
  const reason = note(args.p_note, TEXT_LIMITS.reopenNote);
  const photos = checkPhotos(ctx, ticket.id, args.p_photos);
  const reopened = event(ctx, ticket, 'resident', { type: 'status_changed', to: 'reopened', note: reason });
  // Ends the old window; the next fix starts a new one. vendor_id stays, so the vendor of the
  // failed fix can still be found.
  ticket.resolved_at = null;
  attachPhotos(ctx, ticket, photos, 'reopen', reopened.id);
  pushAbout(ctx, ticket, toManagers(ctx, ticket), 'reopened', 'manager', 'note', `Reopened: ${reason}`);
  return result(ticket);
};

/**
 * A manager must give a reason and the residents are told; a resident needs no reason, and no push
 * goes out.
 */
const cancel_ticket: DbFunction<'cancel_ticket'> = (ctx, args) => {
  if (args.p_as === 'manager') {
    const { ticket, role } = managedTicket(ctx, args.p_ticket_id);
    // Tested before the note, so an ended ticket is reported as such even when the note is empty.
    if (!canTransition(ticket.status, 'cancelled', 'manager')) refuseChange(ticket);
    const why = note(args.p_note, TEXT_LIMITS.note);
    const cancelled = event(ctx, ticket, role, { type: 'status_changed', to: 'cancelled', note: why });
    ticket.cancelled_at = cancelled.created_at;
    pushAbout(
      ctx,
      ticket,
      toResidents(ctx, ticket),
      'progress',
      'resident',
      'top',
      'Your manager cancelled it.',
    );
    return result(ticket);
  }
  if (args.p_as !== 'resident') refuse('not_allowed');
  const ticket = residentTicket(ctx, args.p_ticket_id);
  // Someone else living in the unit can see the ticket, so they get not_allowed and not
  // ticket_not_found. allowedActions hides the action by the same rule.
  if (ticket.reporter_id !== ctx.uid) refuse('not_allowed');
  if (!canTransition(ticket.status, 'cancelled', 'resident')) refuseChange(ticket);
  const cancelled = event(ctx, ticket, 'resident', { type: 'status_changed', to: 'cancelled' });
  ticket.cancelled_at = cancelled.created_at;
  return result(ticket);
};

const clear_emergency: DbFunction<'clear_emergency'> = (ctx, args) => {
  const { ticket, role } = managedTicket(ctx, args.p_ticket_id);
  // A ticket that is open but no emergency gets invalid_transition from refuseChange; a closed or
  // cancelled one gets ticket_closed.
  if (!ticket.is_emergency || !OPEN.includes(ticket.status)) refuseChange(ticket);
  const why = note(args.p_note, TEXT_LIMITS.note);
  // No `to` is given, so the status and status_changed_at stay as they are.
  const cleared = event(ctx, ticket, role, { type: 'emergency_cleared', note: why });
  ticket.is_emergency = false;
  ticket.emergency_cleared_at = cleared.created_at;
  return result(ticket);
};

/**
 * Returns the role the message is signed with: for a manager the one held in the estate, such as
 * org_admin. An unknown `as` or a caller without that access gets ticket_not_found, which doesn't
 * reveal that the ticket exists.
 */
function commentAudience(ctx: Ctx, ticket: Ticket, as: unknown): Role {
  if (as === 'manager') {
    const role = managerRoleIn(ctx.state, ctx.uid, ticket.estate_id);
    if (!role) refuse('ticket_not_found');
    return role;
  }
  if (as === 'resident' && canSeeAsResident(ctx.state, ctx.uid, ticket)) return 'resident';
  refuse('ticket_not_found');
}

const add_comment: DbFunction<'add_comment'> = (ctx, args) => {
  const id = args.p_comment_id;
  if (!isUuid(id)) refuse('invalid_comment');
  if (ctx.state.comments.some((c) => c.id === id)) refuse('comment_id_conflict');
  const ticket = findTicket(ctx, args.p_ticket_id);
  const role = commentAudience(ctx, ticket, args.p_as);
  const body = trimmed(args.p_body);
  if (outsideLimit(body, TEXT_LIMITS.comment)) refuse('invalid_comment');
  // The manager's composer stays on an ended ticket; the resident's thread closes with it.
  if (role === 'resident' && FINAL.includes(ticket.status)) refuse('ticket_closed');
  const at = nowIso(ctx);
  // seq comes from the counter that events use too, so messages and events of the same instant can
  // still be put in one order.
  ctx.state.comments.push({
    id,
    ticket_id: ticket.id,
    seq: ctx.state.next_seq++,
    body,
    author_id: ctx.uid,
    author_role: role,
    created_at: at,
  });
  // A message records no event, so the activity time has to be set here.
  ticket.last_activity_at = at;
  if (role === 'resident') {
    pushAbout(ctx, ticket, toManagers(ctx, ticket), 'resident_messages', 'manager', 'messages', body);
  } else {
    pushAbout(ctx, ticket, toResidents(ctx, ticket), 'manager_messages', 'resident', 'messages', body);
  }
  return { id, ticket_id: ticket.id, created_at: at };
};

/**
 * `satisfies` checks the names and signatures against the table while keeping the exact set of
 * functions in the type.
 */
export const ticketFunctions = {
  submit_ticket,
  set_ticket_status,
  assign_vendor,
  resolve_ticket,
  confirm_fixed,
  reopen_ticket,
  cancel_ticket,
  clear_emergency,
  add_comment,
} satisfies Partial<DbFunctionTable>;

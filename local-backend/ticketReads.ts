// The reads of tickets: one ticket as its viewer sees it, the rows of the ticket list, the queue's
// counts, search, and the vendors for a ticket.
import { categoryLabel } from '../src/domain/categories';
import { managerTabFor, MANAGER_TABS, reopenDeadline } from '../src/domain/tickets';
import {
  blockOf,
  canSeeAsManager,
  canSeeAsResident,
  estateById,
  estatesInView,
  firstName,
  trimmed,
  unitById,
  userById,
  type Ctx,
  type DbFunction,
  type DbFunctionTable,
} from './core';
import type { Role, State, Ticket } from './model';
import { refuse } from './refusal';
import { allowedActions, OPEN, placeLabel } from './ticketRules';

/**
 * The role is the one stored with the event or comment, not looked up afresh, so an old entry
 * keeps the role its author acted in. Only the first name is given, since residents read this too.
 */
function actor(state: State, uid: string, actorId: string, role: Role) {
  return { role, first_name: firstName(userById(state, actorId)?.full_name), is_me: actorId === uid };
}

/**
 * `kind` follows the ticket's own `common_area_id`, not whether the area is found: if its record
 * is missing, the kind is still 'common_area' while the area's id and name are null. The unit is
 * given in both cases.
 */
function location(state: State, ticket: Ticket) {
  const unit = unitById(state, ticket.unit_id);
  const block = blockOf(state, unit);
  const area = ticket.common_area_id
    ? state.common_areas.find((a) => a.id === ticket.common_area_id)
    : undefined;
  return {
    kind: ticket.common_area_id ? ('common_area' as const) : ('unit' as const),
    unit_id: ticket.unit_id,
    unit_label: unit?.label ?? '',
    block_name: block?.name ?? null,
    floor: unit?.floor ?? null,
    common_area_id: area?.id ?? null,
    common_area_name: area?.name ?? null,
  };
}

/**
 * Checks no access itself: the caller must have settled that this user may see the ticket as this
 * audience.
 */
function detail(ctx: Ctx, ticket: Ticket, audience: 'resident' | 'manager') {
  const { state, uid } = ctx;
  const manager = audience === 'manager';
  const estate = estateById(state, ticket.estate_id);
  const events = state.events.filter((e) => e.ticket_id === ticket.id);
  // Set only while the ticket is resolved; in any other status it is null, even if `resolved_at`
  // still holds a time.
  const autoClose =
    ticket.status === 'resolved' && ticket.resolved_at
      ? reopenDeadline(ticket.resolved_at).toISOString()
      : null;
  // Events and comments are merged by `seq`, so both must draw it from one numbering: event 4,
  // comment 5 and event 6 come out in that order. Event ids become strings to match comment ids.
  // The vendor is left out of events here because residents get this feed as well; managers find
  // it in `event_vendors`.
  const feed = [
    ...events.map((e) => ({
      kind: 'event' as const,
      id: String(e.id),
      seq: e.seq,
      type: e.type,
      from_status: e.from_status,
      to_status: e.to_status,
      note: e.note,
      created_at: e.created_at,
      actor: e.actor_id && e.actor_role ? actor(state, uid, e.actor_id, e.actor_role) : null,
    })),
    ...state.comments
      .filter((c) => c.ticket_id === ticket.id)
      .map((c) => ({
        kind: 'comment' as const,
        id: c.id,
        seq: c.seq,
        body: c.body,
        created_at: c.created_at,
        actor: actor(state, uid, c.author_id, c.author_role),
      })),
  ].sort((a, b) => a.seq - b.seq);
  const reporter = userById(state, ticket.reporter_id);
  // Residents never see the fix: its photos, cost, receipt and vendor stay with the managers.
  const photos = state.photos
    .filter((p) => p.ticket_id === ticket.id && (manager || p.kind !== 'fix'))
    .map(({ id, kind, path, thumb_path, event_id, created_at }) => ({
      id,
      kind,
      path,
      thumb_path,
      event_id,
      created_at,
    }));
  // Looked up without regard to `active`, so a vendor since switched off still shows on the
  // tickets it was assigned to.
  const vendor = state.vendors.find((v) => v.id === ticket.vendor_id);
  const base = {
    audience,
    ticket: {
      id: ticket.id,
      org_id: ticket.org_id,
      estate_id: ticket.estate_id,
      estate_name: estate?.name ?? '',
      category: ticket.category,
      description: ticket.description,
      status: ticket.status,
      is_emergency: ticket.is_emergency,
      emergency_cleared_at: ticket.emergency_cleared_at,
      access_times: ticket.access_times,
      created_at: ticket.created_at,
      status_changed_at: ticket.status_changed_at,
      resolved_at: ticket.resolved_at,
      closed_at: ticket.closed_at,
      cancelled_at: ticket.cancelled_at,
      auto_close_at: autoClose,
      location: location(state, ticket),
      reporter: { first_name: firstName(reporter?.full_name), is_me: ticket.reporter_id === uid },
    },
    photos,
    feed,
    allowed_actions: allowedActions(state, uid, ticket, audience),
  };
  // A resident's answer ends here. Whatever is put in `base` reaches residents, so details for
  // managers alone, such as the reporter's full name and phone, belong below.
  if (!manager) return base;
  // Keyed by the event's id as a string, the same form as `id` in the feed, so the two can be
  // joined. It gives the vendor's present name, and an event whose vendor is not found gets no
  // entry.
  const eventVendors: Record<string, string> = {};
  for (const e of events) {
    const named = e.vendor_id ? state.vendors.find((v) => v.id === e.vendor_id) : undefined;
    if (named) eventVendors[String(e.id)] = named.name;
  }
  // An assignment needs both a vendor that is found and an `assigned_at`; with either one lacking
  // it is null.
  return {
    ...base,
    manager: {
      reporter: reporter
        ? { user_id: reporter.id, full_name: reporter.full_name, phone: reporter.phone }
        : null,
      assignment:
        vendor && ticket.assigned_at
          ? {
              vendor_id: vendor.id,
              name: vendor.name,
              phone: vendor.phone,
              trades: vendor.trades,
              assigned_at: ticket.assigned_at,
            }
          : null,
      resolutions: state.resolutions
        .filter((r) => r.ticket_id === ticket.id)
        .map(({ event_id, cost_pesewas, work_note, receipt_path, vendor_name, created_at }) => ({
          event_id,
          cost_pesewas,
          work_note,
          receipt_path,
          vendor_name,
          created_at,
        })),
      event_vendors: eventVendors,
    },
  };
}

/**
 * Ids are compared exactly, which relies on `checkArgs` handing uuids on in lower case.
 */
const get_ticket_detail: DbFunction<'get_ticket_detail'> = (ctx, args) => {
  const ticket = ctx.state.tickets.find((t) => t.id === args.p_ticket_id);
  const as = args.p_as;
  // An unknown ticket, an unknown role and a ticket the caller may not see are all refused with
  // the same code, so the answer doesn't reveal that the ticket exists.
  if (!ticket || (as !== 'resident' && as !== 'manager')) refuse('ticket_not_found');
  // Access is tested for the role asked for, not for whichever would fit: a manager who asks as
  // 'resident' is refused unless also able to see the ticket as a resident.
  const visible =
    as === 'manager'
      ? canSeeAsManager(ctx.state, ctx.uid, ticket)
      : canSeeAsResident(ctx.state, ctx.uid, ticket);
  if (!visible) refuse('ticket_not_found');
  return detail(ctx, ticket, as);
};

// One row of the ticket_list view, as the caller sees it.
function ticketListRow(state: State, uid: string, ticket: Ticket) {
  // Serves both the table read and search. Its keys must agree with the columns that TABLE_SHAPES
  // lists for `ticket_list`.
  const loc = location(state, ticket);
  return {
    id: ticket.id,
    estate_id: ticket.estate_id,
    estate_name: estateById(state, ticket.estate_id)?.name ?? '',
    unit_id: ticket.unit_id,
    unit_label: loc.unit_label,
    block_name: loc.block_name,
    common_area_id: loc.common_area_id,
    common_area_name: loc.common_area_name,
    location_kind: loc.kind,
    location_label: placeLabel(state, ticket),
    category: ticket.category,
    status: ticket.status,
    tab: managerTabFor(ticket.status),
    is_emergency: ticket.is_emergency,
    description: ticket.description,
    access_times: ticket.access_times,
    reporter_id: ticket.reporter_id,
    is_mine: ticket.reporter_id === uid,
    created_at: ticket.created_at,
    status_changed_at: ticket.status_changed_at,
    last_activity_at: ticket.last_activity_at,
    resolved_at: ticket.resolved_at,
    closed_at: ticket.closed_at,
  };
}

/**
 * One test joined by "or" over the tickets, so someone who is both resident and manager gets a
 * ticket once, not twice.
 */
export function visibleTicketRows(state: State, uid: string) {
  return state.tickets
    .filter((t) => canSeeAsResident(state, uid, t) || canSeeAsManager(state, uid, t))
    .map((t) => ticketListRow(state, uid, t));
}

const get_ticket_queue_counts: DbFunction<'get_ticket_queue_counts'> = (ctx, args) => {
  const ids = estatesInView(ctx, args.p_estate_id).map((e) => e.id);
  // The day is the UTC date, the first ten characters of the ISO time. A ticket made at 23:30 UTC
  // stops counting as today's half an hour later.
  const today = ctx.clock.now().toISOString().slice(0, 10);
  const tickets = ctx.state.tickets.filter((t) => ids.includes(t.estate_id));
  // Each tab gets an entry even when it is empty, with zeros. A ticket whose status leads to none
  // of these tabs is counted nowhere.
  return MANAGER_TABS.map(({ id }) => {
    const inTab = tickets.filter((t) => managerTabFor(t.status) === id);
    return {
      tab: id,
      total: inTab.length,
      created_today: inTab.filter((t) => t.created_at.slice(0, 10) === today).length,
      emergencies: inTab.filter((t) => t.is_emergency).length,
    };
  });
};

/**
 * Applied after sorting, so what is cut off is the oldest of the less urgent matches, with
 * emergencies kept first.
 */
const SEARCH_LIMIT = 50;

const search_tickets: DbFunction<'search_tickets'> = (ctx, args) => {
  const query = trimmed(args.p_query).toLowerCase();
  // A query of one character gives an empty list, not an error, and returns before the estates are
  // even looked up.
  if (query.length < 2) return [];
  const ids = estatesInView(ctx, args.p_estate_id).map((e) => e.id);
  // Rows are built before the text filter because it searches labels that only the row has, such
  // as the block's name and the place.
  return ctx.state.tickets
    .filter((t) => ids.includes(t.estate_id))
    .map((t) => ticketListRow(ctx.state, ctx.uid, t))
    .filter((row) => {
      // The reporter's full name can be matched, but the row returned carries only the reporter's
      // id.
      const reporter = userById(ctx.state, row.reporter_id)?.full_name ?? '';
      // Joined by line breaks so that a match can't run across two fields: unit 'A1' followed by
      // block 'B2' is not found by 'a1b2'.
      const haystack = [
        row.description,
        row.unit_label,
        row.block_name ?? '',
        row.location_label,
        categoryLabel(row.category),
        reporter,
        row.id,
      ]
        .join('\n')
        .toLowerCase();
      // The query must occur as one unbroken piece: 'tap leak' doesn't find 'leaking tap'.
      return haystack.includes(query);
    })
    .sort(
      (a, b) => Number(b.is_emergency) - Number(a.is_emergency) || b.created_at.localeCompare(a.created_at),
    )
    .slice(0, SEARCH_LIMIT);
};

// Vendors whose trades cover the ticket's category come first, then the least busy.
const list_vendors: DbFunction<'list_vendors'> = (ctx, args) => {
  const ticket = ctx.state.tickets.find((t) => t.id === args.p_ticket_id);
  if (!ticket || !canSeeAsManager(ctx.state, ctx.uid, ticket)) refuse('ticket_not_found');
  // `open_jobs` counts this ticket too if the vendor already has it and it is open. In the sort, a
  // suggested vendor with 3 open jobs still comes before an unsuggested one with none; names only
  // settle equal counts.
  return ctx.state.vendors
    .filter((v) => v.estate_id === ticket.estate_id && v.active)
    .map((v) => ({
      vendor_id: v.id,
      name: v.name,
      trades: v.trades,
      open_jobs: ctx.state.tickets.filter((t) => t.vendor_id === v.id && OPEN.includes(t.status)).length,
      suggested: v.trades.includes(ticket.category),
    }))
    .sort(
      (a, b) =>
        Number(b.suggested) - Number(a.suggested) ||
        a.open_jobs - b.open_jobs ||
        a.name.localeCompare(b.name),
    );
};

/**
 * The keys are the database functions' own names, and `satisfies` checks each function against the
 * contract while keeping its exact type.
 */
export const ticketReadFunctions = {
  get_ticket_detail,
  get_ticket_queue_counts,
  search_tickets,
  list_vendors,
} satisfies Partial<DbFunctionTable>;

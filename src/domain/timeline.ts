// A ticket's history as one audience reads it, with the steps still to come on top.
import {
  type FeedActor,
  type FeedDetail,
  type FeedEventItem,
  feedItems,
  isManagerRole,
  nameFor,
  nonEmpty,
} from './feed';
import { formatCedis } from './format/money';
import { type DateInput, formatWhen } from './format/dates';
import { type Audience, type DiscKind, STATUSES, type TicketStatus, isTicketStatus } from './tickets';

/**
 * who, when and note are left off when there is nothing to show, not set to null or an empty
 * string. Upcoming entries have a kind and a title alone.
 */
export type TimelineEntry = {
  kind: DiscKind | 'upcoming';
  title: string;
  who?: string;
  when?: string;
  note?: string;
};

/**
 * A null, missing or empty note means the same here: timelineEvents drops it.
 */
type Wording = { title: string; note?: string | null };

const quoted = (note: string | null): string | null => (nonEmpty(note) ? `“${note}”` : null);

// The name inside a title: the actor's first name, else their side, starting a sentence.
function nameOf(actor: FeedActor | null): string {
  const name =
    actor !== null && nonEmpty(actor.first_name)
      ? actor.first_name
      : isManagerRole(actor)
        ? 'a manager'
        : 'a resident';
  // Raises the first letter alone, so "yaw" gives "Yaw" and the fallback gives "A manager".
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/**
 * Used for both audiences, so a close reads the same to each. The null check comes first because
 * the lines after it read the actor.
 */
function closedTitle(event: FeedEventItem): string {
  if (event.actor === null) return 'Closed after 3 days without a reply';
  if (event.actor.is_me) return "You confirmed it's fixed";
  return `${nameOf(event.actor)} confirmed it's fixed`;
}

/**
 * Returns null for an event that residents get no line for. Assigned and resolved lines carry no
 * note even when the event has one; keep it so, as residents are told that vendor and cost are not
 * shown to them.
 */
function residentWording(event: FeedEventItem): Wording | null {
  if (event.type === 'vendor_changed') return null;
  if (event.type === 'emergency_cleared') {
    return { title: 'Your manager changed this to a normal request', note: event.note };
  }
  // A null actor gives undefined here, which counts as not mine.
  const mine = event.actor?.is_me === true;
  switch (event.to_status) {
    case 'submitted':
      return { title: 'Sent to your manager' };
    case 'acknowledged':
      return { title: 'Your manager has seen it', note: event.note };
    case 'assigned':
      return { title: 'Your manager has arranged a repair' };
    case 'in_progress':
      return { title: 'Being fixed', note: event.note };
    case 'resolved':
      return { title: 'Marked as fixed' };
    case 'closed':
      return { title: closedTitle(event) };
    case 'reopened':
      return {
        title: mine ? 'You reopened it' : `${nameOf(event.actor)} reopened it`,
        note: quoted(event.note),
      };
    case 'cancelled':
      // Tested before mine, so a manager's cancel is worded as the manager's whatever is_me says.
      if (isManagerRole(event.actor)) {
        return { title: 'Your manager cancelled it', note: event.note };
      }
      return {
        title: mine ? 'You cancelled it' : `${nameOf(event.actor)} cancelled it`,
        note: event.note,
      };
    default:
      return null;
  }
}

/**
 * Reads own keys only, since an id such as "constructor" would otherwise hit a member inherited
 * from Object. A missing table, a missing key and an empty value all give null.
 */
function ownValue(table: Readonly<Record<string, string>> | undefined, key: string): string | null {
  if (table === undefined || !Object.hasOwn(table, key)) return null;
  return nonEmpty(table[key]) ? table[key] : null;
}

function costNote(detail: FeedDetail, event: FeedEventItem): string | null {
  // event_id is a number and the feed's id a string, so they are compared as strings. Without the
  // manager part of the detail, find is not called and the result is null.
  const resolution = detail.manager?.resolutions.find((r) => String(r.event_id) === event.id);
  if (resolution === undefined) return null;
  const receipt = nonEmpty(resolution.receipt_path) ? ', receipt attached' : '';
  return `Cost ${formatCedis(resolution.cost_pesewas)}${receipt}`;
}

/**
 * The vendor is looked up per event, so an older assignment keeps the name recorded for it. The
 * type is tested before to_status: a vendor change that also moves the status to assigned still
 * reads as a change.
 */
function managerWording(detail: FeedDetail, event: FeedEventItem): Wording | null {
  const vendor = ownValue(detail.manager?.event_vendors, event.id);
  if (event.type === 'vendor_changed') {
    const title = vendor !== null ? `Vendor changed to ${vendor}` : 'Vendor changed';
    return { title, note: event.note };
  }
  if (event.type === 'emergency_cleared') return { title: 'Not an emergency', note: event.note };
  switch (event.to_status) {
    case 'submitted':
      return { title: 'Reported' };
    case 'acknowledged':
      return { title: 'Acknowledged', note: event.note };
    case 'assigned':
      return {
        title: vendor !== null ? `Assigned to ${vendor}` : 'Vendor assigned',
        note: event.note,
      };
    case 'in_progress':
      return { title: 'Marked in progress', note: event.note };
    case 'resolved':
      // The cost takes the place of the event's own note, which is not shown.
      return { title: 'Marked as resolved', note: costNote(detail, event) };
    case 'closed':
      return { title: closedTitle(event) };
    case 'reopened':
      return { title: 'Reopened', note: quoted(event.note) };
    case 'cancelled':
      return { title: 'Cancelled', note: event.note };
    default:
      return null;
  }
}

function whoOf(actor: FeedActor, audience: Audience): string {
  return actor.is_me ? 'You' : nameFor(actor, audience);
}

/**
 * The order carries meaning, as residentUpcoming works with positions in this list. The titles
 * repeat those in residentWording, so a change of wording has to be made in both.
 */
const RESIDENT_LADDER: readonly [TicketStatus, string][] = [
  ['acknowledged', 'Your manager has seen it'],
  ['assigned', 'Your manager has arranged a repair'],
  ['in_progress', 'Being fixed'],
  ['resolved', 'Marked as fixed'],
];

/**
 * Gives at most two steps, nearest first. For submitted, assigned, resolved, reopened,
 * acknowledged with the ticket acknowledged, restart is 3, furthest is 0, and the result is the
 * steps at 1 and 2.
 */
function residentUpcoming(detail: FeedDetail, events: readonly FeedEventItem[]): string[] {
  const status = detail.ticket.status;
  if (status === 'reopened') return ['Your manager takes another look'];
  if (!['submitted', 'acknowledged', 'assigned', 'in_progress'].includes(status)) return [];
  // Steps reached before the latest submit or reopen belong to an earlier round of the repair.
  let restart = -1;
  events.forEach((e, i) => {
    const restarts = e.to_status === 'submitted' || e.to_status === 'reopened';
    // Overwritten on each match, so the last restart wins. This needs events in ascending order.
    // With no match restart stays -1 and the whole feed counts.
    if (e.type === 'status_changed' && restarts) restart = i;
  });
  // Starting from the ticket's status keeps the result right even when the feed has no event for
  // it.
  const reached = new Set<TicketStatus>([status]);
  for (const e of events.slice(restart + 1)) if (e.to_status !== null) reached.add(e.to_status);
  let furthest = -1;
  RESIDENT_LADDER.forEach(([step], i) => {
    // Takes the highest step reached, not the number of steps, so a step that was skipped is not
    // offered as upcoming.
    if (reached.has(step)) furthest = i;
  });
  // slice stops at the end of the ladder: after in_progress (2) it asks for 3 and 4 and gets one
  // step.
  return RESIDENT_LADDER.slice(furthest + 1, furthest + 3).map(([, title]) => title);
}

function managerUpcoming(detail: FeedDetail): string[] {
  const { status, reporter } = detail.ticket;
  if (status === 'submitted') return ['Assign a vendor or mark in progress'];
  if (status === 'reopened') return ['Take another look'];
  if (status === 'resolved') {
    const who = reporter.is_me ? 'you' : nonEmpty(reporter.first_name) ? reporter.first_name : 'the resident';
    return [`Waiting for ${who} to confirm it's fixed`];
  }
  return [];
}

/**
 * Walks the events oldest first, because the disc of a line depends on the status reached so far,
 * and turns the list around at the end.
 */
export function timelineEvents(detail: FeedDetail, audience: Audience, now: DateInput): TimelineEntry[] {
  const events = feedItems(detail, 'event');
  // The ticket may no longer be marked as an emergency, but a clearing event shows that it once
  // was, and its report keeps that look.
  const wasEmergency = detail.ticket.is_emergency || events.some((e) => e.type === 'emergency_cleared');
  let running: TicketStatus | null = null;
  const entries: TimelineEntry[] = [];
  for (const event of events) {
    // Every event moves the status, also one this audience gets no line for.
    if (event.to_status !== null) running = event.to_status;
    const wording = audience === 'resident' ? residentWording(event) : managerWording(detail, event);
    if (wording === null) continue;
    const reportedAsEmergency =
      wasEmergency && event.type === 'status_changed' && event.to_status === 'submitted';
    // Until some event has set a status, running is null and the line falls back to the reported
    // disc.
    const disc: DiscKind = isTicketStatus(running) ? STATUSES[running].disc : 'reported';
    const entry: TimelineEntry = {
      kind: reportedAsEmergency ? 'emergency' : disc,
      title: reportedAsEmergency && audience === 'manager' ? 'Reported as an emergency' : wording.title,
    };
    if (event.actor !== null) entry.who = whoOf(event.actor, audience);
    const when = formatWhen(event.created_at, now);
    if (when !== '') entry.when = when;
    if (nonEmpty(wording.note)) entry.note = wording.note;
    entries.push(entry);
  }
  const upcoming = audience === 'resident' ? residentUpcoming(detail, events) : managerUpcoming(detail);
  // Both lists are built nearest or oldest first and reversed here, so the next step ends up
  // directly above the latest event. reverse works in place, which is fine as both arrays are
  // fresh for this call.
  return [
    ...upcoming.reverse().map((title): TimelineEntry => ({ kind: 'upcoming', title })),
    ...entries.reverse(),
  ];
}

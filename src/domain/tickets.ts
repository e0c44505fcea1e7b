// Ticket statuses, their words for each audience, the tabs that group them, the status changes the
// backend allows and the actions it may offer on a ticket.
import { toDate } from './format/dates';

/**
 * The source of the TicketStatus type, the schema's enum and the runtime guard. A new status also
 * needs a row in STATUSES and a place in both tab lists. The compiler will not ask for the row,
 * because that object is cast to the full record before it is filled.
 */
export const TICKET_STATUSES = [
  'submitted',
  'acknowledged',
  'assigned',
  'in_progress',
  'resolved',
  'closed',
  'reopened',
  'cancelled',
] as const;
export type TicketStatus = (typeof TICKET_STATUSES)[number];

export type DiscKind = 'reported' | 'in_progress' | 'resolved' | 'emergency' | 'cancelled';

export type Audience = 'resident' | 'manager';

export type StatusInfo = {
  readonly disc: DiscKind;
  readonly resident: string;
  readonly manager: string;
};

// Null prototype: ticket lists reach the screens unchecked, and a status such as "toString" must
// find nothing here.
export const STATUSES: Readonly<Record<TicketStatus, StatusInfo>> = Object.freeze(
  Object.assign(Object.create(null) as Record<TicketStatus, StatusInfo>, {
    submitted: { disc: 'reported', resident: 'Sent', manager: 'New' },
    acknowledged: { disc: 'in_progress', resident: 'Seen by manager', manager: 'Acknowledged' },
    assigned: { disc: 'in_progress', resident: 'Repair arranged', manager: 'Assigned' },
    in_progress: { disc: 'in_progress', resident: 'Being fixed', manager: 'In progress' },
    resolved: { disc: 'resolved', resident: 'Fixed, please confirm', manager: 'Resolved' },
    closed: { disc: 'resolved', resident: 'Closed', manager: 'Closed' },
    reopened: { disc: 'reported', resident: 'Reopened', manager: 'Reopened' },
    cancelled: { disc: 'cancelled', resident: 'Cancelled', manager: 'Cancelled' },
  }),
);

export const EMERGENCY_LABEL = 'Emergency';

/**
 * The Id parameter keeps a tab's exact ids, so a tab found in MANAGER_TABS has an id of type
 * ManagerTabId and not just string.
 */
export type StatusTab<Id extends string = string> = {
  readonly id: Id;
  readonly label: string;
  readonly statuses: readonly TicketStatus[];
};

export type ManagerTabId = 'new' | 'in_progress' | 'resolved' | 'closed';

/**
 * Each status belongs to exactly one tab; managerTabFor takes the first match, so a status listed
 * twice would be found only under the earlier tab.
 */
export const MANAGER_TABS: readonly StatusTab<ManagerTabId>[] = [
  { id: 'new', label: 'New', statuses: ['submitted', 'reopened'] },
  {
    id: 'in_progress',
    label: 'In progress',
    statuses: ['acknowledged', 'assigned', 'in_progress'],
  },
  { id: 'resolved', label: 'Resolved', statuses: ['resolved'] },
  { id: 'closed', label: 'Closed', statuses: ['closed', 'cancelled'] },
];

export type ResidentTabId = 'open' | 'done';

/**
 * A resolved ticket is still open to the resident, who has yet to confirm or reopen it.
 * residentTabFor does not read this table, so the two must be changed together.
 */
export const RESIDENT_TABS: readonly StatusTab<ResidentTabId>[] = [
  {
    id: 'open',
    label: 'Open',
    statuses: ['submitted', 'acknowledged', 'assigned', 'in_progress', 'resolved', 'reopened'],
  },
  { id: 'done', label: 'Done', statuses: ['closed', 'cancelled'] },
];

type TransitionActor = 'manager' | 'resident' | 'system';

export type Transition = {
  readonly from: TicketStatus;
  readonly to: TicketStatus;
  readonly actor: TransitionActor;
};

/**
 * Each line gives a status, who acts and where they may take it; TRANSITIONS spreads it into one
 * entry per target. The order of the targets is the order nextStatuses returns. Closed and
 * cancelled have no line of their own, which makes them final, and a resident has none for
 * in_progress, so cannot cancel once work has started.
 */
const TRANSITION_LINES: readonly [TicketStatus, TransitionActor, readonly TicketStatus[]][] = [
  ['submitted', 'manager', ['acknowledged', 'assigned', 'in_progress', 'resolved', 'cancelled']],
  ['submitted', 'resident', ['cancelled']],
  ['acknowledged', 'manager', ['assigned', 'in_progress', 'resolved', 'cancelled']],
  ['acknowledged', 'resident', ['cancelled']],
  ['assigned', 'manager', ['in_progress', 'resolved', 'cancelled']],
  ['assigned', 'resident', ['cancelled']],
  ['in_progress', 'manager', ['resolved', 'cancelled']],
  ['resolved', 'resident', ['closed', 'reopened']],
  ['resolved', 'system', ['closed']],
  ['reopened', 'manager', ['acknowledged', 'assigned', 'in_progress', 'resolved', 'cancelled']],
];

// The backend enforces these; the app keeps them to state the rule in one place.
export const TRANSITIONS: readonly Transition[] = TRANSITION_LINES.flatMap(([from, actor, targets]) =>
  targets.map((to) => ({ from, to, actor })),
);

/**
 * Repeats the statuses whose resident line above includes 'cancelled'; it is not derived from
 * them, so a change there must be made here too.
 */
export const RESIDENT_CANCELLABLE: readonly TicketStatus[] = ['submitted', 'acknowledged', 'assigned'];

/**
 * The schema filters allowed_actions by this list, so an action the backend offers is dropped
 * until its id is added here.
 */
export const TICKET_ACTIONS = [
  'acknowledge',
  'start',
  'assign',
  'resolve',
  'cancel',
  'clear_emergency',
  'comment',
  'confirm',
  'reopen',
] as const;
export type TicketAction = (typeof TICKET_ACTIONS)[number];

export const REOPEN_WINDOW_HOURS = 72;
/**
 * 72 hours come to 259,200,000 milliseconds, the unit Date arithmetic uses.
 */
const REOPEN_WINDOW_MS = REOPEN_WINDOW_HOURS * 3_600_000;

/**
 * Typed as sets of string so that any text can be looked up. A Set holds only what was put in, so
 * inherited names such as 'toString' are not found.
 */
const STATUS_SET: ReadonlySet<string> = new Set(TICKET_STATUSES);
const ACTION_SET: ReadonlySet<string> = new Set(TICKET_ACTIONS);

// Statuses that an emergency ticket shows with the emergency disc: every one before the fix.
const EMERGENCY_POSE: ReadonlySet<TicketStatus> = new Set([
  'submitted',
  'reopened',
  'acknowledged',
  'assigned',
  'in_progress',
]);

export function isTicketStatus(value: unknown): value is TicketStatus {
  // The type test comes first, so numbers, null and other values give false without a lookup.
  return typeof value === 'string' && STATUS_SET.has(value);
}

export function isTicketAction(value: unknown): value is TicketAction {
  return typeof value === 'string' && ACTION_SET.has(value);
}

// The ticket lists are shown as the backend sends them, so a status outside the eight can reach
// these two: it reads as the raw status with the disc of a fresh report rather than crashing a row.
export function statusLabel(status: TicketStatus, audience: Audience): string {
  // Must precede the table lookup, which would give undefined for an unknown status and fail on
  // reading its words.
  if (!isTicketStatus(status)) return String(status);
  return STATUSES[status][audience === 'manager' ? 'manager' : 'resident'];
}

export function statusDisc(status: TicketStatus, emergency = false): DiscKind {
  // An unknown status does not say the problem is fixed, so the emergency flag still shows.
  if (!isTicketStatus(status)) return emergency ? 'emergency' : 'reported';
  // Checked before the table, whose disc ignores the flag: an emergency in progress reads
  // 'emergency', while a resolved one falls through to its own 'resolved'.
  if (emergency && EMERGENCY_POSE.has(status)) return 'emergency';
  return STATUSES[status].disc;
}

export function managerTabFor(status: TicketStatus): ManagerTabId {
  // The fallback catches a status that no tab lists, so an unknown one lands under 'closed' for
  // managers.
  return MANAGER_TABS.find((tab) => tab.statuses.includes(status))?.id ?? 'closed';
}

export function residentTabFor(status: TicketStatus): ResidentTabId {
  // Anything but the two final statuses counts as open, so an unknown status stays in the
  // resident's open list.
  return status === 'closed' || status === 'cancelled' ? 'done' : 'open';
}

/**
 * All three must match one entry, so the same change can be allowed for one actor and refused to
 * another. Staying in the same status is never allowed, as no entry has equal ends.
 */
export function canTransition(from: TicketStatus, to: TicketStatus, actor: TransitionActor): boolean {
  return TRANSITIONS.some((t) => t.from === from && t.to === to && t.actor === actor);
}

/**
 * Returns a fresh array, empty when the actor can do nothing from this status, so callers may
 * change it without touching the table.
 */
export function nextStatuses(from: TicketStatus, actor: TransitionActor): TicketStatus[] {
  return TRANSITIONS.filter((t) => t.from === from && t.actor === actor).map((t) => t.to);
}

/**
 * Counts elapsed time, not calendar days: a fix at 09:00 UTC on 5 March gives 09:00 UTC on 8
 * March.
 */
export function reopenDeadline(resolvedAt: Date | string): Date {
  return new Date(toDate(resolvedAt).getTime() + REOPEN_WINDOW_MS);
}

export function canReopen(resolvedAt: Date | string, now: Date | string): boolean {
  // Strictly before: at the exact deadline the answer is already false. The current time is passed
  // in by the caller, which lets tests fix it.
  return toDate(now).getTime() < reopenDeadline(resolvedAt).getTime();
}

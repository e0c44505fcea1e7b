// The stand-in's one model of the data: plain records in lists, the whole state serialisable as JSON
// so that a data file can hold it across restarts (./persist; its shape is checked by ./stateShape).
import type { AccessTimeId, CategoryId } from '../src/domain/categories';
import type { PushTopic } from '../src/domain/push';
import type { OrgKind } from '../src/domain/setup';
import type { TicketStatus } from '../src/domain/tickets';

/**
 * A user's access is one membership per role and place, so one person can be a resident of one
 * estate and a manager of another.
 */
export type Role = 'resident' | 'fm' | 'org_admin';
export type MembershipStatus = 'pending' | 'approved' | 'declined' | 'removed';
export type BucketId = 'ticket-photos' | 'ticket-receipts';
/**
 * The same names as BucketId, held as a value because a type is gone at run time. A new bucket
 * goes in both: the annotation rejects a name outside the union but doesn't notice one left out of
 * the list.
 */
export const BUCKETS: readonly BucketId[] = ['ticket-photos', 'ticket-receipts'];

export type User = {
  id: string;
  phone: string;
  full_name: string | null;
  /**
   * Kept apart from full_name: an invitee who has just signed in still counts as needing a name,
   * and the invited one is returned beside that.
   */
  invited_name: string | null;
  created_at: string;
};

export type Org = {
  id: string;
  name: string;
  kind: OrgKind;
  setup_complete: boolean;
  created_by: string;
  created_at: string;
};

export type Estate = {
  id: string;
  org_id: string;
  name: string;
  area: string;
  city: string;
  emergency_phone: string | null;
  join_code: string;
  /**
   * When true, a join by code starts as pending; when false it is approved at once.
   */
  join_requires_approval: boolean;
  primary_user_id: string | null;
  created_at: string;
};

export type Block = { id: string; estate_id: string; name: string; sort_order: number };
export type Unit = {
  id: string;
  estate_id: string;
  block_id: string | null;
  label: string;
  floor: string | null;
};
type CommonArea = { id: string; estate_id: string; name: string };

// `undo` holds what an undoable decision or removal replaced, until its window ends.
export type Membership = {
  id: string;
  user_id: string;
  org_id: string;
  /**
   * Can be null, so code that matches on an estate has to rule null out first, as
   * approvedResidents in ./notices does.
   */
  estate_id: string | null;
  unit_id: string | null;
  role: Role;
  status: MembershipStatus;
  requested_at: string;
  decided_at: string | null;
  /**
   * Both replaced values are kept because an undo must bring back the old decided_at along with
   * the status. A decision at 12:00:00 can be undone until just before 12:00:30; at that exact
   * moment the undo is refused.
   */
  undo: { status: MembershipStatus; decided_at: string | null; until: string } | null;
};

type Invitation = {
  id: string;
  kind: 'manager' | 'resident';
  org_id: string;
  estate_id: string;
  unit_id: string | null;
  name: string | null;
  /**
   * What ties an invitation to a person: signing in with this number turns it into a membership.
   */
  phone: string;
  is_primary: boolean;
  status: 'pending' | 'accepted' | 'revoked';
  created_by: string;
  created_at: string;
};

export type Ticket = {
  id: string;
  org_id: string;
  estate_id: string;
  unit_id: string;
  /**
   * Set beside unit_id, not in place of it, so a ticket about a shared area still names a unit.
   */
  common_area_id: string | null;
  reporter_id: string;
  category: CategoryId;
  description: string;
  status: TicketStatus;
  is_emergency: boolean;
  emergency_cleared_at: string | null;
  access_times: AccessTimeId[];
  vendor_id: string | null;
  assigned_at: string | null;
  created_at: string;
  status_changed_at: string;
  last_activity_at: string;
  resolved_at: string | null;
  closed_at: string | null;
  cancelled_at: string | null;
};

export type TicketEvent = {
  id: number;
  ticket_id: string;
  seq: number;
  type: 'status_changed' | 'emergency_cleared' | 'vendor_changed';
  /**
   * Both statuses can be null because clearing an emergency or changing the vendor is an event
   * too.
   */
  from_status: TicketStatus | null;
  to_status: TicketStatus | null;
  note: string | null;
  actor_id: string | null;
  actor_role: Role | null;
  vendor_id: string | null;
  created_at: string;
};

export type Comment = {
  id: string;
  ticket_id: string;
  seq: number;
  body: string;
  author_id: string;
  author_role: Role;
  created_at: string;
};

export type Photo = {
  id: string;
  ticket_id: string;
  kind: 'report' | 'reopen' | 'fix';
  path: string;
  thumb_path: string | null;
  event_id: number | null;
  created_at: string;
};

/**
 * Has no id of its own: event_id is the number of a ticket event.
 */
type Resolution = {
  event_id: number;
  ticket_id: string;
  /**
   * A whole number of the smallest coin avoids rounding: 12.50 cedis is 1250.
   */
  cost_pesewas: number;
  work_note: string | null;
  receipt_path: string | null;
  vendor_name: string | null;
  created_at: string;
};

export type Vendor = {
  id: string;
  estate_id: string;
  name: string;
  phone: string;
  trades: CategoryId[];
  active: boolean;
  created_at: string;
};

/**
 * Null while the notice runs in this estate. Each estate has its own end, so ending a notice in
 * one leaves it showing in the others.
 */
type NoticeEstate = { estate_id: string; ended_at: string | null };
export type Notice = {
  id: string;
  org_id: string;
  headline: string;
  details: string | null;
  show_until: string | null;
  /**
   * Counts towards the daily SMS limit by itself, even if no resident had a phone and sms_count
   * stayed 0.
   */
  by_sms: boolean;
  sms_count: number;
  estates: NoticeEstate[];
  created_by: string;
  created_at: string;
};

export type PushDevice = {
  id: string;
  user_id: string;
  token: string;
  platform: 'android' | 'ios';
  /**
   * Held per device, so two phones of one user can mute different topics.
   */
  muted: PushTopic[];
  created_at: string;
  updated_at: string;
};

export type Welcome = { user_id: string; estate_id: string; org_id: string };

export type SmsMessage = {
  id: string;
  to: string;
  kind: 'sign_in_code' | 'emergency' | 'fixed' | 'approved' | 'invitation' | 'notice';
  body: string;
  estate_id: string | null;
  created_at: string;
};

export type PushMessage = {
  id: string;
  user_id: string;
  token: string;
  topic: PushTopic;
  title: string;
  body: string;
  /**
   * Values are strings only; a notice, for example, sends its type, notice_id and estate_id.
   */
  data: Record<string, string>;
  created_at: string;
};

// The bytes are in the file store under `file` (see ./files), never in the state.
export type StoredObject = {
  bucket: BucketId;
  path: string;
  owner_id: string;
  content_type: string;
  size: number;
  file: string;
  created_at: string;
};

type OneTimeCode = {
  phone: string;
  code: string;
  expires_at: string;
  wrong_tries: number;
  sent_at: string[];
};

// A spent refresh token, with when it was spent.
export type SpentToken = { token: string; at: string };

export type AuthSession = {
  id: string;
  user_id: string;
  refresh_token: string;
  used_refresh_tokens: SpentToken[];
  revoked: boolean;
  created_at: string;
};

/**
 * Lookups and join requests draw on one allowance per user: five unknown codes in each make the
 * next lookup fail, even with a valid code.
 */
type JoinAttempt = { user_id: string; at: string };

/**
 * Records point to each other by id and hold times as ISO strings, not Date objects, so a round
 * trip through JSON loses nothing.
 */
export type State = {
  users: User[];
  orgs: Org[];
  estates: Estate[];
  blocks: Block[];
  units: Unit[];
  common_areas: CommonArea[];
  memberships: Membership[];
  invitations: Invitation[];
  tickets: Ticket[];
  events: TicketEvent[];
  comments: Comment[];
  photos: Photo[];
  resolutions: Resolution[];
  vendors: Vendor[];
  notices: Notice[];
  push_devices: PushDevice[];
  welcomes: Welcome[];
  sms_outbox: SmsMessage[];
  push_outbox: PushMessage[];
  objects: StoredObject[];
  codes: OneTimeCode[];
  sessions: AuthSession[];
  join_attempts: JoinAttempt[];
  /**
   * Both counters are part of the state so that numbering goes on after a restart; starting again
   * at 1 would repeat numbers already stored.
   */
  next_event_id: number;
  next_seq: number;
};

/**
 * Builds new arrays on each call, so two backends never share a list.
 */
export function emptyState(): State {
  return {
    users: [],
    orgs: [],
    estates: [],
    blocks: [],
    units: [],
    common_areas: [],
    memberships: [],
    invitations: [],
    tickets: [],
    events: [],
    comments: [],
    photos: [],
    resolutions: [],
    vendors: [],
    notices: [],
    push_devices: [],
    welcomes: [],
    sms_outbox: [],
    push_outbox: [],
    objects: [],
    codes: [],
    sessions: [],
    join_attempts: [],
    next_event_id: 1,
    next_seq: 1,
  };
}

// A manager's residents: join requests decided with an undo, removals with an undo, the lists, and
// residents invited by SMS.
import { TEXT_LIMITS } from '../src/domain/schemas/limits';
import { DAY } from './clock';
import {
  blockOf,
  collapsed,
  e164,
  estateById,
  estatesInView,
  isUuid,
  managedEstate,
  managerRoleIn,
  me,
  naturalKey,
  nowIso,
  outsideLimit,
  sendPush,
  sendSms,
  unitById,
  userById,
  type Ctx,
  type DbFunction,
  type DbFunctionTable,
} from './core';
import type { Membership, MembershipStatus } from './model';
import { refuse } from './refusal';

/**
 * Added to the moment of the decision to give `undo.until`. The end is exclusive: a decision made
 * at 12:00:00.000 can be taken back until 12:00:29.999, and at 12:00:30.000 it is refused.
 */
export const UNDO_WINDOW_MS = 30_000;

// Each invite is an SMS paid for by the estate; a day's worth stops a runaway list or a stuck button.
export const MAX_RESIDENT_INVITES_PER_DAY = 50;

export const joinLink = (code: string) => `https://samvo.app/join/${code}`;

/**
 * Looks the membership up and checks the caller's right to it in one place, for the four functions
 * that decide or undo. An unknown id, a membership that is not a resident's and an estate the
 * caller does not manage all get the same refusal, so the answer does not reveal that a membership
 * exists elsewhere.
 */
function residentMembership(ctx: Ctx, id: unknown): Membership {
  const m = ctx.state.memberships.find((x) => x.id === id && x.role === 'resident');
  if (!m || managerRoleIn(ctx.state, ctx.uid, m.estate_id) === null) refuse('membership_not_found');
  return m;
}

/**
 * Keeps the old status and time before overwriting them, so the order of the assignments matters.
 * There is one level of undo: approving and then removing a resident replaces the saved pending
 * state with the approved one.
 */
function decide(ctx: Ctx, m: Membership, status: MembershipStatus): void {
  m.undo = {
    status: m.status,
    decided_at: m.decided_at,
    until: new Date(ctx.clock.now().getTime() + UNDO_WINDOW_MS).toISOString(),
  };
  m.status = status;
  m.decided_at = nowIso(ctx);
}

/**
 * Puts back what `decide` saved. `from` names the statuses the matching decision can lead to, so
 * undoing a join cannot bring back a removed resident even while that removal's window is open.
 * Clearing `undo` makes it work once: a second attempt gets undo_expired.
 */
function undo(ctx: Ctx, m: Membership, from: readonly MembershipStatus[]): void {
  if (!m.undo || !from.includes(m.status) || new Date(m.undo.until).getTime() <= ctx.clock.now().getTime()) {
    refuse('undo_expired');
  }
  m.status = m.undo.status;
  m.decided_at = m.undo.decided_at;
  m.undo = null;
}

const decision = (m: Membership) => ({ id: m.id, status: m.status, decided_at: m.decided_at });

const decide_join: DbFunction<'decide_join'> = (ctx, args) => {
  const m = residentMembership(ctx, args.p_membership_id);
  if (m.status !== 'pending') refuse('not_pending');
  // Only a literal true approves; a missing value or the text 'true' declines.
  const approve = args.p_approve === true;
  decide(ctx, m, approve ? 'approved' : 'declined');
  if (approve) {
    const user = userById(ctx.state, m.user_id);
    const estate = estateById(ctx.state, m.estate_id);
    // The decision stands even when the user or estate row is missing; only the messages are
    // skipped. They go out at once, without waiting for the undo window, and undoing sends nothing
    // to take them back.
    if (user && estate) {
      sendSms(
        ctx,
        user.phone,
        'approved',
        `Samvo: you can now report issues at ${estate.name}. Open the app to start.`,
        estate.id,
      );
      sendPush(ctx, [user.id], 'approved', 'You are in', `You can now report issues at ${estate.name}.`, {
        type: 'home',
      });
    }
  }
  return decision(m);
};

/**
 * Works for both outcomes, since an approval and a refusal each saved the pending request.
 */
const undo_join_decision: DbFunction<'undo_join_decision'> = (ctx, args) => {
  const m = residentMembership(ctx, args.p_membership_id);
  undo(ctx, m, ['approved', 'declined']);
  return decision(m);
};

const remove_resident: DbFunction<'remove_resident'> = (ctx, args) => {
  const m = residentMembership(ctx, args.p_membership_id);
  if (m.status !== 'approved') refuse('not_approved');
  // The row stays, marked as removed, which is what lets the undo restore it with its unit and its
  // original decision time.
  decide(ctx, m, 'removed');
  return decision(m);
};

const undo_remove_resident: DbFunction<'undo_remove_resident'> = (ctx, args) => {
  const m = residentMembership(ctx, args.p_membership_id);
  undo(ctx, m, ['removed']);
  return decision(m);
};

const list_estate_residents: DbFunction<'list_estate_residents'> = (ctx, args) => {
  const status = args.p_status;
  // Also refuses a missing status; declined and removed residents cannot be listed here.
  if (status !== 'pending' && status !== 'approved') refuse('invalid_status');
  const estates = estatesInView(ctx, args.p_estate_id);
  const rows = ctx.state.memberships
    .filter((m) => m.role === 'resident' && m.status === status && estates.some((e) => e.id === m.estate_id))
    .map((m) => {
      const estate = estateById(ctx.state, m.estate_id);
      const unit = unitById(ctx.state, m.unit_id);
      const block = blockOf(ctx.state, unit);
      const user = userById(ctx.state, m.user_id);
      return {
        membership_id: m.id,
        estate_id: m.estate_id as string,
        estate_name: estate?.name ?? '',
        unit_label: unit?.label ?? '',
        block_name: block?.name ?? null,
        full_name: user?.full_name ?? null,
        phone: user?.phone ?? null,
        invited_as: user?.invited_name ?? null,
        requested_at: m.requested_at,
        sort: `${estate?.name ?? ''}\n${naturalKey(block?.name ?? '\uffff')}\n${naturalKey(unit?.label ?? '')}`,
      };
    });
  // Requests come oldest first, so the longest wait is on top; ISO times in one format sort
  // correctly as text. Approved residents go by estate, then block, then unit, through the key
  // built above.
  rows.sort((a, b) =>
    status === 'pending' ? a.requested_at.localeCompare(b.requested_at) : a.sort.localeCompare(b.sort),
  );
  // The sort key is only for ordering and is taken off before the rows go out.
  return rows.map(({ sort: _sort, ...row }) => row);
};

/**
 * No name, null and a name that collapses to nothing all become null, so a blank field in the form
 * does not block an invite. Only a name outside the length limit is refused.
 */
function inviteName(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const name = collapsed(value);
  if (name === '') return null;
  if (outsideLimit(name, TEXT_LIMITS.personName)) refuse('invalid_invite_name');
  return name;
}

/**
 * Every check comes before the invitation is stored and the SMS sent, so a refused invite leaves
 * no row, costs nothing and does not count towards the daily limit.
 */
const invite_resident: DbFunction<'invite_resident'> = (ctx, args) => {
  if (!isUuid(args.p_id)) refuse('invalid_invite');
  // The caller chooses the id, so the same request sent twice is refused the second time and does
  // not text the resident again. The search covers invitations of every estate and kind.
  if (ctx.state.invitations.some((i) => i.id === args.p_id)) refuse('invitation_id_conflict');
  const estate = managedEstate(ctx, args.p_estate_id);
  // The unit has to belong to this estate; a valid unit of another one is refused as not found.
  const unit = ctx.state.units.find((u) => u.id === args.p_unit_id && u.estate_id === estate.id);
  if (!unit) refuse('unit_not_found');
  const phone = e164(args.p_phone);
  const name = inviteName(args.p_name);
  // Only an approved resident of this same estate blocks the invite. A pending request, or a home
  // in another estate, does not.
  const taken = ctx.state.memberships.find(
    (m) =>
      m.role === 'resident' &&
      m.status === 'approved' &&
      m.estate_id === estate.id &&
      userById(ctx.state, m.user_id)?.phone === phone,
  );
  if (taken) {
    const user = userById(ctx.state, taken.user_id);
    const label = unitById(ctx.state, taken.unit_id)?.label ?? '';
    // The refusal carries the resident's name and unit as JSON, so the caller can show who already
    // holds the number.
    refuse('resident_phone_taken', JSON.stringify({ name: user?.full_name ?? '', unit: label }));
  }
  const since = ctx.clock.now().getTime() - DAY;
  // Counts back one day from now, not from midnight, and whatever became of the invitations since.
  // With 50 sent at 09:00, the next is refused until 09:00 the following day.
  const today = ctx.state.invitations.filter(
    (i) => i.kind === 'resident' && i.estate_id === estate.id && new Date(i.created_at).getTime() > since,
  );
  if (today.length >= MAX_RESIDENT_INVITES_PER_DAY) refuse('too_many_invites');
  const id = args.p_id;
  ctx.state.invitations.push({
    id,
    kind: 'resident',
    org_id: estate.org_id,
    estate_id: estate.id,
    unit_id: unit.id,
    name,
    phone,
    is_primary: false,
    status: 'pending',
    created_by: ctx.uid,
    created_at: nowIso(ctx),
  });
  const from = me(ctx).full_name ?? 'Your estate manager';
  sendSms(
    ctx,
    phone,
    'invitation',
    `Samvo: ${from} invited you to ${estate.name}, ${unit.label}. Sign in with this number: ${joinLink(estate.join_code)}`,
    estate.id,
  );
  return { id };
};

const list_resident_invites: DbFunction<'list_resident_invites'> = (ctx, args) => {
  const estates = estatesInView(ctx, args.p_estate_id);
  // `filter` returns a new array, so sorting it newest first does not reorder the invitations in
  // the state.
  return ctx.state.invitations
    .filter(
      (i) => i.kind === 'resident' && i.status === 'pending' && estates.some((e) => e.id === i.estate_id),
    )
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
    .map((i) => {
      const unit = unitById(ctx.state, i.unit_id);
      const block = blockOf(ctx.state, unit);
      return {
        id: i.id,
        estate_id: i.estate_id,
        estate_name: estateById(ctx.state, i.estate_id)?.name ?? '',
        unit_id: i.unit_id ?? '',
        unit_label: unit?.label ?? '',
        block_name: block?.name ?? null,
        name: i.name,
        phone: i.phone,
        created_at: i.created_at,
      };
    });
};

/**
 * `satisfies` checks each function against the table's signature while the object keeps its exact
 * set of keys.
 */
export const residentFunctions = {
  decide_join,
  undo_join_decision,
  remove_resident,
  undo_remove_resident,
  list_estate_residents,
  invite_resident,
  list_resident_invites,
} satisfies Partial<DbFunctionTable>;

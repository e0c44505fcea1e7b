// What managers run per estate: the estates they manage with their counts, vendors, the settings
// page, and the managers and their invitations.
import { isCategoryId, type CategoryId } from '../src/domain/categories';
import { TEXT_LIMITS } from '../src/domain/schemas/limits';
import { DAY } from './clock';
import {
  collapsed,
  e164,
  estateById,
  estateManagers,
  isOrgAdmin,
  isUuid,
  managedEstate,
  managedEstates,
  managerRole,
  me,
  newId,
  nowIso,
  outsideLimit,
  trimmed,
  sendSms,
  userById,
  type Ctx,
  type DbFunction,
  type DbFunctionTable,
} from './core';
import type { Estate, State } from './model';
import { refuse } from './refusal';
import { joinLink } from './residents';
import { OPEN } from './ticketRules';

/**
 * Bounds one call of invite_managers, and with it the text messages that one call can send.
 */
const MAX_INVITES_AT_ONCE = 10;
/**
 * Counted per estate, whoever sent the invitations, over a sliding window of one DAY and not per
 * calendar day.
 */
const MAX_MANAGER_INVITES_PER_DAY = 30;

// An organisation's admins and an estate's primary facility manager may change its settings.
function canEdit(state: State, uid: string, estate: Estate): boolean {
  return isOrgAdmin(state, uid, estate.org_id) || estate.primary_user_id === uid;
}

/**
 * The gate for every change to an estate's settings: the caller must manage the estate and also be
 * allowed to edit it. Callers change the returned object directly, so this has to come before any
 * assignment.
 */
export function editableEstate(ctx: Ctx, estateId: unknown): Estate {
  const estate = managedEstate(ctx, estateId);
  if (!canEdit(ctx.state, ctx.uid, estate)) refuse('not_allowed');
  return estate;
}

/**
 * Names each field it passes on, so a field added to Estate does not reach the app until it is
 * listed here. get_estate_settings adds primary_user_id itself.
 */
export function estateCore(estate: Estate) {
  return {
    id: estate.id,
    name: estate.name,
    area: estate.area,
    city: estate.city,
    emergency_phone: estate.emergency_phone,
    join_code: estate.join_code,
    join_requires_approval: estate.join_requires_approval,
  };
}

const get_managed_estates: DbFunction<'get_managed_estates'> = (ctx) =>
  managedEstates(ctx.state, ctx.uid).map((estate) => {
    // open_emergencies is counted from this same list, so it can never exceed open_count.
    const tickets = ctx.state.tickets.filter((t) => t.estate_id === estate.id && OPEN.includes(t.status));
    // Holds memberships of every status. Pending ones are counted by row and approved ones by
    // distinct person: someone approved for two units adds 1 to resident_count, while two pending
    // requests from one person add 2 to pending_requests.
    const residents = ctx.state.memberships.filter((m) => m.role === 'resident' && m.estate_id === estate.id);
    return {
      estate_id: estate.id,
      name: estate.name,
      unit_count: ctx.state.units.filter((u) => u.estate_id === estate.id).length,
      open_count: tickets.length,
      open_emergencies: tickets.filter((t) => t.is_emergency).length,
      pending_requests: residents.filter((m) => m.status === 'pending').length,
      resident_count: new Set(residents.filter((m) => m.status === 'approved').map((m) => m.user_id)).size,
      join_code: estate.join_code,
    };
  });

const create_vendor: DbFunction<'create_vendor'> = (ctx, args) => {
  const estate = managedEstate(ctx, args.p_estate_id);
  const name = trimmed(args.p_name);
  if (outsideLimit(name, TEXT_LIMITS.vendorName)) refuse('invalid_vendor_name');
  const phone = e164(args.p_phone);
  // Anything but an array counts as no trades, and an empty list passes the check below, so a
  // vendor may be created without a trade.
  const trades = Array.isArray(args.p_trades) ? args.p_trades : [];
  if (!trades.every(isCategoryId)) refuse('invalid_vendor_name');
  // The comparison is made on the number as e164 returns it, within this estate only. An inactive
  // vendor still holds its number, since active is not looked at.
  if (ctx.state.vendors.some((v) => v.estate_id === estate.id && v.phone === phone))
    refuse('vendor_phone_exists');
  const vendor = {
    id: newId(),
    estate_id: estate.id,
    name,
    phone,
    trades: [...new Set(trades as CategoryId[])],
    active: true,
    created_at: nowIso(ctx),
  };
  ctx.state.vendors.push(vendor);
  return vendor;
};

const get_estate_settings: DbFunction<'get_estate_settings'> = (ctx, args) => {
  const estate = managedEstate(ctx, args.p_estate_id);
  // An id without a user record or without a role on this estate is left out of the list, so the
  // page never shows a half-filled manager.
  const managers = estateManagers(ctx.state, estate).flatMap((uid) => {
    const user = userById(ctx.state, uid);
    const role = managerRole(ctx.state, uid, estate);
    if (!user || !role) return [];
    return [
      {
        user_id: uid,
        name: user.full_name,
        phone: user.phone,
        role,
        is_primary: estate.primary_user_id === uid,
        invited_as: user.invited_name,
      },
    ];
  });
  const invitations = ctx.state.invitations
    .filter((i) => i.kind === 'manager' && i.status === 'pending' && i.estate_id === estate.id)
    .map((i) => ({
      id: i.id,
      name: i.name ?? '',
      phone: i.phone,
      is_primary: i.is_primary,
      created_at: i.created_at,
    }));
  // Every manager of the estate may read this page; can_edit tells the app whether this caller may
  // also change what it shows.
  return {
    estate: { ...estateCore(estate), primary_user_id: estate.primary_user_id },
    managers,
    invitations,
    can_edit: canEdit(ctx.state, ctx.uid, estate),
  };
};

const set_join_approval: DbFunction<'set_join_approval'> = (ctx, args) => {
  const estate = editableEstate(ctx, args.p_estate_id);
  // Only a real boolean passes: the string 'false' is truthy and would otherwise be stored as it
  // came.
  if (typeof args.p_requires !== 'boolean') refuse('not_allowed');
  estate.join_requires_approval = args.p_requires;
  return estateCore(estate);
};

const set_primary_fm: DbFunction<'set_primary_fm'> = (ctx, args) => {
  const estate = editableEstate(ctx, args.p_estate_id);
  // The type check comes first so that the list is searched with a string. The new primary must
  // already manage the estate; someone with only a pending invitation is refused.
  if (typeof args.p_user_id !== 'string' || !estateManagers(ctx.state, estate).includes(args.p_user_id)) {
    refuse('not_a_manager');
  }
  // Takes effect at once for canEdit: a primary who is not an organisation admin loses the right
  // to edit by handing the role over.
  estate.primary_user_id = args.p_user_id;
  return { estate_id: estate.id, primary_user_id: estate.primary_user_id };
};

// The first manager invited to an estate without a primary facility manager becomes its primary.
const invite_managers: DbFunction<'invite_managers'> = (ctx, args) => {
  const estate = editableEstate(ctx, args.p_estate_id);
  if (!Array.isArray(args.p_invites) || args.p_invites.length > MAX_INVITES_AT_ONCE) refuse('invalid_invite');
  // The whole batch is checked before anything is stored or sent, so one bad entry refuses the
  // call and leaves no invitation behind. An empty list passes and ends as 0 invited, 0 skipped.
  const invites = args.p_invites.map((raw) => {
    if (typeof raw !== 'object' || raw === null) refuse('invalid_invite');
    const { id, name, phone } = raw as Record<string, unknown>;
    if (!isUuid(id)) refuse('invalid_invite');
    // Ids come from the caller and are compared in lower case, the form in which they are stored
    // below, against invitations of any kind and status.
    if (ctx.state.invitations.some((i) => i.id === id.toLowerCase())) refuse('invitation_id_conflict');
    const clean = collapsed(name);
    if (outsideLimit(clean, TEXT_LIMITS.personName)) refuse('invalid_invite_name');
    return { id: id.toLowerCase(), name: clean, phone: e164(phone) };
  });
  // The check above sees only stored invitations; this one catches an id used twice within the
  // batch, also when the two differ only in case.
  if (new Set(invites.map((i) => i.id)).size !== invites.length) refuse('invitation_id_conflict');
  const since = ctx.clock.now().getTime() - DAY;
  // Status is not looked at, so revoking an invitation does not free its place in the window.
  const today = ctx.state.invitations.filter(
    (i) => i.kind === 'manager' && i.estate_id === estate.id && new Date(i.created_at).getTime() > since,
  );
  // Entries that would be skipped later count here too: with 26 in the window, a batch of 4 passes
  // at 30 and a batch of 5 is refused, even if one of them already manages the estate.
  if (today.length + invites.length > MAX_MANAGER_INVITES_PER_DAY) refuse('too_many_invites');
  const managers = estateManagers(ctx.state, estate).map((uid) => userById(ctx.state, uid)?.phone);
  let invited = 0;
  let skipped = 0;
  const from = me(ctx).full_name ?? 'Your organisation';
  for (const invite of invites) {
    // Looked up afresh on each pass, so it also sees what this loop has just added: of two entries
    // with the same phone, the first is invited and the second skipped.
    const pending = ctx.state.invitations.some(
      (i) =>
        i.kind === 'manager' &&
        i.status === 'pending' &&
        i.estate_id === estate.id &&
        i.phone === invite.phone,
    );
    if (pending || managers.includes(invite.phone)) {
      skipped += 1;
      continue;
    }
    // Also read on each pass: when three people are invited to an estate with no primary, the
    // first is pushed with is_primary true and the other two find that invitation and get false.
    const primaryInvited = ctx.state.invitations.some(
      (i) => i.kind === 'manager' && i.status === 'pending' && i.estate_id === estate.id && i.is_primary,
    );
    ctx.state.invitations.push({
      id: invite.id,
      kind: 'manager',
      org_id: estate.org_id,
      estate_id: estate.id,
      unit_id: null,
      name: invite.name,
      phone: invite.phone,
      is_primary: estate.primary_user_id === null && !primaryInvited,
      status: 'pending',
      created_by: ctx.uid,
      created_at: nowIso(ctx),
    });
    sendSms(
      ctx,
      invite.phone,
      'invitation',
      `Samvo: ${from} invited you to manage ${estate.name}. Sign in with this number: ${joinLink(estate.join_code)}`,
      estate.id,
    );
    invited += 1;
  }
  return { invited, skipped };
};

// Manager invitations are withdrawn by those who may edit the estate, resident invitations by any
// of its managers.
const revoke_invitation: DbFunction<'revoke_invitation'> = (ctx, args) => {
  // Only a pending invitation is found, so revoking the same one twice gives invitation_not_found
  // the second time.
  const invite = ctx.state.invitations.find((i) => i.id === args.p_invitation_id && i.status === 'pending');
  const estate = invite ? estateById(ctx.state, invite.estate_id) : undefined;
  // An unknown invitation and one for an estate the caller does not manage get the same answer, so
  // the reply does not reveal that the id exists.
  if (!invite || !estate || managerRole(ctx.state, ctx.uid, estate) === null) refuse('invitation_not_found');
  if (invite.kind === 'manager' && !canEdit(ctx.state, ctx.uid, estate)) refuse('not_allowed');
  invite.status = 'revoked';
  return { id: invite.id, status: invite.status };
};

/**
 * satisfies checks each signature against the table but keeps the exact keys, so that functions.ts
 * can spread this with the other groups into one complete table.
 */
export const estateFunctions = {
  get_managed_estates,
  create_vendor,
  get_estate_settings,
  set_join_approval,
  set_primary_fm,
  invite_managers,
  revoke_invitation,
} satisfies Partial<DbFunctionTable>;

// The signed-in user's own context and account, the manager's welcome, and joining an estate by its
// code.
import { TEXT_LIMITS } from '../src/domain/schemas/limits';
import { heldByTicket } from './buckets';
import { DAY, HOUR } from './clock';
import {
  blockOf,
  collapsed,
  estateById,
  estateManagers,
  firstName,
  me,
  naturalKey,
  newId,
  nowIso,
  outsideLimit,
  sendPush,
  unitById,
  userById,
  type Ctx,
  type DbFunction,
  type DbFunctionTable,
} from './core';
import type { Estate, Membership, State } from './model';
import { refuse } from './refusal';

// Invitations to this phone turn into memberships the first time the invitee's context is read.
function acceptInvitations(ctx: Ctx): void {
  const user = me(ctx);
  for (const invite of ctx.state.invitations) {
    // Only pending invitations count, so reading the context again adds no second membership.
    if (invite.status !== 'pending' || invite.phone !== user.phone) continue;
    const estate = estateById(ctx.state, invite.estate_id);
    // An invitation whose estate is not found stays pending and is tried again at the next read.
    if (!estate) continue;
    invite.status = 'accepted';
    // The invited name is kept apart from full_name, so needs_name stays true until the user sets
    // a name. With several named invitations the last one wins.
    if (user.full_name === null && invite.name) user.invited_name = invite.name;
    const at = nowIso(ctx);
    const role = invite.kind === 'manager' ? 'fm' : 'resident';
    ctx.state.memberships.push({
      id: newId(),
      user_id: user.id,
      org_id: estate.org_id,
      estate_id: estate.id,
      unit_id: invite.kind === 'resident' ? invite.unit_id : null,
      role,
      status: 'approved',
      requested_at: invite.created_at,
      decided_at: at,
      undo: null,
    });
    // Each manager invitation queues its own welcome. A primary invitation fills the estate's
    // primary contact only while that is empty, so it never displaces someone already there.
    if (invite.kind === 'manager') {
      ctx.state.welcomes.push({ user_id: user.id, estate_id: estate.id, org_id: estate.org_id });
      if (invite.is_primary && estate.primary_user_id === null) estate.primary_user_id = user.id;
    }
  }
}

/**
 * Resolves a membership's ids into the names a screen shows; sync_me and request_join both answer
 * in this shape. A missing org gives a blank name and setup_complete false, while a missing estate
 * or unit becomes null.
 */
function membershipRecord(state: State, m: Membership) {
  const org = state.orgs.find((o) => o.id === m.org_id);
  const estate = estateById(state, m.estate_id);
  const unit = unitById(state, m.unit_id);
  const block = blockOf(state, unit);
  return {
    id: m.id,
    role: m.role,
    status: m.status,
    org: { id: m.org_id, name: org?.name ?? '', setup_complete: org?.setup_complete ?? false },
    estate: estate
      ? {
          id: estate.id,
          name: estate.name,
          area: estate.area,
          city: estate.city,
          emergency_phone: estate.emergency_phone,
        }
      : null,
    unit: unit
      ? { id: unit.id, label: unit.label, block_name: block?.name ?? null, floor: unit.floor }
      : null,
    requested_at: m.requested_at,
    decided_at: m.decided_at,
  };
}

/**
 * The emergency number is given even when the estate has no primary manager, or one whose user is
 * gone; only primary_fm is then null.
 */
function contact(state: State, estate: Estate) {
  const primary = estate.primary_user_id ? userById(state, estate.primary_user_id) : undefined;
  return {
    estate_id: estate.id,
    emergency_phone: estate.emergency_phone,
    primary_fm: primary ? { first_name: firstName(primary.full_name), phone: primary.phone } : null,
  };
}

/**
 * A read that also writes: invitations are accepted first, so the memberships, contacts and
 * welcome collected below already include them.
 */
const sync_me: DbFunction<'sync_me'> = (ctx) => {
  acceptInvitations(ctx);
  const user = me(ctx);
  const mine = ctx.state.memberships.filter(
    (m) => m.user_id === user.id && ctx.state.orgs.some((o) => o.id === m.org_id),
  );
  // Memberships without an estate are dropped and repeats merged: two units in one estate give one
  // contact.
  const estateIds = [...new Set(mine.filter((m) => m.estate_id).map((m) => m.estate_id as string))];
  // The oldest queued welcome is shown, and dismiss_welcome removes the same one. If its estate or
  // org is not found, the answer carries null.
  const welcome = ctx.state.welcomes.find((w) => w.user_id === user.id);
  const welcomeEstate = welcome ? estateById(ctx.state, welcome.estate_id) : undefined;
  const welcomeOrg = welcome ? ctx.state.orgs.find((o) => o.id === welcome.org_id) : undefined;
  return {
    profile: {
      id: user.id,
      full_name: user.full_name,
      phone: user.phone,
      needs_name: user.full_name === null,
      invited_name: user.invited_name,
    },
    memberships: mine.map((m) => membershipRecord(ctx.state, m)),
    estate_contacts: estateIds.flatMap((id) => {
      const estate = estateById(ctx.state, id);
      return estate ? [contact(ctx.state, estate)] : [];
    }),
    welcome:
      welcomeEstate && welcomeOrg
        ? {
            estate: { id: welcomeEstate.id, name: welcomeEstate.name },
            org: { id: welcomeOrg.id, name: welcomeOrg.name },
          }
        : null,
  };
};

const set_profile_name: DbFunction<'set_profile_name'> = (ctx, args) => {
  // The collapsed name is both what is measured and what is stored, so extra spacing cannot change
  // the outcome.
  const name = collapsed(args.p_full_name);
  if (outsideLimit(name, TEXT_LIMITS.personName)) refuse('invalid_name');
  const user = me(ctx);
  user.full_name = name;
  return { id: user.id, full_name: name };
};

/**
 * Orgs where the caller is an approved admin and no other user is. With approved admins A and B
 * neither gets the org listed; once B's membership goes, A does. A pending admin does not count as
 * a second one.
 */
function onlyAdminOf(ctx: Ctx) {
  const admins = ctx.state.memberships.filter((m) => m.role === 'org_admin' && m.status === 'approved');
  return ctx.state.orgs
    .filter((o) => admins.some((m) => m.org_id === o.id && m.user_id === ctx.uid))
    .filter((o) => !admins.some((m) => m.org_id === o.id && m.user_id !== ctx.uid))
    .map((o) => ({ id: o.id, name: o.name }));
}

const get_account_deletion: DbFunction<'get_account_deletion'> = (ctx) => ({
  only_admin_of: onlyAdminOf(ctx),
});

// Reports, messages and photos stay with the home; the person behind them goes, with every way of
// reaching or signing in as them, and with the uploads no ticket holds: the phone clears those only
// after this call, when its session no longer opens storage.
const delete_my_account: DbFunction<'delete_my_account'> = (ctx) => {
  // Checked before anything changes, so a refused deletion leaves the account whole. It is the
  // same list get_account_deletion returns, so a screen can name the orgs beforehand.
  if (onlyAdminOf(ctx).length > 0) refuse('only_admin');
  const { state, uid } = ctx;
  // Read before the user is removed, because sign-in codes are matched by phone and not by user
  // id.
  const user = me(ctx);
  state.push_devices = state.push_devices.filter((d) => d.user_id !== uid);
  // Uploads of other owners stay, and so do the caller's own that a ticket holds.
  state.objects = state.objects.filter((o) => o.owner_id !== uid || heldByTicket(state, o.bucket, o.path));
  state.memberships = state.memberships.filter((m) => m.user_id !== uid);
  state.welcomes = state.welcomes.filter((w) => w.user_id !== uid);
  state.codes = state.codes.filter((c) => c.phone !== user.phone);
  // Sessions are marked revoked and stay in the list.
  for (const session of state.sessions) if (session.user_id === uid) session.revoked = true;
  // Clearing the primary contact lets a later primary manager invitation fill it again.
  for (const estate of state.estates) if (estate.primary_user_id === uid) estate.primary_user_id = null;
  state.users = state.users.filter((u) => u.id !== uid);
  return null;
};

// Dismisses the welcome sync_me shows; a manager added to several estates is welcomed to each.
const dismiss_welcome: DbFunction<'dismiss_welcome'> = (ctx) => {
  // Matched by object identity, so one call removes one welcome: a manager with two queued needs
  // two calls. With none queued nothing is removed.
  const shown = ctx.state.welcomes.find((w) => w.user_id === ctx.uid);
  ctx.state.welcomes = ctx.state.welcomes.filter((w) => w !== shown);
  return null;
};

const MAX_FAILED_CODES_PER_HOUR = 10;
/**
 * " ab 12 " becomes "AB12". Only the typed code is normalised, so join_code has to be stored in
 * upper case without spaces to match.
 */
const normalCode = (value: unknown): string =>
  typeof value === 'string' ? value.replace(/\s+/g, '').toUpperCase() : '';

// Guessing join codes is slowed down: after too many wrong codes in an hour the caller waits.
function estateByCode(ctx: Ctx, code: unknown): Estate | undefined {
  // Two windows: attempts older than a day are dropped for every user, while only the caller's own
  // from the last hour count towards the limit.
  const since = ctx.clock.now().getTime() - HOUR;
  ctx.state.join_attempts = ctx.state.join_attempts.filter(
    (a) => new Date(a.at).getTime() > ctx.clock.now().getTime() - DAY,
  );
  const failed = ctx.state.join_attempts.filter(
    (a) => a.user_id === ctx.uid && new Date(a.at).getTime() > since,
  );
  // Tested before the code is looked up, so after ten failures in the hour even a right code is
  // refused. The refused call records no attempt and so does not lengthen the wait.
  if (failed.length >= MAX_FAILED_CODES_PER_HOUR) refuse('too_many_attempts');
  const wanted = normalCode(code);
  const estate = ctx.state.estates.find((e) => e.join_code === wanted);
  // Only a wrong code is recorded; a right one neither counts nor clears earlier failures.
  if (!estate) ctx.state.join_attempts.push({ user_id: ctx.uid, at: nowIso(ctx) });
  return estate;
}

/**
 * An unknown code gives an empty list here, where list_join_units and request_join refuse it.
 */
const lookup_estate: DbFunction<'lookup_estate'> = (ctx, args) => {
  const estate = estateByCode(ctx, args.p_join_code);
  if (!estate) return [];
  const units = ctx.state.units.filter((u) => u.estate_id === estate.id).length;
  return [{ name: estate.name, area: estate.area, city: estate.city, unit_count: units }];
};

/**
 * Units are sorted by their block's sort order, then by label through naturalKey. A unit with no
 * block, or whose block has no order, takes the largest safe integer and so comes last.
 */
const list_join_units: DbFunction<'list_join_units'> = (ctx, args) => {
  const estate = estateByCode(ctx, args.p_join_code);
  if (!estate) refuse('estate_not_found');
  const blocks = new Map(ctx.state.blocks.filter((b) => b.estate_id === estate.id).map((b) => [b.id, b]));
  return ctx.state.units
    .filter((u) => u.estate_id === estate.id)
    .map((u) => {
      const block = u.block_id ? blocks.get(u.block_id) : undefined;
      return {
        unit_id: u.id,
        label: u.label,
        block_id: block?.id ?? null,
        block_name: block?.name ?? null,
        block_sort: block?.sort_order ?? null,
        floor: u.floor,
      };
    })
    .sort(
      (a, b) =>
        (a.block_sort ?? Number.MAX_SAFE_INTEGER) - (b.block_sort ?? Number.MAX_SAFE_INTEGER) ||
        naturalKey(a.label).localeCompare(naturalKey(b.label)),
    );
};

const request_join: DbFunction<'request_join'> = (ctx, args) => {
  const estate = estateByCode(ctx, args.p_join_code);
  if (!estate) refuse('estate_not_found');
  // The unit must belong to the estate the code opened, so one estate's code cannot be used to
  // join a home in another.
  const unit = ctx.state.units.find((u) => u.id === args.p_unit_id && u.estate_id === estate.id);
  if (!unit) refuse('unit_not_found');
  const user = me(ctx);
  // Managers are told who is asking by this name, so it has to be set first.
  if (user.full_name === null) refuse('profile_name_required');
  // Asking again for the same unit returns the pending or approved membership as it stands, with
  // no second record or push. A membership in any other status does not block a new request.
  const open = ctx.state.memberships.find(
    (m) =>
      m.user_id === user.id &&
      m.role === 'resident' &&
      m.unit_id === unit.id &&
      (m.status === 'pending' || m.status === 'approved'),
  );
  if (open) return membershipRecord(ctx.state, open);
  const at = nowIso(ctx);
  // Without required approval the membership is approved at once, with decided_at equal to
  // requested_at; otherwise decided_at stays null.
  const membership: Membership = {
    id: newId(),
    user_id: user.id,
    org_id: estate.org_id,
    estate_id: estate.id,
    unit_id: unit.id,
    role: 'resident',
    status: estate.join_requires_approval ? 'pending' : 'approved',
    requested_at: at,
    decided_at: estate.join_requires_approval ? null : at,
    undo: null,
  };
  ctx.state.memberships.push(membership);
  // Managers are notified only when there is something for them to decide.
  if (membership.status === 'pending') {
    sendPush(
      ctx,
      estateManagers(ctx.state, estate),
      'join_requests',
      'New join request',
      `${user.full_name} asks to join ${unit.label}.`,
      {
        type: 'join_requests',
        estate_id: estate.id,
      },
    );
  }
  return membershipRecord(ctx.state, membership);
};

/**
 * The satisfies check holds each function to its entry in the table, and Partial allows this group
 * to cover only some of them.
 */
export const accountFunctions = {
  sync_me,
  set_profile_name,
  get_account_deletion,
  delete_my_account,
  dismiss_welcome,
  lookup_estate,
  list_join_units,
  request_join,
} satisfies Partial<DbFunctionTable>;

// Notices: posted to one or more estates of one organisation, optionally by SMS to every approved
// resident (at most 3 such notices per estate a day), ended per estate with an undo, and read by
// managers and residents.
import { TEXT_LIMITS } from '../src/domain/schemas/limits';
import {
  collapsed,
  estateById,
  estatesInView,
  isUuid,
  managedEstate,
  managerRole,
  managerRoleIn,
  nowIso,
  outsideLimit,
  residentUnitIds,
  sendPush,
  sendSms,
  trimmed,
  userById,
  type Ctx,
  type DbFunction,
  type DbFunctionTable,
} from './core';
import type { Estate, Notice } from './model';
import { refuse } from './refusal';
import { UNDO_WINDOW_MS } from './residents';

const MAX_NOTICE_SMS_PER_DAY = 3;

/**
 * The Set gives each user once, even one who is an approved resident in several of the estates or
 * units.
 */
const approvedResidents = (ctx: Ctx, estateIds: readonly string[]) => [
  ...new Set(
    ctx.state.memberships
      .filter(
        (m) =>
          m.role === 'resident' && m.status === 'approved' && m.estate_id && estateIds.includes(m.estate_id),
      )
      .map((m) => m.user_id),
  ),
];

/**
 * All checks come before the first write, and refuse throws, so a refused notice is neither stored
 * nor sent to anyone.
 */
const post_notice: DbFunction<'post_notice'> = (ctx, args) => {
  if (!isUuid(args.p_id)) refuse('notice_not_found');
  // The caller picks the id, so a repeated request is refused here and doesn't text the residents
  // twice.
  if (ctx.state.notices.some((n) => n.id === args.p_id)) refuse('notice_id_conflict');
  // A repeated estate is dropped; otherwise it would get two entries in the notice and two rounds
  // of pushes.
  const ids = Array.isArray(args.p_estate_ids) ? [...new Set(args.p_estate_ids)] : [];
  if (ids.length === 0) refuse('notice_estates_required');
  const estates = ids.map((id) => managedEstate(ctx, id));
  // A notice stores a single org_id, taken from the first estate, so the others must share it.
  if (new Set(estates.map((e) => e.org_id)).size > 1) refuse('notice_mixed_orgs');
  const headline = collapsed(args.p_headline);
  if (outsideLimit(headline, TEXT_LIMITS.headline)) refuse('invalid_headline');
  const details = trimmed(args.p_details);
  if (outsideLimit(details, TEXT_LIMITS.details)) refuse('details_too_long');
  let showUntil: string | null = null;
  if (args.p_show_until !== undefined && args.p_show_until !== null) {
    // A value that isn't a string becomes an invalid date and is refused like an unreadable one. A
    // time equal to now counts as past.
    const at = typeof args.p_show_until === 'string' ? new Date(args.p_show_until) : new Date(NaN);
    if (Number.isNaN(at.getTime()) || at.getTime() <= ctx.clock.now().getTime()) refuse('show_until_past');
    showUntil = at.toISOString();
  }
  const bySms = args.p_send_sms === true;
  // The limit follows the calendar date in the timestamp, not the last 24 hours: three notices
  // sent at 23:50 no longer count at 00:00.
  const today = nowIso(ctx).slice(0, 10);
  if (bySms) {
    for (const estate of estates) {
      // A notice to several estates uses up one of the three in each, and one estate at its limit
      // refuses the whole notice. Ended notices still count.
      const sent = ctx.state.notices.filter(
        (n) =>
          n.by_sms && n.created_at.slice(0, 10) === today && n.estates.some((e) => e.estate_id === estate.id),
      );
      if (sent.length >= MAX_NOTICE_SMS_PER_DAY) refuse('too_many_notice_sms');
    }
  }
  const notice: Notice = {
    id: args.p_id,
    org_id: estates[0].org_id,
    headline,
    details: details === '' ? null : details,
    show_until: showUntil,
    by_sms: bySms,
    sms_count: 0,
    estates: estates.map((e) => ({ estate_id: e.id, ended_at: null })),
    created_by: ctx.uid,
    created_at: nowIso(ctx),
  };
  ctx.state.notices.push(notice);
  // One list across all the estates, so a resident of two of them gets one text.
  const residents = approvedResidents(
    ctx,
    estates.map((e) => e.id),
  );
  if (bySms) {
    for (const uid of residents) {
      const phone = userById(ctx.state, uid)?.phone;
      // A resident without a phone is passed over and not counted, so sms_count can be lower than
      // the number of residents.
      if (!phone) continue;
      sendSms(
        ctx,
        phone,
        'notice',
        `Samvo notice: ${headline}${notice.details ? ` — ${notice.details}` : ''}`,
        estates[0].id,
      );
      // Changes the object already in the state, so the stored notice gets the final count too.
      notice.sms_count += 1;
    }
  }
  // Pushes go out per estate because each carries its estate_id. A resident of two estates
  // therefore gets two pushes but one text. Without details, the estate's name is the body.
  for (const estate of estates) {
    sendPush(ctx, approvedResidents(ctx, [estate.id]), 'notices', headline, notice.details ?? estate.name, {
      type: 'notice',
      notice_id: notice.id,
      estate_id: estate.id,
    });
  }
  return { id: notice.id, sms_count: notice.sms_count };
};

// The estates of a notice that the caller manages.
const managedEntries = (ctx: Ctx, notice: Notice) =>
  notice.estates.filter((e) => managerRoleIn(ctx.state, ctx.uid, e.estate_id) !== null);

// The estates of a notice that the caller manages, or just the one asked for.
function endable(ctx: Ctx, args: Record<string, unknown>) {
  const notice = ctx.state.notices.find((n) => n.id === args.p_notice_id);
  if (!notice) refuse('notice_not_found');
  const mine = managedEntries(ctx, notice);
  const chosen =
    args.p_estate_id === undefined || args.p_estate_id === null
      ? mine
      : mine.filter((e) => e.estate_id === args.p_estate_id);
  // A caller who manages none of the estates gets the same answer as for an unknown id.
  if (chosen.length === 0) refuse('notice_not_found');
  // These are the state's own entries, not copies; end_notice and undo_end_notice write ended_at
  // straight into them.
  return chosen;
}

const end_notice: DbFunction<'end_notice'> = (ctx, args) => {
  // Entries that have already ended are left alone, so a second call returns 0 and doesn't restart
  // their undo window.
  const open = endable(ctx, args).filter((e) => e.ended_at === null);
  for (const entry of open) entry.ended_at = nowIso(ctx);
  return { ended: open.length };
};

const undo_end_notice: DbFunction<'undo_end_notice'> = (ctx, args) => {
  const ended = endable(ctx, args).filter((e) => e.ended_at !== null);
  const since = ctx.clock.now().getTime() - UNDO_WINDOW_MS;
  // Strictly later: with a 30-second window, an end at 12:00:00 can be undone at 12:00:29 but not
  // at 12:00:30.
  const recent = ended.filter((e) => new Date(e.ended_at as string).getTime() > since);
  // Refuses only if every ended entry is too old. If some are recent, just those come back; if
  // none had ended, the result is 0.
  if (ended.length > 0 && recent.length === 0) refuse('undo_expired');
  for (const entry of recent) entry.ended_at = null;
  return { restored: recent.length };
};

/**
 * Looks at the time limit alone; callers check ended_at themselves.
 */
const showing = (ctx: Ctx, notice: Notice) =>
  notice.show_until === null || new Date(notice.show_until).getTime() > ctx.clock.now().getTime();

// Its estates are all those the caller manages; whether it still shows counts the estates in view.
function managerNotice(ctx: Ctx, notice: Notice, inView: readonly Estate[]) {
  const managed = managedEntries(ctx, notice);
  // Ends outside the view don't count: a notice ended in one estate is still on_home when viewed
  // for another where it runs.
  const ends = managed.filter((e) => inView.some((v) => v.id === e.estate_id)).map((e) => e.ended_at);
  // ended_at is filled only once every estate in view has ended, and is then the latest end, since
  // ISO times sort as text in time order.
  return {
    id: notice.id,
    headline: notice.headline,
    details: notice.details,
    show_until: notice.show_until,
    created_at: notice.created_at,
    sms_count: notice.sms_count,
    estates: managed.map((e) => ({ id: e.estate_id, name: estateById(ctx.state, e.estate_id)?.name ?? '' })),
    on_home: showing(ctx, notice) && ends.some((at) => at === null),
    ended_at: ends.every((at) => at !== null) ? ([...ends].sort().pop() ?? null) : null,
  };
}

const list_notices: DbFunction<'list_notices'> = (ctx, args) => {
  const inView = estatesInView(ctx, args.p_estate_id);
  // filter returns a new array, so the sort, newest first, leaves the stored order untouched.
  return ctx.state.notices
    .filter((n) => n.estates.some((e) => inView.some((v) => v.id === e.estate_id)))
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
    .map((n) => managerNotice(ctx, n, inView));
};

const list_estate_notices: DbFunction<'list_estate_notices'> = (ctx, args) => {
  const estate = estateById(ctx.state, args.p_estate_id);
  // A resident qualifies through a unit in this estate; managers are let in by the next check.
  const resident =
    estate !== undefined &&
    ctx.state.units.some(
      (u) => u.estate_id === estate.id && residentUnitIds(ctx.state, ctx.uid).includes(u.id),
    );
  if (!estate || !(resident || managerRole(ctx.state, ctx.uid, estate) !== null)) refuse('estate_not_found');
  // Only this estate's own end matters here. The final map leaves out sms_count, the author and
  // the other estates, which residents don't get.
  return ctx.state.notices
    .filter((n) => n.estates.some((e) => e.estate_id === estate.id && e.ended_at === null) && showing(ctx, n))
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
    .map(({ id, headline, details, show_until, created_at }) => ({
      id,
      headline,
      details,
      show_until,
      created_at,
    }));
};

/**
 * satisfies checks names and signatures against the table but keeps the exact keys; Partial allows
 * for holding only some of its functions.
 */
export const noticeFunctions = {
  post_notice,
  end_notice,
  undo_end_notice,
  list_notices,
  list_estate_notices,
} satisfies Partial<DbFunctionTable>;

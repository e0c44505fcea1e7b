// What every database function is given: the state, the clock and the caller, whose id always comes
// from a verified access token. Also the shared look-ups of who may act where, and the outboxes.
import { randomUUID } from 'crypto';

import type { DbAnswer, DbFunctionName, SentArgs } from '../src/backend/contract';
import { isAlwaysOn, type PushTopic } from '../src/domain/push';
import { normaliseGhPhone } from '../src/domain/format/phone';
import { collapse, isUuid as isUuidText } from '../src/domain/schemas/formRules';
import type { Clock } from './clock';
import type { Block, Estate, Membership, Role, SmsMessage, State, Ticket, Unit, User } from './model';
import { refuse } from './refusal';

export type Ctx = {
  readonly state: State;
  readonly clock: Clock;
  readonly uid: string;
};

export type Args = Record<string, unknown>;

// The handler of one database function, typed by the app's contract: it reads the argument names
// the app sends and answers what the app relies on.
export type DbFunction<F extends DbFunctionName> = (ctx: Ctx, args: SentArgs<F>) => DbAnswer<F>;

// Every function the app calls, each with its handler.
export type DbFunctionTable = { readonly [F in DbFunctionName]: DbFunction<F> };

// Any handler, as the wire and the seed call it: by a name that comes as text.
export type AnyDbFunction = (ctx: Ctx, args: Args) => unknown;

export const newId = (): string => randomUUID();
export const nowIso = (ctx: { clock: Clock }): string => ctx.clock.now().toISOString();

export function me(ctx: Ctx): User {
  const user = ctx.state.users.find((u) => u.id === ctx.uid);
  if (!user) refuse('profile_not_found');
  return user;
}

export const userById = (state: State, id: string): User | undefined => state.users.find((u) => u.id === id);

export function firstName(fullName: string | null | undefined): string | null {
  const first = (fullName ?? '').trim().split(/\s+/)[0];
  return first ? first : null;
}

export function estateById(state: State, id: unknown): Estate | undefined {
  return typeof id === 'string' ? state.estates.find((e) => e.id === id) : undefined;
}

export const unitById = (state: State, id: unknown): Unit | undefined =>
  typeof id === 'string' ? state.units.find((u) => u.id === id) : undefined;

export const blockOf = (state: State, unit: Unit | undefined): Block | undefined =>
  unit?.block_id ? state.blocks.find((b) => b.id === unit.block_id) : undefined;

const approved = (state: State, uid: string): Membership[] =>
  state.memberships.filter((m) => m.user_id === uid && m.status === 'approved');

// An organisation admin manages every estate of the organisation; a facility manager the estates
// named in the membership.
export function managerRole(state: State, uid: string, estate: Estate): Role | null {
  const mine = approved(state, uid);
  if (mine.some((m) => m.role === 'org_admin' && m.org_id === estate.org_id)) return 'org_admin';
  if (mine.some((m) => m.role === 'fm' && m.estate_id === estate.id)) return 'fm';
  return null;
}

// The caller's managing role in the estate of that id; none where the estate does not exist.
export function managerRoleIn(state: State, uid: string, estateId: unknown): Role | null {
  const estate = estateById(state, estateId);
  return estate ? managerRole(state, uid, estate) : null;
}

export function managedEstates(state: State, uid: string): Estate[] {
  return state.estates.filter((e) => managerRole(state, uid, e) !== null);
}

export function isOrgAdmin(state: State, uid: string, orgId: string): boolean {
  return approved(state, uid).some((m) => m.role === 'org_admin' && m.org_id === orgId);
}

export function residentUnitIds(state: State, uid: string): string[] {
  return approved(state, uid)
    .filter((m) => m.role === 'resident' && m.unit_id !== null)
    .map((m) => m.unit_id as string);
}

// The estate the caller manages, or the refusal a stranger gets.
export function managedEstate(ctx: Ctx, estateId: unknown, missing = 'estate_not_found'): Estate {
  const estate = estateById(ctx.state, estateId);
  if (!estate || managerRole(ctx.state, ctx.uid, estate) === null) refuse(missing);
  return estate;
}

// An optional estate filter: absent means every estate the caller manages.
export function estatesInView(ctx: Ctx, estateId: unknown): Estate[] {
  if (estateId === undefined || estateId === null || estateId === '') {
    return managedEstates(ctx.state, ctx.uid);
  }
  return [managedEstate(ctx, estateId)];
}

export function estateManagers(state: State, estate: Estate): string[] {
  const ids = state.memberships
    .filter(
      (m) =>
        m.status === 'approved' &&
        ((m.role === 'fm' && m.estate_id === estate.id) ||
          (m.role === 'org_admin' && m.org_id === estate.org_id)),
    )
    .map((m) => m.user_id);
  return [...new Set(ids)];
}

export function unitResidents(state: State, unitId: string): string[] {
  return state.memberships
    .filter((m) => m.role === 'resident' && m.status === 'approved' && m.unit_id === unitId)
    .map((m) => m.user_id);
}

// A resident sees the tickets of the units they live in now; one who moved out or was removed no
// longer does, not even their own reports.
export function canSeeAsResident(state: State, uid: string, ticket: Ticket): boolean {
  return residentUnitIds(state, uid).includes(ticket.unit_id);
}

export function canSeeAsManager(state: State, uid: string, ticket: Ticket): boolean {
  return managerRoleIn(state, uid, ticket.estate_id) !== null;
}

export function sendSms(
  ctx: { state: State; clock: Clock },
  to: string,
  kind: SmsMessage['kind'],
  body: string,
  estateId: string | null = null,
): void {
  ctx.state.sms_outbox.push({ id: newId(), to, kind, body, estate_id: estateId, created_at: nowIso(ctx) });
}

// A push message goes to each device of each user that has not muted its topic.
export function sendPush(
  ctx: { state: State; clock: Clock },
  userIds: readonly string[],
  topic: PushTopic,
  title: string,
  body: string,
  data: Record<string, string>,
): void {
  for (const device of ctx.state.push_devices) {
    if (!userIds.includes(device.user_id)) continue;
    if (!isAlwaysOn(topic) && device.muted.includes(topic)) continue;
    ctx.state.push_outbox.push({
      id: newId(),
      user_id: device.user_id,
      token: device.token,
      topic,
      title,
      body,
      data,
      created_at: nowIso(ctx),
    });
  }
}

// Orders labels the way people count them: A2 before A10, whatever the letter case.
export const naturalKey = (label: string): string =>
  label.toUpperCase().replace(/\d+/g, (d) => d.padStart(12, '0'));

// Characters that draw nothing: white space, controls, and the format and other default-ignorable
// characters (zero-width space and joiners, word joiner, soft hyphen, byte-order mark, fillers).
const INVISIBLE = /^[\s\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]*$/u;

// A text argument cleaned the way its form cleans it; anything else, and a text that shows nothing
// at all, reads as empty.
const shown = (text: string): string => (INVISIBLE.test(text) ? '' : text);
export const collapsed = (value: unknown): string =>
  typeof value === 'string' ? shown(collapse(value)) : '';
export const trimmed = (value: unknown): string => (typeof value === 'string' ? shown(value.trim()) : '');

export function e164(value: unknown): string {
  const phone = typeof value === 'string' ? normaliseGhPhone(value) : null;
  if (!phone) refuse('invalid_phone');
  return phone.e164;
}

export const isUuid = (value: unknown): value is string => typeof value === 'string' && isUuidText(value);

// Whether a cleaned text breaks one of the app's length limits (counted as the forms count them).
export const outsideLimit = (text: string, limit: { readonly min?: number; readonly max: number }): boolean =>
  text.length < (limit.min ?? 0) || text.length > limit.max;

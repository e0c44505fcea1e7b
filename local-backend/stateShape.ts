// The shape a saved state must have before the stand-in will run on it: each list, each record in
// it and each field of those records, as ./model declares them. A state of another shape is never
// run on (nor written over): the message names the first places where it is wrong.
import { z } from 'zod';

import { TICKET_STATUSES } from '../src/domain/tickets';
import { BUCKETS, emptyState, type State } from './model';

/**
 * Ids, phones and timestamps are all checked as `text`, so any string passes, even an empty one;
 * their format is not part of the shape.
 */
const text = z.string();
/**
 * The value may be null but the key must be there: a record that lacks the field altogether is
 * refused.
 */
const maybe = text.nullable();
const count = z.number().int();
const role = z.enum(['resident', 'fm', 'org_admin']);
const membershipStatus = z.enum(['pending', 'approved', 'declined', 'removed']);
/**
 * Taken from the domain's own list, so a status added there is accepted in saved files at once,
 * and one removed there makes files that still hold it refused.
 */
const status = z.enum(TICKET_STATUSES);

/**
 * The keys here become the names of the state's lists, so each must match its list in State. These
 * are plain objects, not strict ones: a field they don't name is no reason to refuse a record.
 */
const records = {
  users: z.object({ id: text, phone: text, full_name: maybe, invited_name: maybe, created_at: text }),
  orgs: z.object({
    id: text,
    name: text,
    kind: text,
    setup_complete: z.boolean(),
    created_by: text,
    created_at: text,
  }),
  estates: z.object({
    id: text,
    org_id: text,
    name: text,
    area: text,
    city: text,
    emergency_phone: maybe,
    join_code: text,
    join_requires_approval: z.boolean(),
    primary_user_id: maybe,
    created_at: text,
  }),
  blocks: z.object({ id: text, estate_id: text, name: text, sort_order: z.number() }),
  units: z.object({ id: text, estate_id: text, block_id: maybe, label: text, floor: maybe }),
  common_areas: z.object({ id: text, estate_id: text, name: text }),
  memberships: z.object({
    id: text,
    user_id: text,
    org_id: text,
    estate_id: maybe,
    unit_id: maybe,
    role,
    status: membershipStatus,
    requested_at: text,
    decided_at: maybe,
    undo: z.object({ status: membershipStatus, decided_at: maybe, until: text }).nullable(),
  }),
  invitations: z.object({
    id: text,
    kind: z.enum(['manager', 'resident']),
    org_id: text,
    estate_id: text,
    unit_id: maybe,
    name: maybe,
    phone: text,
    is_primary: z.boolean(),
    status: z.enum(['pending', 'accepted', 'revoked']),
    created_by: text,
    created_at: text,
  }),
  tickets: z.object({
    id: text,
    org_id: text,
    estate_id: text,
    unit_id: text,
    common_area_id: maybe,
    reporter_id: text,
    category: text,
    description: text,
    status,
    is_emergency: z.boolean(),
    emergency_cleared_at: maybe,
    access_times: z.array(text),
    vendor_id: maybe,
    assigned_at: maybe,
    created_at: text,
    status_changed_at: text,
    last_activity_at: text,
    resolved_at: maybe,
    closed_at: maybe,
    cancelled_at: maybe,
  }),
  events: z.object({
    id: count,
    ticket_id: text,
    seq: count,
    type: z.enum(['status_changed', 'emergency_cleared', 'vendor_changed']),
    from_status: status.nullable(),
    to_status: status.nullable(),
    note: maybe,
    actor_id: maybe,
    actor_role: role.nullable(),
    vendor_id: maybe,
    created_at: text,
  }),
  comments: z.object({
    id: text,
    ticket_id: text,
    seq: count,
    body: text,
    author_id: text,
    author_role: role,
    created_at: text,
  }),
  photos: z.object({
    id: text,
    ticket_id: text,
    kind: z.enum(['report', 'reopen', 'fix']),
    path: text,
    thumb_path: maybe,
    event_id: count.nullable(),
    created_at: text,
  }),
  resolutions: z.object({
    event_id: count,
    ticket_id: text,
    cost_pesewas: count,
    work_note: maybe,
    receipt_path: maybe,
    vendor_name: maybe,
    created_at: text,
  }),
  vendors: z.object({
    id: text,
    estate_id: text,
    name: text,
    phone: text,
    trades: z.array(text),
    active: z.boolean(),
    created_at: text,
  }),
  notices: z.object({
    id: text,
    org_id: text,
    headline: text,
    details: maybe,
    show_until: maybe,
    by_sms: z.boolean(),
    sms_count: count,
    estates: z.array(z.object({ estate_id: text, ended_at: maybe })),
    created_by: text,
    created_at: text,
  }),
  push_devices: z.object({
    id: text,
    user_id: text,
    token: text,
    platform: z.enum(['android', 'ios']),
    muted: z.array(text),
    created_at: text,
    updated_at: text,
  }),
  welcomes: z.object({ user_id: text, estate_id: text, org_id: text }),
  sms_outbox: z.object({
    id: text,
    to: text,
    kind: z.enum(['sign_in_code', 'emergency', 'fixed', 'approved', 'invitation', 'notice']),
    body: text,
    estate_id: maybe,
    created_at: text,
  }),
  push_outbox: z.object({
    id: text,
    user_id: text,
    token: text,
    topic: text,
    title: text,
    body: text,
    data: z.record(text, text),
    created_at: text,
  }),
  objects: z.object({
    bucket: z.enum(BUCKETS),
    path: text,
    owner_id: text,
    content_type: text,
    size: count,
    file: text,
    created_at: text,
  }),
  codes: z.object({
    phone: text,
    code: text,
    expires_at: text,
    wrong_tries: count,
    sent_at: z.array(text),
  }),
  sessions: z.object({
    id: text,
    user_id: text,
    refresh_token: text,
    used_refresh_tokens: z.array(z.object({ token: text, at: text })),
    revoked: z.boolean(),
    created_at: text,
  }),
  join_attempts: z.object({ user_id: text, at: text }),
};

/**
 * Each list is optional, so a state saved before a list existed still passes, and `filled` then
 * supplies the empty one. Object.fromEntries forgets which record belongs to which name, so the
 * cast restores it for the schemas below.
 */
const lists = Object.fromEntries(
  Object.entries(records).map(([name, record]) => [name, z.array(record).optional()]),
) as { [K in keyof typeof records]: z.ZodOptional<z.ZodArray<(typeof records)[K]>> };

/**
 * Strict at the top level, unlike the records: a list under an unknown name, such as `ticket` for
 * `tickets`, is refused instead of being carried along unread while the real list comes out empty.
 */
const stateSchema = z.strictObject({ ...lists, next_event_id: count.optional(), next_seq: count.optional() });

// The first version kept each object's bytes in the state, and spent refresh tokens without when.
const firstVersionSchema = stateSchema.extend({
  objects: z
    .array(
      z.object({
        bucket: z.enum(BUCKETS),
        path: text,
        owner_id: text,
        content_type: text,
        bytes_base64: text,
        created_at: text,
      }),
    )
    .optional(),
  sessions: z.array(records.sessions.extend({ used_refresh_tokens: z.array(text) })).optional(),
});

/**
 * Written by `savedFile` and demanded by `fileSchema`; with another value here, files already
 * saved would no longer be read.
 */
const FORMAT = 'samvo-local-backend';
/**
 * The state is left unknown at this stage, because `checkState` examines it afterwards and puts
 * `state` in front of the places it names.
 */
const fileSchema = z.strictObject({
  format: z.literal(FORMAT),
  version: z.literal(2),
  generation: text,
  state: z.unknown(),
});

/**
 * Turns the first three issues into one line. With `under` as 'state', an issue at tickets, 4,
 * status reads "state.tickets[4].status: ..."; five issues give three of these and "(and 2 more)".
 */
function problems(error: z.ZodError, under: string): string {
  const shown = error.issues.slice(0, 3).map((issue) => {
    const where = issue.path.reduce<string>(
      (at, key) =>
        typeof key === 'number' ? `${at}[${key}]` : at === '' ? String(key) : `${at}.${String(key)}`,
      under,
    );
    // An issue with the whole object, such as an unknown top-level key, has an empty path; with
    // nothing in `under` either, the message stands alone without a leading colon.
    return where === '' ? issue.message : `${where}: ${issue.message}`;
  });
  const more = error.issues.length > 3 ? ` (and ${error.issues.length - 3} more)` : '';
  return `${shown.join('; ')}${more}`;
}

/**
 * A class of its own, so that a caller can tell a state of the wrong shape from any other failure
 * with instanceof.
 */
export class ShapeError extends Error {}

/**
 * The order of the spreads matters: saved values replace the empty ones, and only what is missing
 * keeps its default. Nothing is checked here, so the argument must already have passed a schema.
 */
const filled = (state: object): State => ({ ...emptyState(), ...(state as Partial<State>) });

// What a saved file holds, in the current shape. A file of the first version comes converted,
// except that its objects' bytes are still to be moved into files: `bytes` holds them by the
// object's place in `state.objects`, whose `file` is empty until then.
export type Saved = { generation: string | null; state: State; bytes: Map<number, string> };

export function readSaved(parsed: unknown): Saved {
  // typeof gives 'object' for null and for arrays too, so both need their own test; with null, the
  // `in` below would throw a TypeError instead of a ShapeError.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ShapeError('it holds no saved state (not a JSON object)');
  }
  // The `format` key alone decides between the two layouts. A file that has it but fails
  // `fileSchema`, say with version 3, is refused outright and never tried as a first version.
  if ('format' in parsed) {
    const file = fileSchema.safeParse(parsed);
    if (!file.success) throw new ShapeError(problems(file.error, ''));
    return {
      generation: file.data.generation,
      state: checkState(file.data.state, 'state'),
      bytes: new Map(),
    };
  }
  // In the first version the lists stand at the top level of the file. An empty object passes too,
  // and gives an empty state.
  const first = firstVersionSchema.safeParse(parsed);
  if (!first.success) throw new ShapeError(problems(first.error, ''));
  const { objects = [], sessions = [] } = first.data;
  // Keyed by position, so `state.objects` must keep this order until the bytes have been moved
  // into files.
  const bytes = new Map(objects.map((o, i) => [i, o.bytes_base64]));
  // The parsed file is spread first so that the converted `objects` and `sessions` replace its old
  // ones. Taking `bytes_base64` out of each object keeps the bytes from staying in the state, and
  // `size` counts decoded bytes: 'aGk=' is four characters but gives 2. A spent token has no known
  // time, so it gets the epoch, earlier than any token spent since.
  const state = filled({
    ...(parsed as object),
    objects: objects.map(({ bytes_base64, ...o }) => ({
      ...o,
      size: Buffer.from(bytes_base64, 'base64').byteLength,
      file: '',
    })),
    sessions: sessions.map((session) => ({
      ...session,
      used_refresh_tokens: session.used_refresh_tokens.map((token) => ({
        token,
        at: new Date(0).toISOString(),
      })),
    })),
  });
  // The first version recorded no generation, and null tells the caller so.
  return { generation: null, state, bytes };
}

// A state in the current shape, with any list a newer version added filled in empty.
export function checkState(value: unknown, under = ''): State {
  // The schema serves only as a test, and its output is dropped. What comes back is built from
  // `value` itself, so extra fields in a record survive, and the lists are the very arrays passed
  // in, not copies.
  const checked = stateSchema.safeParse(value);
  if (!checked.success) throw new ShapeError(problems(checked.error, under));
  return filled(value as object);
}

/**
 * The counterpart of `readSaved`: its keys must be exactly those of `fileSchema`, which refuses
 * any extra one. The result holds the given state itself, so changes made before it is written out
 * show in the file.
 */
export const savedFile = (generation: string, state: State) => ({
  format: FORMAT,
  version: 2,
  generation,
  state,
});

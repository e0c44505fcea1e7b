// Writes the demo seed as SQL: `npx tsx local-backend/pg/seedSql.ts` rewrites supabase/seed.sql
// (the rows, with every time relative to now(), so a seed run today reads as today) and
// local-backend/pg/seedBlobs.sql (the bytes of its photos, which a hosted project keeps in its
// storage service rather than in the database). The rows come from a state of the stand-in's
// model; ids made at random are replaced by fixed ones, so the file only changes when the seed does.
import { writeFileSync } from 'fs';
import { join } from 'path';

import { seedPhotoBase64 } from '../files';
import type { State } from '../model';

const FIXED_PREFIX = '0b6f3c1e-0000-4000-8000-';
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/g;

// The same state with each random id replaced, in order of first appearance, by a fixed one.
export function fixIds(state: State): State {
  const fixed = new Map<string, string>();
  const text = JSON.stringify(state).replace(UUID, (id) => {
    if (id.startsWith(FIXED_PREFIX)) return id;
    let next = fixed.get(id);
    if (!next) {
      next = `${FIXED_PREFIX}9${String(fixed.size + 1).padStart(11, '0')}`;
      fixed.set(id, next);
    }
    return next;
  });
  return JSON.parse(text) as State;
}

const quote = (text: string): string => `'${text.replace(/'/g, "''")}'`;

export function sqlValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) {
    return value.length === 0 ? "'{}'" : `array[${value.map((v) => sqlValue(v)).join(', ')}]`;
  }
  if (typeof value === 'object') return `${quote(JSON.stringify(value))}::jsonb`;
  return quote(String(value));
}

// A time as an offset from the instant the seed is loaded.
export function relativeTime(iso: string | null, now: Date): string {
  if (iso === null) return 'null';
  const ms = new Date(iso).getTime() - now.getTime();
  if (ms === 0) return 'now()';
  return ms < 0 ? `now() - interval '${-ms} milliseconds'` : `now() + interval '${ms} milliseconds'`;
}

type Row = Record<string, string>;

// One table's rows as SQL values, with the columns that identify a row. `keep` columns are set
// when a row is made and left alone when it is written again.
export type TableRows = {
  table: string;
  key: string[];
  rows: Row[];
  generatedKey?: boolean;
  keep?: string[];
  // Rows told apart only by all their columns: added or removed, never changed.
  appendOnly?: boolean;
};

function insert({ table, rows, generatedKey }: TableRows, onConflict = ''): string {
  if (rows.length === 0) return '';
  const columns = Object.keys(rows[0]);
  const values = rows.map((r) => `  (${columns.map((c) => r[c]).join(', ')})`).join(',\n');
  const overriding = generatedKey ? ' overriding system value' : '';
  return `insert into ${table} (${columns.join(', ')})${overriding}\nvalues\n${values}${onConflict};\n\n`;
}

// Writes the rows given, or brings them up to date where their key is already there.
export function upsert(rows: TableRows): string {
  if (rows.rows.length === 0) return '';
  if (rows.appendOnly) return insert(rows);
  const set = Object.keys(rows.rows[0])
    .filter((c) => !rows.key.includes(c) && !(rows.keep ?? []).includes(c))
    .map((c) => `${c} = excluded.${c}`);
  const action = set.length === 0 ? 'do nothing' : `do update set ${set.join(', ')}`;
  return insert(rows, `\non conflict (${rows.key.join(', ')}) ${action}`);
}

// How a time is written, and the creation time of rows that the model keeps in order only.
export type TimeSql = { at: (iso: string | null) => string; nth: (i: number) => string };

// Every table the model's state fills, parents before children.
export function stateTables(state: State, { at: t, nth }: TimeSql): TableRows[] {
  const v = sqlValue;
  return [
    {
      table: 'auth.users',
      key: ['id'],
      keep: ['created_at'],
      rows: state.users.map((u) => ({
        id: v(u.id),
        aud: "'authenticated'",
        role: "'authenticated'",
        phone: v(u.phone.replace(/^\+/, '')),
        phone_confirmed_at: t(u.created_at),
        created_at: t(u.created_at),
        updated_at: t(u.created_at),
      })),
    },
    {
      // Made by the trigger on auth.users, then given the model's columns.
      table: 'public.profiles',
      key: ['id'],
      rows: state.users.map((u) => ({
        id: v(u.id),
        phone: v(u.phone),
        full_name: v(u.full_name),
        invited_name: v(u.invited_name),
        created_at: t(u.created_at),
      })),
    },
    {
      table: 'public.orgs',
      key: ['id'],
      rows: state.orgs.map((o) => ({
        id: v(o.id),
        name: v(o.name),
        kind: v(o.kind),
        setup_complete: v(o.setup_complete),
        created_by: v(o.created_by),
        created_at: t(o.created_at),
      })),
    },
    {
      table: 'public.estates',
      key: ['id'],
      rows: state.estates.map((e) => ({
        id: v(e.id),
        org_id: v(e.org_id),
        name: v(e.name),
        area: v(e.area),
        city: v(e.city),
        emergency_phone: v(e.emergency_phone),
        join_code: v(e.join_code),
        join_requires_approval: v(e.join_requires_approval),
        primary_user_id: v(e.primary_user_id),
        created_at: t(e.created_at),
      })),
    },
    {
      table: 'public.blocks',
      key: ['id'],
      rows: state.blocks.map((b) => ({
        id: v(b.id),
        estate_id: v(b.estate_id),
        name: v(b.name),
        sort_order: v(b.sort_order),
      })),
    },
    {
      table: 'public.units',
      key: ['id'],
      keep: ['created_at'],
      rows: state.units.map((u, i) => ({
        id: v(u.id),
        estate_id: v(u.estate_id),
        block_id: v(u.block_id),
        label: v(u.label),
        floor: v(u.floor),
        created_at: nth(i),
      })),
    },
    {
      table: 'public.common_areas',
      key: ['id'],
      keep: ['created_at'],
      rows: state.common_areas.map((a, i) => ({
        id: v(a.id),
        estate_id: v(a.estate_id),
        name: v(a.name),
        created_at: nth(i),
      })),
    },
    {
      table: 'public.memberships',
      key: ['id'],
      rows: state.memberships.map((m) => ({
        id: v(m.id),
        user_id: v(m.user_id),
        org_id: v(m.org_id),
        estate_id: v(m.estate_id),
        unit_id: v(m.unit_id),
        role: v(m.role),
        status: v(m.status),
        requested_at: t(m.requested_at),
        decided_at: t(m.decided_at),
        undo_status: v(m.undo?.status ?? null),
        undo_decided_at: t(m.undo?.decided_at ?? null),
        undo_until: t(m.undo?.until ?? null),
      })),
    },
    {
      table: 'public.invitations',
      key: ['id'],
      rows: state.invitations.map((i) => ({
        id: v(i.id),
        kind: v(i.kind),
        org_id: v(i.org_id),
        estate_id: v(i.estate_id),
        unit_id: v(i.unit_id),
        name: v(i.name),
        phone: v(i.phone),
        is_primary: v(i.is_primary),
        status: v(i.status),
        created_by: v(i.created_by),
        created_at: t(i.created_at),
      })),
    },
    {
      table: 'public.vendors',
      key: ['id'],
      rows: state.vendors.map((x) => ({
        id: v(x.id),
        estate_id: v(x.estate_id),
        name: v(x.name),
        phone: v(x.phone),
        trades: `${v(x.trades)}::text[]`,
        active: v(x.active),
        created_at: t(x.created_at),
      })),
    },
    {
      table: 'public.tickets',
      key: ['id'],
      rows: state.tickets.map((x) => ({
        id: v(x.id),
        org_id: v(x.org_id),
        estate_id: v(x.estate_id),
        unit_id: v(x.unit_id),
        common_area_id: v(x.common_area_id),
        reporter_id: v(x.reporter_id),
        category: v(x.category),
        description: v(x.description),
        status: v(x.status),
        is_emergency: v(x.is_emergency),
        emergency_cleared_at: t(x.emergency_cleared_at),
        access_times: `${v(x.access_times)}::text[]`,
        vendor_id: v(x.vendor_id),
        assigned_at: t(x.assigned_at),
        created_at: t(x.created_at),
        status_changed_at: t(x.status_changed_at),
        last_activity_at: t(x.last_activity_at),
        resolved_at: t(x.resolved_at),
        closed_at: t(x.closed_at),
        cancelled_at: t(x.cancelled_at),
      })),
    },
    {
      table: 'public.ticket_events',
      key: ['id'],
      generatedKey: true,
      rows: state.events.map((e) => ({
        id: v(e.id),
        ticket_id: v(e.ticket_id),
        seq: v(e.seq),
        type: v(e.type),
        from_status: v(e.from_status),
        to_status: v(e.to_status),
        note: v(e.note),
        actor_id: v(e.actor_id),
        actor_role: v(e.actor_role),
        vendor_id: v(e.vendor_id),
        created_at: t(e.created_at),
      })),
    },
    {
      table: 'public.ticket_comments',
      key: ['id'],
      rows: state.comments.map((c) => ({
        id: v(c.id),
        ticket_id: v(c.ticket_id),
        seq: v(c.seq),
        body: v(c.body),
        author_id: v(c.author_id),
        author_role: v(c.author_role),
        created_at: t(c.created_at),
      })),
    },
    {
      table: 'public.ticket_photos',
      key: ['id'],
      rows: state.photos.map((p) => ({
        id: v(p.id),
        ticket_id: v(p.ticket_id),
        kind: v(p.kind),
        path: v(p.path),
        thumb_path: v(p.thumb_path),
        event_id: v(p.event_id),
        created_at: t(p.created_at),
      })),
    },
    {
      table: 'public.ticket_resolutions',
      key: ['event_id'],
      rows: state.resolutions.map((r) => ({
        event_id: v(r.event_id),
        ticket_id: v(r.ticket_id),
        cost_pesewas: v(r.cost_pesewas),
        work_note: v(r.work_note),
        receipt_path: v(r.receipt_path),
        vendor_name: v(r.vendor_name),
        created_at: t(r.created_at),
      })),
    },
    {
      table: 'public.notices',
      key: ['id'],
      rows: state.notices.map((n) => ({
        id: v(n.id),
        org_id: v(n.org_id),
        headline: v(n.headline),
        details: v(n.details),
        show_until: t(n.show_until),
        by_sms: v(n.by_sms),
        sms_count: v(n.sms_count),
        created_by: v(n.created_by),
        created_at: t(n.created_at),
      })),
    },
    {
      table: 'public.notice_estates',
      key: ['notice_id', 'estate_id'],
      rows: state.notices.flatMap((n) =>
        n.estates.map((e, i) => ({
          notice_id: v(n.id),
          estate_id: v(e.estate_id),
          position: v(i + 1),
          ended_at: t(e.ended_at),
        })),
      ),
    },
    {
      table: 'public.push_devices',
      key: ['id'],
      rows: state.push_devices.map((d) => ({
        id: v(d.id),
        user_id: v(d.user_id),
        token: v(d.token),
        platform: v(d.platform),
        muted: `${v(d.muted)}::text[]`,
        created_at: t(d.created_at),
        updated_at: t(d.updated_at),
      })),
    },
    {
      table: 'public.welcomes',
      key: ['user_id', 'estate_id'],
      rows: state.welcomes.map((w) => ({
        user_id: v(w.user_id),
        estate_id: v(w.estate_id),
        org_id: v(w.org_id),
      })),
    },
    {
      table: 'public.join_attempts',
      key: ['user_id', 'at'],
      appendOnly: true,
      rows: state.join_attempts.map((a) => ({ user_id: v(a.user_id), at: t(a.at) })),
    },
  ];
}

// The state's rows as SQL that a hosted project's seed can run as it stands.
export function seedSql(state: State, now: Date): string {
  const times: TimeSql = {
    at: (iso) => relativeTime(iso, now),
    // Units and common areas carry no time in the model; a microsecond apart keeps their order.
    nth: (i) => `now() + interval '${i} microseconds'`,
  };
  let out = stateTables(state, times)
    .map((rows) => (rows.table === 'public.profiles' ? upsert(rows) : insert(rows)))
    .join('');
  out += insert({
    table: 'storage.objects',
    key: ['bucket_id', 'name'],
    rows: state.objects.map((o) => ({
      bucket_id: sqlValue(o.bucket),
      name: sqlValue(o.path),
      owner: sqlValue(o.owner_id),
      owner_id: sqlValue(o.owner_id),
      metadata: sqlValue({ mimetype: o.content_type, size: o.size }),
      created_at: times.at(o.created_at),
      updated_at: times.at(o.created_at),
    })),
  });
  out += `select setval(pg_get_serial_sequence('public.ticket_events', 'id'), coalesce((select max(id) from public.ticket_events), 0) + 1, false);\n`;
  out += `select setval('public.ticket_feed_seq', ${state.next_seq}, false);\n`;
  return out;
}

// The bytes of the seed's objects, for the local database only.
export function seedBlobsSql(state: State): string {
  const bytesOf = (file: string) => seedPhotoBase64(file) ?? '';
  const distinct = [...new Set(state.objects.map((o) => bytesOf(o.file)))];
  const photos = distinct.map((b, i) => `  (${i}, decode(${quote(b)}, 'base64'))`).join(',\n');
  const objects = state.objects
    .map((o) => `  (${quote(o.bucket)}, ${quote(o.path)}, ${distinct.indexOf(bytesOf(o.file))})`)
    .join(',\n');
  return `-- The bytes of the seed's photos and receipts, which the local storage keeps in the database.
with photo (n, bytes) as (values
${photos}
), object (bucket_id, name, n) as (values
${objects}
)
insert into storage.local_blobs (object_id, bytes)
select o.id, photo.bytes
from object join storage.objects o using (bucket_id, name) join photo using (n);
`;
}

const HEADER = `-- The demo seed: one organisation with two estates, a manager of both, a second manager who also
-- lives there, residents approved and pending, tickets in every status with their events, messages
-- and photos, vendors, notices and open invitations (see local-backend/README.md for who is who).
-- Every time is relative to now(), so the seed reads the same whenever it runs. Its photos' bytes
-- are not part of it: on a hosted project the photos show as missing.
`;

async function main(): Promise<void> {
  const now = new Date('2030-01-01T00:00:00.000Z');
  // The seed's clock follows real time from where it starts; held still, every run writes the same.
  Date.now = () => now.getTime();
  // Loaded here only, so that the rest of this module does not pull in the stand-in's rules.
  const { seedState } = await import('../seed');
  const state = fixIds(seedState(now));
  const root = join(__dirname, '..', '..');
  writeFileSync(join(root, 'supabase', 'seed.sql'), `${HEADER}\n${seedSql(state, now)}`);
  writeFileSync(join(__dirname, 'seedBlobs.sql'), seedBlobsSql(state));
}

if (require.main === module) void main();

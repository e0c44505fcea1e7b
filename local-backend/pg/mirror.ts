// The database read back into the stand-in's model of the state, for tests that look at what the
// backend now holds (`backend.state`, the outboxes), as plain records of the model.
import type { State } from '../model';
import type { Sql } from './executor';

/**
 * Everything is gathered in one statement, so under Postgres's default isolation all the lists
 * come from the same snapshot; separate queries could see a ticket without its event. `json_agg`
 * over no rows gives null, hence the `coalesce` to an empty list around each one. Most lists are
 * sorted by creation time with a second key to settle ties; the two outboxes use `ctid`, the row's
 * physical place, for that, which follows insertion only while rows are not updated or freed space
 * reused. The codes have no order of their own, so tests should look them up by phone.
 */
export const STATE_SQL = `
select json_build_object(
  'users', (select coalesce(json_agg(json_build_object(
      'id', p.id, 'phone', p.phone, 'full_name', p.full_name, 'invited_name', p.invited_name,
      'created_at', private.iso(p.created_at)) order by p.created_at, p.id), '[]') from public.profiles p),
  'orgs', (select coalesce(json_agg(json_build_object(
      'id', o.id, 'name', o.name, 'kind', o.kind, 'setup_complete', o.setup_complete,
      'created_by', o.created_by, 'created_at', private.iso(o.created_at)) order by o.created_at, o.id), '[]')
    from public.orgs o),
  'estates', (select coalesce(json_agg(json_build_object(
      'id', e.id, 'org_id', e.org_id, 'name', e.name, 'area', e.area, 'city', e.city,
      'emergency_phone', e.emergency_phone, 'join_code', e.join_code,
      'join_requires_approval', e.join_requires_approval, 'primary_user_id', e.primary_user_id,
      'created_at', private.iso(e.created_at)) order by e.created_at, e.id), '[]') from public.estates e),
  'blocks', (select coalesce(json_agg(json_build_object(
      'id', b.id, 'estate_id', b.estate_id, 'name', b.name, 'sort_order', b.sort_order)
      order by b.estate_id, b.sort_order), '[]') from public.blocks b),
  'units', (select coalesce(json_agg(json_build_object(
      'id', u.id, 'estate_id', u.estate_id, 'block_id', u.block_id, 'label', u.label, 'floor', u.floor)
      order by u.created_at, u.id), '[]') from public.units u),
  'common_areas', (select coalesce(json_agg(json_build_object(
      'id', a.id, 'estate_id', a.estate_id, 'name', a.name) order by a.created_at, a.id), '[]')
    from public.common_areas a),
  'memberships', (select coalesce(json_agg(json_build_object(
      'id', m.id, 'user_id', m.user_id, 'org_id', m.org_id, 'estate_id', m.estate_id, 'unit_id', m.unit_id,
      'role', m.role, 'status', m.status, 'requested_at', private.iso(m.requested_at),
      'decided_at', private.iso(m.decided_at),
      'undo', case when m.undo_status is not null then json_build_object(
        'status', m.undo_status, 'decided_at', private.iso(m.undo_decided_at),
        'until', private.iso(m.undo_until)) end) order by m.requested_at, m.id), '[]')
    from public.memberships m),
  'invitations', (select coalesce(json_agg(json_build_object(
      'id', i.id, 'kind', i.kind, 'org_id', i.org_id, 'estate_id', i.estate_id, 'unit_id', i.unit_id,
      'name', i.name, 'phone', i.phone, 'is_primary', i.is_primary, 'status', i.status,
      'created_by', i.created_by, 'created_at', private.iso(i.created_at)) order by i.created_at, i.ordinal), '[]')
    from public.invitations i),
  'tickets', (select coalesce(json_agg(json_build_object(
      'id', t.id, 'org_id', t.org_id, 'estate_id', t.estate_id, 'unit_id', t.unit_id,
      'common_area_id', t.common_area_id, 'reporter_id', t.reporter_id, 'category', t.category,
      'description', t.description, 'status', t.status, 'is_emergency', t.is_emergency,
      'emergency_cleared_at', private.iso(t.emergency_cleared_at), 'access_times', t.access_times,
      'vendor_id', t.vendor_id, 'assigned_at', private.iso(t.assigned_at),
      'created_at', private.iso(t.created_at), 'status_changed_at', private.iso(t.status_changed_at),
      'last_activity_at', private.iso(t.last_activity_at), 'resolved_at', private.iso(t.resolved_at),
      'closed_at', private.iso(t.closed_at), 'cancelled_at', private.iso(t.cancelled_at))
      order by t.created_at, t.id), '[]') from public.tickets t),
  'events', (select coalesce(json_agg(json_build_object(
      'id', e.id, 'ticket_id', e.ticket_id, 'seq', e.seq, 'type', e.type, 'from_status', e.from_status,
      'to_status', e.to_status, 'note', e.note, 'actor_id', e.actor_id, 'actor_role', e.actor_role,
      'vendor_id', e.vendor_id, 'created_at', private.iso(e.created_at)) order by e.id), '[]')
    from public.ticket_events e),
  'comments', (select coalesce(json_agg(json_build_object(
      'id', c.id, 'ticket_id', c.ticket_id, 'seq', c.seq, 'body', c.body, 'author_id', c.author_id,
      'author_role', c.author_role, 'created_at', private.iso(c.created_at)) order by c.seq), '[]')
    from public.ticket_comments c),
  'photos', (select coalesce(json_agg(json_build_object(
      'id', p.id, 'ticket_id', p.ticket_id, 'kind', p.kind, 'path', p.path, 'thumb_path', p.thumb_path,
      'event_id', p.event_id, 'created_at', private.iso(p.created_at))
      order by p.created_at, p.event_id, p.seq), '[]') from public.ticket_photos p),
  'resolutions', (select coalesce(json_agg(json_build_object(
      'event_id', r.event_id, 'ticket_id', r.ticket_id, 'cost_pesewas', r.cost_pesewas,
      'work_note', r.work_note, 'receipt_path', r.receipt_path, 'vendor_name', r.vendor_name,
      'created_at', private.iso(r.created_at)) order by r.event_id), '[]') from public.ticket_resolutions r),
  'vendors', (select coalesce(json_agg(json_build_object(
      'id', v.id, 'estate_id', v.estate_id, 'name', v.name, 'phone', v.phone, 'trades', v.trades,
      'active', v.active, 'created_at', private.iso(v.created_at)) order by v.created_at, v.id), '[]')
    from public.vendors v),
  'notices', (select coalesce(json_agg(json_build_object(
      'id', n.id, 'org_id', n.org_id, 'headline', n.headline, 'details', n.details,
      'show_until', private.iso(n.show_until), 'by_sms', n.by_sms, 'sms_count', n.sms_count,
      'estates', (select coalesce(json_agg(json_build_object('estate_id', ne.estate_id,
                    'ended_at', private.iso(ne.ended_at)) order by ne.position), '[]')
                  from public.notice_estates ne where ne.notice_id = n.id),
      'created_by', n.created_by, 'created_at', private.iso(n.created_at)) order by n.created_at, n.id), '[]')
    from public.notices n),
  'push_devices', (select coalesce(json_agg(json_build_object(
      'id', d.id, 'user_id', d.user_id, 'token', d.token, 'platform', d.platform, 'muted', d.muted,
      'created_at', private.iso(d.created_at), 'updated_at', private.iso(d.updated_at))
      order by d.created_at, d.id), '[]') from public.push_devices d),
  'welcomes', (select coalesce(json_agg(json_build_object(
      'user_id', w.user_id, 'estate_id', w.estate_id, 'org_id', w.org_id) order by w.created_at), '[]')
    from public.welcomes w),
  'sms_outbox', (select coalesce(json_agg(json_build_object(
      'id', s.id, 'to', s.phone, 'kind', s.kind, 'body', s.body, 'estate_id', s.estate_id,
      'created_at', private.iso(s.created_at)) order by s.created_at, s.ctid), '[]') from public.sms_outbox s),
  'push_outbox', (select coalesce(json_agg(json_build_object(
      'id', p.id, 'user_id', p.user_id, 'token', p.token, 'topic', p.topic, 'title', p.title,
      'body', p.body, 'data', p.data, 'created_at', private.iso(p.created_at))
      order by p.created_at, p.ctid), '[]') from public.push_outbox p),
  'objects', (select coalesce(json_agg(json_build_object(
      'bucket', o.bucket_id, 'path', o.name, 'owner_id', o.owner_id,
      'content_type', coalesce(o.metadata ->> 'mimetype', 'application/octet-stream'),
      'size', coalesce(octet_length(b.bytes), 0), 'file', o.id, 'created_at', private.iso(o.created_at))
      order by o.created_at, o.name), '[]')
    from storage.objects o left join storage.local_blobs b on b.object_id = o.id),
  'codes', (select coalesce(json_agg(json_build_object(
      'phone', c.phone, 'code', c.code, 'expires_at', private.iso(c.expires_at),
      'wrong_tries', c.wrong_tries,
      'sent_at', (select coalesce(json_agg(private.iso(x) order by x), '[]') from unnest(c.sent_at) x))), '[]')
    from auth.local_phone_codes c),
  'sessions', (select coalesce(json_agg(json_build_object(
      'id', s.id, 'user_id', s.user_id,
      'refresh_token', coalesce((select r.token from auth.refresh_tokens r
                                 where r.session_id = s.id and not r.revoked order by r.id desc limit 1), ''),
      'used_refresh_tokens', (select coalesce(json_agg(r.token order by r.id), '[]') from auth.refresh_tokens r
                              where r.session_id = s.id and r.revoked),
      'revoked', s.revoked, 'created_at', private.iso(s.created_at)) order by s.created_at, s.id), '[]')
    from auth.sessions s),
  'join_attempts', (select coalesce(json_agg(json_build_object('user_id', a.user_id, 'at', private.iso(a.at))
      order by a.id), '[]') from public.join_attempts a),
  'next_event_id', (select coalesce(max(id), 0) + 1 from public.ticket_events),
  'next_seq', (select coalesce(max(seq), 0) + 1 from (
      select seq from public.ticket_events union all select seq from public.ticket_comments) s)
) as state`;

/**
 * Some fields are worked out, not copied. A session's `refresh_token` is its newest unrevoked
 * token, or an empty string if none is left, and the revoked ones are listed oldest first as used.
 * A membership's `undo` is null unless `undo_status` is set. An object without a stored blob still
 * appears, with size 0. The next numbers are one past the highest in use: a highest event id of 41
 * gives 42, and an empty table gives 1. `next_seq` takes the maximum over events and comments
 * together, so events up to 7 and comments up to 9 give 10.
 */
export async function readState(sql: Sql): Promise<State> {
  // The outer select has no `from`, so it yields exactly one row even when every table is empty,
  // and taking the first needs no check. The type parameter is only a promise to the compiler:
  // nothing compares the JSON with `State` at run time. A field added to or renamed in the model
  // must be changed in the SQL by hand, including the keys that differ from their columns, such as
  // `to` for an SMS's `phone` and `file` for an object's `id`. A role that row security restricts
  // would get shorter lists here, not an error.
  const [row] = await sql.query<{ state: State }>(STATE_SQL);
  // This is a picture of one moment. Changing the returned records writes nothing back, and later
  // changes in the database do not show in them, so a test must call again after each action it
  // wants to observe. Each call reads the listed tables in full, which suits small test databases
  // but grows with their size.
  return row.state;
}

-- The reads of tickets: one ticket as its viewer sees it, the rows of the ticket list, the queue's
-- counts, search, and the vendors for a ticket.

create function private.actor(uid uuid, actor_id uuid, role text) returns jsonb
language sql stable security definer set search_path = public, pg_temp as $$
  select jsonb_build_object(
    'role', role,
    'first_name', (select private.first_name(p.full_name) from public.profiles p where p.id = actor_id),
    'is_me', actor_id = uid)
$$;

create function private.ticket_location(ticket public.tickets) returns jsonb
language sql stable security definer set search_path = public, pg_temp as $$
  select jsonb_build_object(
    'kind', case when ticket.common_area_id is not null then 'common_area' else 'unit' end,
    'unit_id', ticket.unit_id,
    'unit_label', coalesce(u.label, ''),
    'block_name', b.name,
    'floor', u.floor,
    'common_area_id', a.id,
    'common_area_name', a.name)
  from (select 1) one
  left join public.units u on u.id = ticket.unit_id
  left join public.blocks b on b.id = u.block_id
  left join public.common_areas a on a.id = ticket.common_area_id
$$;

create function private.ticket_detail(ticket public.tickets, uid uuid, audience text) returns jsonb
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  manager boolean := audience = 'manager';
  feed jsonb;
  photos jsonb;
  detail jsonb;
  vendor public.vendors;
begin
  select coalesce(jsonb_agg(item order by seq), '[]') into feed from (
    select e.seq, jsonb_build_object(
      'kind', 'event', 'id', e.id::text, 'seq', e.seq, 'type', e.type,
      'from_status', e.from_status, 'to_status', e.to_status, 'note', e.note,
      'created_at', private.iso(e.created_at),
      'actor', case when e.actor_id is not null and e.actor_role is not null
                    then private.actor(uid, e.actor_id, e.actor_role) end) as item
    from public.ticket_events e where e.ticket_id = ticket.id
    union all
    select c.seq, jsonb_build_object(
      'kind', 'comment', 'id', c.id, 'seq', c.seq, 'body', c.body,
      'created_at', private.iso(c.created_at),
      'actor', private.actor(uid, c.author_id, c.author_role))
    from public.ticket_comments c where c.ticket_id = ticket.id
  ) items;
  -- Residents never see the fix: its photos, cost, receipt and vendor stay with the managers.
  select coalesce(jsonb_agg(jsonb_build_object(
      'id', p.id, 'kind', p.kind, 'path', p.path, 'thumb_path', p.thumb_path,
      'event_id', p.event_id, 'created_at', private.iso(p.created_at))
    order by p.created_at, p.event_id, p.path), '[]') into photos
  from public.ticket_photos p
  where p.ticket_id = ticket.id and (manager or p.kind <> 'fix');

  detail := jsonb_build_object(
    'audience', audience,
    'ticket', jsonb_build_object(
      'id', ticket.id,
      'org_id', ticket.org_id,
      'estate_id', ticket.estate_id,
      'estate_name', coalesce((select name from public.estates where id = ticket.estate_id), ''),
      'category', ticket.category,
      'description', ticket.description,
      'status', ticket.status,
      'is_emergency', ticket.is_emergency,
      'emergency_cleared_at', private.iso(ticket.emergency_cleared_at),
      'access_times', to_jsonb(ticket.access_times),
      'created_at', private.iso(ticket.created_at),
      'status_changed_at', private.iso(ticket.status_changed_at),
      'resolved_at', private.iso(ticket.resolved_at),
      'closed_at', private.iso(ticket.closed_at),
      'cancelled_at', private.iso(ticket.cancelled_at),
      'auto_close_at', case when ticket.status = 'resolved' and ticket.resolved_at is not null
                            then private.iso(ticket.resolved_at + interval '72 hours') end,
      'location', private.ticket_location(ticket),
      'reporter', jsonb_build_object(
        'first_name', (select private.first_name(p.full_name) from public.profiles p where p.id = ticket.reporter_id),
        'is_me', ticket.reporter_id = uid)),
    'photos', photos,
    'feed', feed,
    'allowed_actions', private.allowed_actions(ticket, uid, audience));
  if not manager then
    return detail;
  end if;

  select * into vendor from public.vendors where id = ticket.vendor_id;
  return detail || jsonb_build_object('manager', jsonb_build_object(
    'reporter', (select jsonb_build_object('user_id', p.id, 'full_name', p.full_name, 'phone', p.phone)
                 from public.profiles p where p.id = ticket.reporter_id),
    'assignment', case when vendor.id is not null and ticket.assigned_at is not null then jsonb_build_object(
      'vendor_id', vendor.id, 'name', vendor.name, 'phone', vendor.phone,
      'trades', to_jsonb(vendor.trades), 'assigned_at', private.iso(ticket.assigned_at)) end,
    'resolutions', (select coalesce(jsonb_agg(jsonb_build_object(
        'event_id', r.event_id, 'cost_pesewas', r.cost_pesewas, 'work_note', r.work_note,
        'receipt_path', r.receipt_path, 'vendor_name', r.vendor_name,
        'created_at', private.iso(r.created_at)) order by r.event_id), '[]')
      from public.ticket_resolutions r where r.ticket_id = ticket.id),
    'event_vendors', (select coalesce(jsonb_object_agg(e.id::text, v.name), '{}')
      from public.ticket_events e join public.vendors v on v.id = e.vendor_id
      where e.ticket_id = ticket.id)));
end;
$$;

create function public.get_ticket_detail(p_ticket_id text default null, p_as text default null)
returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
  ticket public.tickets;
begin
  perform private.close_expired_tickets();
  select * into ticket from public.tickets t where t.id = private.uuid_arg(p_ticket_id);
  if ticket.id is null or p_as is null or p_as not in ('resident', 'manager')
    or (p_as = 'manager' and not private.manages(uid, ticket.estate_id))
    or (p_as = 'resident' and not private.lives_in(uid, ticket.unit_id))
  then
    perform private.refuse('ticket_not_found');
  end if;
  return private.ticket_detail(ticket, uid, p_as);
end;
$$;

-- A resident sees the tickets of the units they live in, a manager those of the estates managed.
create function private.can_see_ticket(estate uuid, unit uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select private.lives_in(auth.uid(), unit) or private.manages(auth.uid(), estate)
$$;

-- One row per ticket the caller may see (row security narrows the tables beneath). A resolved
-- ticket whose reopen window has ended already reads as closed, at the instant the window ended.
create view public.ticket_list with (security_invoker = true) as
select
  t.id,
  t.estate_id,
  coalesce(e.name, '') as estate_name,
  t.unit_id,
  coalesce(u.label, '') as unit_label,
  b.name as block_name,
  a.id as common_area_id,
  a.name as common_area_name,
  case when t.common_area_id is not null then 'common_area' else 'unit' end as location_kind,
  case when t.common_area_id is not null then coalesce(a.name, '') else coalesce(u.label, '') end
    as location_label,
  t.category,
  s.status,
  private.manager_tab(s.status) as tab,
  t.is_emergency,
  t.description,
  t.access_times,
  t.reporter_id,
  t.reporter_id = (select auth.uid()) as is_mine,
  t.created_at,
  case when s.expired then t.resolved_at + interval '72 hours' else t.status_changed_at end
    as status_changed_at,
  case when s.expired then t.resolved_at + interval '72 hours' else t.last_activity_at end
    as last_activity_at,
  t.resolved_at,
  case when s.expired then t.resolved_at + interval '72 hours' else t.closed_at end as closed_at
from public.tickets t
cross join lateral (
  select t.status = 'resolved' and t.resolved_at + interval '72 hours' <= now() as expired
) w
cross join lateral (
  select case when w.expired then 'closed' else t.status end as status, w.expired
) s
left join public.estates e on e.id = t.estate_id
left join public.units u on u.id = t.unit_id
left join public.blocks b on b.id = u.block_id
left join public.common_areas a on a.id = t.common_area_id;

create function private.ticket_row(ticket public.tickets, uid uuid) returns jsonb
language sql stable security definer set search_path = public, pg_temp as $$
  select jsonb_build_object(
    'id', ticket.id,
    'estate_id', ticket.estate_id,
    'estate_name', coalesce(e.name, ''),
    'unit_id', ticket.unit_id,
    'unit_label', coalesce(u.label, ''),
    'block_name', b.name,
    'common_area_id', a.id,
    'common_area_name', a.name,
    'location_kind', case when ticket.common_area_id is not null then 'common_area' else 'unit' end,
    'location_label', private.place_label(ticket),
    'category', ticket.category,
    'status', ticket.status,
    'tab', private.manager_tab(ticket.status),
    'is_emergency', ticket.is_emergency,
    'description', ticket.description,
    'access_times', to_jsonb(ticket.access_times),
    'reporter_id', ticket.reporter_id,
    'is_mine', ticket.reporter_id = uid,
    'created_at', private.iso(ticket.created_at),
    'status_changed_at', private.iso(ticket.status_changed_at),
    'last_activity_at', private.iso(ticket.last_activity_at),
    'resolved_at', private.iso(ticket.resolved_at),
    'closed_at', private.iso(ticket.closed_at))
  from (select 1) one
  left join public.estates e on e.id = ticket.estate_id
  left join public.units u on u.id = ticket.unit_id
  left join public.blocks b on b.id = u.block_id
  left join public.common_areas a on a.id = ticket.common_area_id
$$;

create function public.get_ticket_queue_counts(p_estate_id text default null) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
  estates uuid[];
begin
  perform private.close_expired_tickets();
  estates := private.estates_in_view(p_estate_id);
  return (
    select jsonb_agg(jsonb_build_object('tab', id, 'total', total, 'created_today', created_today,
                                        'emergencies', emergencies) order by n)
    from (
      select tab.id, tab.n,
        count(t.id) as total,
        count(t.id) filter (
          where (t.created_at at time zone 'UTC')::date = (now() at time zone 'UTC')::date) as created_today,
        count(t.id) filter (where t.is_emergency) as emergencies
      from unnest(array['new', 'in_progress', 'resolved', 'closed']) with ordinality as tab(id, n)
      left join public.tickets t on t.estate_id = any (estates) and private.manager_tab(t.status) = tab.id
      group by tab.id, tab.n
    ) counts
  );
end;
$$;

create function public.search_tickets(p_query text default null, p_estate_id text default null)
returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
  wanted text := lower(private.js_trim(coalesce(p_query, '')));
  estates uuid[];
begin
  perform private.close_expired_tickets();
  if private.utf16_length(wanted) < 2 then
    return '[]';
  end if;
  estates := private.estates_in_view(p_estate_id);
  return (
    select coalesce(jsonb_agg(row order by is_emergency desc, created_at desc), '[]')
    from (
      select private.ticket_row(t, uid) as row, t.is_emergency, t.created_at
      from public.tickets t
      left join public.units u on u.id = t.unit_id
      left join public.blocks b on b.id = u.block_id
      left join public.profiles p on p.id = t.reporter_id
      where t.estate_id = any (estates)
        and strpos(lower(concat_ws(e'\n', t.description, coalesce(u.label, ''), coalesce(b.name, ''),
                                   private.place_label(t), private.category_label(t.category),
                                   coalesce(p.full_name, ''), t.id::text)), wanted) > 0
      order by t.is_emergency desc, t.created_at desc
      limit 50
    ) hits
  );
end;
$$;

-- Vendors whose trades cover the ticket's category come first, then the least busy.
create function public.list_vendors(p_ticket_id text default null) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
  ticket public.tickets;
begin
  perform private.close_expired_tickets();
  select * into ticket from public.tickets t where t.id = private.uuid_arg(p_ticket_id);
  if ticket.id is null or not private.manages(uid, ticket.estate_id) then
    perform private.refuse('ticket_not_found');
  end if;
  return (
    select coalesce(jsonb_agg(jsonb_build_object(
        'vendor_id', v.id, 'name', v.name, 'trades', to_jsonb(v.trades),
        'open_jobs', v.open_jobs, 'suggested', v.suggested)
      order by v.suggested desc, v.open_jobs, v.name collate "C"), '[]')
    from (
      select vendor.*,
        (select count(*) from public.tickets j where j.vendor_id = vendor.id and private.is_open(j.status)) as open_jobs,
        ticket.category = any (vendor.trades) as suggested
      from public.vendors vendor
      where vendor.estate_id = ticket.estate_id and vendor.active
    ) v
  );
end;
$$;

-- The ticket list a tab at a time. `ticket_list` works each ticket's tab out for itself, so a read of
-- it by tab reads every ticket; the manager's queue reads a tab through `get_ticket_queue`, which
-- reads only the tickets of the tab's statuses, through an index in the queue's order, and stops
-- at its limit, with the ticket list's rows, columns and order. Besides, the sweep that closes
-- resolved tickets reads its index as a range.

create index tickets_new_queue on public.tickets (is_emergency desc, created_at desc)
  where status in ('submitted', 'reopened');
create index tickets_in_progress_queue on public.tickets (is_emergency desc, created_at desc)
  where status in ('acknowledged', 'assigned', 'in_progress');
create index tickets_resolved_queue on public.tickets (is_emergency desc, created_at desc)
  where status = 'resolved';
-- The Closed tab holds expired resolved tickets too, so it reads every ticket in the queue's order.
create index tickets_by_queue_order on public.tickets (is_emergency desc, created_at desc);

-- The rows of the ticket list, one per ticket the caller may see (row security narrows the tables
-- beneath), with the stored status beside the one shown. A resolved ticket whose reopen window has
-- ended already reads as closed, at the instant the window ended. The names of a ticket's estate,
-- unit, block and common area are read for the rows a read returns, after its order and limit.
create view private.ticket_rows with (security_invoker = true) as
select
  t.id,
  t.estate_id,
  coalesce((select e.name from public.estates e where e.id = t.estate_id), '') as estate_name,
  t.unit_id,
  coalesce((select u.label from public.units u where u.id = t.unit_id), '') as unit_label,
  (select b.name from public.units u join public.blocks b on b.id = u.block_id where u.id = t.unit_id)
    as block_name,
  (select a.id from public.common_areas a where a.id = t.common_area_id) as common_area_id,
  (select a.name from public.common_areas a where a.id = t.common_area_id) as common_area_name,
  case when t.common_area_id is not null then 'common_area' else 'unit' end as location_kind,
  case when t.common_area_id is not null
       then coalesce((select a.name from public.common_areas a where a.id = t.common_area_id), '')
       else coalesce((select u.label from public.units u where u.id = t.unit_id), '') end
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
  case when s.expired then t.resolved_at + interval '72 hours' else t.closed_at end as closed_at,
  t.status as stored_status
from public.tickets t
cross join lateral (
  select t.status = 'resolved' and t.resolved_at <= now() - interval '72 hours' as expired
) w
cross join lateral (
  select case when w.expired then 'closed' else t.status end as status, w.expired
) s;

create or replace view public.ticket_list with (security_invoker = true) as
select id, estate_id, estate_name, unit_id, unit_label, block_name, common_area_id, common_area_name,
  location_kind, location_label, category, status, tab, is_emergency, description, access_times,
  reporter_id, is_mine, created_at, status_changed_at, last_activity_at, resolved_at, closed_at
from private.ticket_rows;

-- The manager's queue, a tab at a time, as `ticket_list` reads it with `tab` and the estates as its
-- filter, emergencies first, then the newest, 300 rows: each tab reads only the tickets of its
-- statuses, through the index in the queue's order, and stops at its limit. It runs as its caller,
-- so the tables' row security decides what it sees, as it does for the ticket list.
create function public.get_ticket_queue(p_estate_ids jsonb default null, p_tab text default null)
returns jsonb
language plpgsql stable security invoker set search_path = public, pg_temp as $$
declare
  estates uuid[];
  statuses text;
  answer jsonb;
begin
  if auth.uid() is null then
    raise exception using message = 'not_signed_in', errcode = 'PT401';
  end if;
  perform private.list_arg(p_estate_ids);
  -- Each tab's statuses as a condition of its own, so that each read is planned for its index.
  statuses := case p_tab
    when 'new' then $c$r.stored_status in ('submitted', 'reopened')$c$
    when 'in_progress' then $c$r.stored_status in ('acknowledged', 'assigned', 'in_progress')$c$
    when 'resolved' then $c$r.stored_status = 'resolved'
      and (r.resolved_at is null or r.resolved_at > now() - interval '72 hours')$c$
    when 'closed' then $c$r.stored_status in ('closed', 'cancelled')
      or (r.stored_status = 'resolved' and r.resolved_at <= now() - interval '72 hours')$c$
  end;
  if statuses is null then
    perform private.refuse('invalid_status');
  end if;
  estates := array(select private.uuid_arg(e) from jsonb_array_elements_text(coalesce(p_estate_ids, '[]')) e);
  execute format($q$
    select coalesce(jsonb_agg(to_jsonb(r) - 'stored_status' order by r.is_emergency desc, r.created_at desc), '[]')
    from (
      select * from private.ticket_rows r
      where r.estate_id = any ($1) and (%s)
      order by r.is_emergency desc, r.created_at desc
      limit 300
    ) r$q$, statuses)
  into answer using estates;
  return answer;
end;
$$;

-- It reads as its caller: the view beneath and the argument helpers are the caller's to use.
revoke all on private.ticket_rows from anon, authenticated;
grant select on private.ticket_rows to anon, authenticated;
grant execute on function private.list_arg(jsonb), private.uuid_arg(text), private.refuse(text, text)
to anon, authenticated;

-- Resolved tickets close by themselves once the window is over, at the instant it ended. Every
-- database function runs this first, so that no answer shows a ticket past its window; the ticket
-- list works the same status out for itself.
create or replace function private.close_expired_tickets() returns void
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  due record;
  deadline timestamptz;
begin
  for due in
    select id, resolved_at from public.tickets
    where status = 'resolved' and resolved_at <= now() - interval '72 hours'
    order by resolved_at, id
    for update
  loop
    deadline := due.resolved_at + interval '72 hours';
    perform private.record_event(due.id, 'status_changed', 'closed', null, null, null, null, deadline);
    update public.tickets set closed_at = deadline where id = due.id;
  end loop;
end;
$$;

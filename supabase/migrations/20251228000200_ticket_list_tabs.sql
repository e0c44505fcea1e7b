-- The ticket list a tab at a time. Each tab is its own part of `ticket_list`, so that a read of one
-- tab (`tab = 'new'`) reads only the tickets of its statuses, through an index in the queue's order;
-- the names of a ticket's estate, unit, block and common area are read for the rows a read returns,
-- after its order and limit, not for every ticket of the tab. The rows,
-- their columns and their order are those of the view it replaces. Besides, the sweep that closes
-- resolved tickets reads its index as a range.

create index tickets_new_queue on public.tickets (is_emergency desc, created_at desc)
  where status in ('submitted', 'reopened');
create index tickets_in_progress_queue on public.tickets (is_emergency desc, created_at desc)
  where status in ('acknowledged', 'assigned', 'in_progress');
create index tickets_resolved_queue on public.tickets (is_emergency desc, created_at desc)
  where status = 'resolved';
create index tickets_closed_queue on public.tickets (is_emergency desc, created_at desc)
  where status in ('closed', 'cancelled');

-- A resolved ticket whose reopen window has ended already reads as closed, at the instant the
-- window ended.
create or replace view public.ticket_list with (security_invoker = true) as
select
  x.id,
  x.estate_id,
  coalesce((select e.name from public.estates e where e.id = x.estate_id), '') as estate_name,
  x.unit_id,
  coalesce((select u.label from public.units u where u.id = x.unit_id), '') as unit_label,
  (select b.name from public.units u join public.blocks b on b.id = u.block_id where u.id = x.unit_id)
    as block_name,
  (select a.id from public.common_areas a where a.id = x.common_area_id) as common_area_id,
  (select a.name from public.common_areas a where a.id = x.common_area_id) as common_area_name,
  case when x.common_area_id is not null then 'common_area' else 'unit' end as location_kind,
  case when x.common_area_id is not null
       then coalesce((select a.name from public.common_areas a where a.id = x.common_area_id), '')
       else coalesce((select u.label from public.units u where u.id = x.unit_id), '') end
    as location_label,
  x.category,
  x.status,
  x.tab,
  x.is_emergency,
  x.description,
  x.access_times,
  x.reporter_id,
  x.reporter_id = (select auth.uid()) as is_mine,
  x.created_at,
  x.status_changed_at,
  x.last_activity_at,
  x.resolved_at,
  x.closed_at
from (
  select t.id, t.estate_id, t.unit_id, t.common_area_id, t.category, t.status, 'new'::text as tab,
    t.is_emergency, t.description, t.access_times, t.reporter_id, t.created_at, t.status_changed_at,
    t.last_activity_at, t.resolved_at, t.closed_at
  from public.tickets t
  where t.status in ('submitted', 'reopened')
  union all
  select t.id, t.estate_id, t.unit_id, t.common_area_id, t.category, t.status, 'in_progress'::text,
    t.is_emergency, t.description, t.access_times, t.reporter_id, t.created_at, t.status_changed_at,
    t.last_activity_at, t.resolved_at, t.closed_at
  from public.tickets t
  where t.status in ('acknowledged', 'assigned', 'in_progress')
  union all
  select t.id, t.estate_id, t.unit_id, t.common_area_id, t.category, t.status, 'resolved'::text,
    t.is_emergency, t.description, t.access_times, t.reporter_id, t.created_at, t.status_changed_at,
    t.last_activity_at, t.resolved_at, t.closed_at
  from public.tickets t
  where t.status = 'resolved' and (t.resolved_at is null or t.resolved_at > now() - interval '72 hours')
  union all
  select t.id, t.estate_id, t.unit_id, t.common_area_id, t.category, t.status, 'closed'::text,
    t.is_emergency, t.description, t.access_times, t.reporter_id, t.created_at, t.status_changed_at,
    t.last_activity_at, t.resolved_at, t.closed_at
  from public.tickets t
  where t.status in ('closed', 'cancelled')
  union all
  select t.id, t.estate_id, t.unit_id, t.common_area_id, t.category, 'closed'::text, 'closed'::text,
    t.is_emergency, t.description, t.access_times, t.reporter_id, t.created_at,
    t.resolved_at + interval '72 hours', t.resolved_at + interval '72 hours', t.resolved_at,
    t.resolved_at + interval '72 hours'
  from public.tickets t
  where t.status = 'resolved' and t.resolved_at <= now() - interval '72 hours'
) x;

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

-- The rules every change of a ticket follows: who may change it, the actions each viewer is offered,
-- how a change is recorded as an event, and the closing of resolved tickets after the reopen window.

create function private.me() returns public.profiles
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  hit public.profiles;
begin
  select * into hit from public.profiles where id = private.caller();
  if hit.id is null then
    perform private.refuse('profile_not_found');
  end if;
  return hit;
end;
$$;

-- Records one event of a ticket; a change of status moves the ticket with it.
create function private.record_event(
  ticket uuid,
  event_type text,
  to_status text,
  note text,
  actor uuid,
  role text,
  vendor uuid default null,
  at timestamptz default now()
) returns public.ticket_events
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  current_status text;
  recorded public.ticket_events;
begin
  select status into current_status from public.tickets where id = ticket for update;
  insert into public.ticket_events (ticket_id, type, from_status, to_status, note, actor_id, actor_role, vendor_id, created_at)
  values (ticket, event_type, case when to_status is not null then current_status end, to_status, note,
          actor, role, vendor, at)
  returning * into recorded;
  update public.tickets set
    status = coalesce(to_status, status),
    status_changed_at = case when to_status is not null then at else status_changed_at end,
    last_activity_at = at
  where id = ticket;
  return recorded;
end;
$$;

-- Resolved tickets close by themselves once the window is over, at the instant it ended. Every
-- database function runs this first, so that no answer shows a ticket past its window; the ticket
-- list works the same status out for itself.
create function private.close_expired_tickets() returns void
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  due record;
  deadline timestamptz;
begin
  for due in
    select id, resolved_at from public.tickets
    where status = 'resolved' and resolved_at + interval '72 hours' <= now()
    order by resolved_at, id
    for update
  loop
    deadline := due.resolved_at + interval '72 hours';
    perform private.record_event(due.id, 'status_changed', 'closed', null, null, null, null, deadline);
    update public.tickets set closed_at = deadline where id = due.id;
  end loop;
end;
$$;

create function private.place_label(ticket public.tickets) returns text
language sql stable security definer set search_path = public, pg_temp as $$
  select case
    when ticket.common_area_id is not null then
      coalesce((select name from public.common_areas where id = ticket.common_area_id), '')
    else coalesce((select label from public.units where id = ticket.unit_id), '')
  end
$$;

-- The actions come in the order the app lists them; a resident may cancel only their own report,
-- and confirms or reopens only while living in the unit. The manager may write on any ticket; the
-- resident's thread closes with it.
create function private.allowed_actions(ticket public.tickets, uid uuid, audience text) returns jsonb
language sql stable security definer set search_path = public, pg_temp as $$
  select coalesce(jsonb_agg(action order by n), '[]')
  from unnest(array['acknowledge', 'start', 'assign', 'resolve', 'cancel', 'clear_emergency', 'comment',
                    'confirm', 'reopen']) with ordinality as a(action, n)
  where case
    when action = 'comment' then audience = 'manager' or not private.is_final(ticket.status)
    when action = 'assign' then audience = 'manager' and private.is_open(ticket.status)
    when action = 'clear_emergency' then
      audience = 'manager' and ticket.is_emergency and private.is_open(ticket.status)
    when audience = 'resident' and action = 'cancel' and ticket.reporter_id <> uid then false
    when audience = 'resident' and action in ('confirm', 'reopen')
      and not private.lives_in(uid, ticket.unit_id) then false
    else private.can_transition(
      ticket.status,
      case action
        when 'acknowledge' then 'acknowledged'
        when 'start' then 'in_progress'
        when 'resolve' then 'resolved'
        when 'cancel' then 'cancelled'
        when 'confirm' then 'closed'
        when 'reopen' then 'reopened'
      end,
      audience)
  end
$$;

create function private.find_ticket(id text) returns public.tickets
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  hit public.tickets;
begin
  select * into hit from public.tickets t where t.id = private.uuid_arg(find_ticket.id);
  if hit.id is null then
    perform private.refuse('ticket_not_found');
  end if;
  return hit;
end;
$$;

-- A ticket the caller manages; a resident of it asking for a manager's change is told it isn't
-- theirs to make, anyone else that there is no such ticket.
create function private.managed_ticket(id text) returns public.tickets
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  hit public.tickets := private.find_ticket(id);
begin
  if private.manager_role(auth.uid(), hit.estate_id) is null then
    if private.lives_in(auth.uid(), hit.unit_id) then
      perform private.refuse('not_allowed');
    end if;
    perform private.refuse('ticket_not_found');
  end if;
  return hit;
end;
$$;

create function private.resident_ticket(id text) returns public.tickets
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  hit public.tickets := private.find_ticket(id);
begin
  if private.lives_in(auth.uid(), hit.unit_id) then
    return hit;
  end if;
  if private.manages(auth.uid(), hit.estate_id) then
    perform private.refuse('not_allowed');
  end if;
  perform private.refuse('ticket_not_found');
end;
$$;

create function private.refuse_change(status text) returns void
language sql as $$
  select private.refuse(case when private.is_final(status) then 'ticket_closed' else 'invalid_transition' end)
$$;

-- A note with its limits, trimmed as the form trims it.
create function private.note(value text, min_length integer, max_length integer) returns text
language plpgsql immutable as $$
declare
  text_value text := private.js_trim(coalesce(value, ''));
begin
  if private.utf16_length(text_value) < min_length then
    perform private.refuse('note_required');
  end if;
  if private.utf16_length(text_value) > max_length then
    perform private.refuse('note_too_long');
  end if;
  return text_value;
end;
$$;

-- Tells the other side of a ticket by push, never the one who acted.
create function private.push_about(
  ticket public.tickets, recipients uuid[], topic text, audience text, focus text, body text
) returns void
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  place text := private.place_label(ticket);
  label text := private.category_label(ticket.category) || case when place <> '' then ' · ' || place else '' end;
  estate_name text := coalesce((select name from public.estates where id = ticket.estate_id), '');
begin
  perform private.send_push(
    array(select r from unnest(recipients) r where r is distinct from auth.uid()),
    topic, label, body,
    jsonb_build_object('type', 'ticket', 'ticket_id', ticket.id, 'as', audience, 'focus', focus,
                       'label', label, 'estate', estate_name));
end;
$$;

create function private.ticket_managers(ticket public.tickets) returns uuid[]
language sql stable as $$
  select private.estate_managers(ticket.estate_id)
$$;

create function private.ticket_residents(ticket public.tickets) returns uuid[]
language sql stable as $$
  select private.unit_residents(ticket.unit_id)
$$;

create function private.ticket_result(id uuid) returns jsonb
language sql stable security definer set search_path = public, pg_temp as $$
  select jsonb_build_object('id', t.id, 'status', t.status, 'is_emergency', t.is_emergency)
  from public.tickets t where t.id = ticket_result.id
$$;

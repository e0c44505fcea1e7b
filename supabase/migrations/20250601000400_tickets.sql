-- A ticket's life: reporting, the manager's changes of status, vendors and resolving, the
-- resident's confirming, reopening and cancelling, and messages, each telling the other side.

-- A path sent with a report, reopen or resolution must lie under the caller's own folder and the
-- ticket's, and its object must already be stored; a path another photo holds is never taken twice.
create function private.check_path(bucket text, ticket uuid, path text) returns text
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  parts text[] := string_to_array(path, '/');
begin
  if path is null
    or cardinality(parts) <> 3
    or private.as_uuid(parts[1]) is distinct from auth.uid()
    or private.as_uuid(parts[2]) is distinct from ticket
    or parts[3] !~ '^[^/]+\.jpg$'
  then
    perform private.refuse('invalid_photo_path');
  end if;
  if not exists (select 1 from storage.objects o where o.bucket_id = bucket and o.name = path) then
    perform private.refuse('photo_not_uploaded');
  end if;
  if exists (select 1 from public.ticket_photos p where p.path = check_path.path or p.thumb_path = check_path.path)
    or exists (select 1 from public.ticket_resolutions r where r.receipt_path = check_path.path)
  then
    perform private.refuse('invalid_photo_path');
  end if;
  return path;
end;
$$;

-- The photos of a report, reopening or fix: at most 5, each a path with an optional thumbnail.
create function private.check_photos(ticket uuid, photos jsonb) returns jsonb
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  item jsonb;
  checked jsonb := '[]';
  path text;
  thumb text;
  paths text[] := '{}';
begin
  if photos is null or jsonb_typeof(photos) = 'null' then
    return '[]';
  end if;
  if jsonb_typeof(photos) <> 'array' then
    perform private.refuse('invalid_photo_path');
  end if;
  if jsonb_array_length(photos) > 5 then
    perform private.refuse('too_many_photos');
  end if;
  for item in select value from jsonb_array_elements(photos) loop
    if jsonb_typeof(item) <> 'object' then
      perform private.refuse('invalid_photo_path');
    end if;
    if jsonb_typeof(item -> 'path') is distinct from 'string' then
      perform private.refuse('invalid_photo_path');
    end if;
    path := private.check_path('ticket-photos', ticket, item ->> 'path');
    thumb := null;
    if item -> 'thumb_path' is not null and jsonb_typeof(item -> 'thumb_path') <> 'null' then
      if jsonb_typeof(item -> 'thumb_path') <> 'string' then
        perform private.refuse('invalid_photo_path');
      end if;
      thumb := private.check_path('ticket-photos', ticket, item ->> 'thumb_path');
    end if;
    paths := paths || path || case when thumb is null then '{}'::text[] else array[thumb] end;
    checked := checked || jsonb_build_array(jsonb_build_object('path', path, 'thumb_path', thumb));
  end loop;
  if (select count(distinct p) from unnest(paths) p) <> cardinality(paths) then
    perform private.refuse('invalid_photo_path');
  end if;
  return checked;
end;
$$;

create function private.attach_photos(ticket uuid, photos jsonb, kind text, event bigint) returns void
language sql security definer set search_path = public, pg_temp as $$
  insert into public.ticket_photos (ticket_id, kind, path, thumb_path, event_id)
  select ticket, kind, p ->> 'path', p ->> 'thumb_path', event
  from jsonb_array_elements(photos) with ordinality as a(p, n)
  order by n
$$;

create function public.submit_ticket(
  p_ticket_id text default null,
  p_unit_id text default null,
  p_category text default null,
  p_description text default null,
  p_common_area_id text default null,
  p_is_emergency boolean default null,
  p_access_times jsonb default null,
  p_photos jsonb default null
) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
<<submit_ticket>>
declare
  uid uuid := private.caller();
  id uuid := private.uuid_arg(p_ticket_id);
  unit public.units;
  estate public.estates;
  area uuid;
  description text := private.js_trim(coalesce(p_description, ''));
  times text[];
  photos jsonb;
  sent public.ticket_events;
  ticket public.tickets;
  managers uuid[];
  manager uuid;
begin
  perform private.close_expired_tickets();
  perform private.list_arg(p_access_times);
  if id is null then
    perform private.refuse('not_allowed');
  end if;
  if exists (select 1 from public.tickets t where t.id = submit_ticket.id) then
    perform private.refuse('ticket_id_conflict');
  end if;
  select * into unit from public.units u where u.id = private.uuid_arg(p_unit_id);
  if unit.id is null or not private.lives_in(uid, unit.id) then
    perform private.refuse('invalid_location');
  end if;
  select * into estate from public.estates e where e.id = unit.estate_id;
  if not private.is_category(p_category) then
    perform private.refuse('category_required');
  end if;
  if private.utf16_length(description) = 0 then
    perform private.refuse('description_required');
  end if;
  if private.utf16_length(description) > 1000 then
    perform private.refuse('description_too_long');
  end if;
  if p_common_area_id is not null then
    select a.id into area from public.common_areas a
    where a.id = private.uuid_arg(p_common_area_id) and a.estate_id = estate.id;
    if area is null then
      perform private.refuse('invalid_location');
    end if;
  end if;
  if p_access_times is null or jsonb_typeof(p_access_times) = 'null' then
    times := '{}';
  elsif jsonb_typeof(p_access_times) <> 'array' or exists (
    select 1 from jsonb_array_elements(p_access_times) t
    where jsonb_typeof(t) <> 'string'
      or (t #>> '{}') not in ('mornings', 'afternoons', 'evenings', 'weekends', 'anytime')
  ) then
    perform private.refuse('access_times_unit_only');
  else
    select coalesce(array_agg(t order by first_n), '{}') into times
    from (select t, min(n) as first_n from jsonb_array_elements_text(p_access_times) with ordinality as a(t, n) group by t) d;
  end if;
  if area is not null and cardinality(times) > 0 then
    perform private.refuse('access_times_unit_only');
  end if;
  photos := private.check_photos(id, p_photos);

  insert into public.tickets (id, org_id, estate_id, unit_id, common_area_id, reporter_id, category,
                              description, status, is_emergency, access_times)
  values (id, estate.org_id, estate.id, unit.id, area, uid, p_category, description, 'submitted',
          coalesce(p_is_emergency, false), times)
  returning * into ticket;
  -- The report's own event has no status before it.
  sent := private.record_event(id, 'status_changed', 'submitted', null, uid, 'resident');
  update public.ticket_events set from_status = null where ticket_events.id = sent.id;
  perform private.attach_photos(id, photos, 'report', sent.id);

  managers := private.ticket_managers(ticket);
  if ticket.is_emergency then
    perform private.push_about(ticket, managers, 'emergency', 'manager', 'emergency',
                               'Emergency: ' || description);
    -- A manager who reports from her own home knows already.
    foreach manager in array array_remove(managers, uid) loop
      perform private.send_sms(p.phone, 'emergency',
        'Samvo emergency at ' || estate.name || ': ' || description, estate.id)
      from public.profiles p where p.id = manager;
    end loop;
  else
    perform private.push_about(ticket, managers, 'new_reports', 'manager', 'top', description);
  end if;
  return jsonb_build_object('id', ticket.id, 'is_emergency', ticket.is_emergency, 'status', ticket.status,
                            'created_at', private.iso(ticket.created_at));
end;
$$;

create function public.set_ticket_status(p_ticket_id text default null, p_status text default null)
returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
  ticket public.tickets;
  role text;
begin
  perform private.close_expired_tickets();
  if p_status is null or p_status not in ('acknowledged', 'in_progress') then
    perform private.refuse('invalid_status');
  end if;
  ticket := private.managed_ticket(p_ticket_id);
  role := private.manager_role(uid, ticket.estate_id);
  if not private.can_transition(ticket.status, p_status, 'manager') then
    perform private.refuse_change(ticket.status);
  end if;
  perform private.record_event(ticket.id, 'status_changed', p_status, null, uid, role);
  perform private.push_about(ticket, private.ticket_residents(ticket), 'progress', 'resident', 'top',
    case when p_status = 'acknowledged' then 'Your manager has seen it.' else 'Work has started.' end);
  return private.ticket_result(ticket.id);
end;
$$;

create function public.assign_vendor(p_ticket_id text default null, p_vendor_id text default null)
returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
  ticket public.tickets;
  role text;
  vendor public.vendors;
  working boolean;
begin
  perform private.close_expired_tickets();
  ticket := private.managed_ticket(p_ticket_id);
  role := private.manager_role(uid, ticket.estate_id);
  select * into vendor from public.vendors v
  where v.id = private.uuid_arg(p_vendor_id) and v.estate_id = ticket.estate_id;
  if vendor.id is null then
    perform private.refuse('vendor_not_found');
  end if;
  if not vendor.active then
    perform private.refuse('vendor_inactive');
  end if;
  if not private.is_open(ticket.status) then
    perform private.refuse_change(ticket.status);
  end if;
  -- A reopened ticket still names the vendor of the fix that failed; choosing them again arranges
  -- the repair anew.
  working := ticket.status in ('assigned', 'in_progress');
  if working and ticket.vendor_id = vendor.id then
    return private.ticket_result(ticket.id);
  end if;
  update public.tickets set vendor_id = vendor.id, assigned_at = now() where id = ticket.id;
  if working then
    perform private.record_event(ticket.id, 'vendor_changed', null, null, uid, role, vendor.id);
  else
    perform private.record_event(ticket.id, 'status_changed', 'assigned', null, uid, role, vendor.id);
    perform private.push_about(ticket, private.ticket_residents(ticket), 'progress', 'resident',
                               'top', 'A repair has been arranged.');
  end if;
  return private.ticket_result(ticket.id);
end;
$$;

create function public.resolve_ticket(
  p_ticket_id text default null,
  p_cost_pesewas numeric default null,
  p_work_note text default null,
  p_receipt_path text default null,
  p_fix_photos jsonb default null
) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
  ticket public.tickets;
  role text;
  work_note text := private.js_trim(coalesce(p_work_note, ''));
  receipt text;
  photos jsonb;
  resolved public.ticket_events;
  residents uuid[];
  reporter_phone text;
begin
  perform private.close_expired_tickets();
  ticket := private.managed_ticket(p_ticket_id);
  role := private.manager_role(uid, ticket.estate_id);
  if p_cost_pesewas is null or p_cost_pesewas <> trunc(p_cost_pesewas)
    or p_cost_pesewas < 0 or p_cost_pesewas > 100000000 then
    perform private.refuse('invalid_cost');
  end if;
  if private.utf16_length(work_note) > 1000 then
    perform private.refuse('note_too_long');
  end if;
  if p_receipt_path is not null then
    receipt := private.check_path('ticket-receipts', ticket.id, p_receipt_path);
  end if;
  photos := private.check_photos(ticket.id, p_fix_photos);
  if not private.can_transition(ticket.status, 'resolved', 'manager') then
    perform private.refuse_change(ticket.status);
  end if;
  resolved := private.record_event(ticket.id, 'status_changed', 'resolved', null, uid, role);
  update public.tickets set resolved_at = resolved.created_at where id = ticket.id;
  insert into public.ticket_resolutions (event_id, ticket_id, cost_pesewas, work_note, receipt_path, vendor_name, created_at)
  values (resolved.id, ticket.id, p_cost_pesewas::bigint, nullif(work_note, ''), receipt,
          (select name from public.vendors where id = ticket.vendor_id), resolved.created_at);
  perform private.attach_photos(ticket.id, photos, 'fix', resolved.id);
  residents := private.ticket_residents(ticket);
  perform private.push_about(ticket, residents, 'fixed', 'resident', 'confirm',
                             'Marked as fixed. Please confirm.');
  if ticket.reporter_id = any (residents) then
    select phone into reporter_phone from public.profiles where id = ticket.reporter_id;
    if reporter_phone is not null then
      perform private.send_sms(reporter_phone, 'fixed',
        'Samvo: your ' || private.category_label(ticket.category) || ' request ('
          || private.place_label(ticket)
          || ') is marked as fixed. Confirm or reopen it in the app within 3 days.',
        ticket.estate_id);
    end if;
  end if;
  return private.ticket_result(ticket.id);
end;
$$;

create function public.confirm_fixed(p_ticket_id text default null) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
  ticket public.tickets;
  closed public.ticket_events;
begin
  perform private.close_expired_tickets();
  ticket := private.resident_ticket(p_ticket_id);
  if not private.can_transition(ticket.status, 'closed', 'resident') then
    perform private.refuse_change(ticket.status);
  end if;
  closed := private.record_event(ticket.id, 'status_changed', 'closed', null, uid, 'resident');
  update public.tickets set closed_at = closed.created_at where id = ticket.id;
  return private.ticket_result(ticket.id);
end;
$$;

create function public.reopen_ticket(
  p_ticket_id text default null, p_note text default null, p_photos jsonb default null
) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
  ticket public.tickets;
  reason text;
  photos jsonb;
  reopened public.ticket_events;
begin
  perform private.close_expired_tickets();
  ticket := private.resident_ticket(p_ticket_id);
  if ticket.status = 'closed' and (
    select e.actor_id is null from public.ticket_events e
    where e.ticket_id = ticket.id and e.to_status = 'closed'
    order by e.seq desc limit 1
  ) then
    perform private.refuse('reopen_window_expired');
  end if;
  if not private.can_transition(ticket.status, 'reopened', 'resident') then
    perform private.refuse_change(ticket.status);
  end if;
  reason := private.note(p_note, 3, 1000);
  photos := private.check_photos(ticket.id, p_photos);
  reopened := private.record_event(ticket.id, 'status_changed', 'reopened', reason, uid, 'resident');
  update public.tickets set resolved_at = null where id = ticket.id;
  perform private.attach_photos(ticket.id, photos, 'reopen', reopened.id);
  -- Opened at the timeline, where the reason stands.
  perform private.push_about(ticket, private.ticket_managers(ticket), 'reopened', 'manager', 'note',
                             'Reopened: ' || reason);
  return private.ticket_result(ticket.id);
end;
$$;

create function public.cancel_ticket(
  p_ticket_id text default null, p_note text default null, p_as text default null
) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
  ticket public.tickets;
  role text;
  why text;
  cancelled public.ticket_events;
begin
  perform private.close_expired_tickets();
  if p_as = 'manager' then
    ticket := private.managed_ticket(p_ticket_id);
    role := private.manager_role(uid, ticket.estate_id);
    if not private.can_transition(ticket.status, 'cancelled', 'manager') then
      perform private.refuse_change(ticket.status);
    end if;
    why := private.note(p_note, 1, 1000);
    cancelled := private.record_event(ticket.id, 'status_changed', 'cancelled', why, uid, role);
    update public.tickets set cancelled_at = cancelled.created_at where id = ticket.id;
    perform private.push_about(ticket, private.ticket_residents(ticket), 'progress', 'resident',
                               'top', 'Your manager cancelled it.');
    return private.ticket_result(ticket.id);
  end if;
  if p_as is distinct from 'resident' then
    perform private.refuse('not_allowed');
  end if;
  ticket := private.resident_ticket(p_ticket_id);
  if ticket.reporter_id <> uid then
    perform private.refuse('not_allowed');
  end if;
  if not private.can_transition(ticket.status, 'cancelled', 'resident') then
    perform private.refuse_change(ticket.status);
  end if;
  cancelled := private.record_event(ticket.id, 'status_changed', 'cancelled', null, uid, 'resident');
  update public.tickets set cancelled_at = cancelled.created_at where id = ticket.id;
  return private.ticket_result(ticket.id);
end;
$$;

create function public.clear_emergency(p_ticket_id text default null, p_note text default null)
returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
  ticket public.tickets;
  role text;
  why text;
  cleared public.ticket_events;
begin
  perform private.close_expired_tickets();
  ticket := private.managed_ticket(p_ticket_id);
  role := private.manager_role(uid, ticket.estate_id);
  if not ticket.is_emergency or not private.is_open(ticket.status) then
    perform private.refuse_change(ticket.status);
  end if;
  why := private.note(p_note, 1, 1000);
  cleared := private.record_event(ticket.id, 'emergency_cleared', null, why, uid, role);
  update public.tickets set is_emergency = false, emergency_cleared_at = cleared.created_at
  where id = ticket.id;
  return private.ticket_result(ticket.id);
end;
$$;

create function public.add_comment(
  p_comment_id text default null,
  p_ticket_id text default null,
  p_body text default null,
  p_as text default null
) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
<<add_comment>>
declare
  uid uuid := private.caller();
  id uuid := private.uuid_arg(p_comment_id);
  ticket public.tickets;
  role text;
  body text := private.js_trim(coalesce(p_body, ''));
  written public.ticket_comments;
begin
  perform private.close_expired_tickets();
  if id is null then
    perform private.refuse('invalid_comment');
  end if;
  if exists (select 1 from public.ticket_comments c where c.id = add_comment.id) then
    perform private.refuse('comment_id_conflict');
  end if;
  ticket := private.find_ticket(p_ticket_id);
  if p_as = 'manager' then
    role := private.manager_role(uid, ticket.estate_id);
  elsif p_as = 'resident' and private.lives_in(uid, ticket.unit_id) then
    role := 'resident';
  end if;
  if role is null then
    perform private.refuse('ticket_not_found');
  end if;
  if private.outside_limit(body, 1, 2000) then
    perform private.refuse('invalid_comment');
  end if;
  -- The manager's composer stays on an ended ticket; the resident's thread closes with it.
  if role = 'resident' and private.is_final(ticket.status) then
    perform private.refuse('ticket_closed');
  end if;
  insert into public.ticket_comments (id, ticket_id, body, author_id, author_role)
  values (id, ticket.id, body, uid, role)
  returning * into written;
  update public.tickets set last_activity_at = written.created_at where tickets.id = ticket.id;
  if role = 'resident' then
    perform private.push_about(ticket, private.ticket_managers(ticket), 'resident_messages', 'manager',
                               'messages', body);
  else
    perform private.push_about(ticket, private.ticket_residents(ticket), 'manager_messages', 'resident',
                               'messages', body);
  end if;
  return jsonb_build_object('id', written.id, 'ticket_id', ticket.id, 'created_at', private.iso(written.created_at));
end;
$$;

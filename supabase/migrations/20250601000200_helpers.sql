-- Shared pieces of the database functions: the caller, refusals, text cleaning as the app's forms
-- clean it, who manages or lives where, the outboxes, and the feed's events. They live in the
-- private schema, which the API does not expose.

-- A refusal: its message is the error key the app maps to its sentence.
create function private.refuse(key text, details text default null) returns void
language plpgsql as $$
begin
  if details is null then
    raise exception using message = key, errcode = 'P0001';
  end if;
  raise exception using message = key, detail = details, errcode = 'P0001';
end;
$$;

-- The signed-in caller; a call without a session answers 401 with the key the app signs out on.
create function private.caller() returns uuid
language plpgsql stable as $$
declare
  uid uuid := auth.uid();
begin
  if uid is null then
    raise exception using message = 'not_signed_in', errcode = 'PT401';
  end if;
  return uid;
end;
$$;

-- Times as the app reads them: UTC, milliseconds, and a Z.
create function private.iso(at timestamptz) returns text
language sql immutable as $$
  select to_char(at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')
$$;

-- A text that draws nothing: white space, controls, and the format and other default-ignorable
-- characters (zero-width space and joiners, word joiner, soft hyphen, byte-order mark, fillers), so
-- that a name or a message of such characters counts as empty.
create function private.shows_nothing(value text) returns boolean
language sql immutable as $$
  select value ~ '^[\u0001-\u0020\u007f-\u00a0\u00ad\u034f\u0600-\u0605\u061c\u06dd\u070f\u0890-\u0891\u08e2\u115f-\u1160\u1680\u17b4-\u17b5\u180b-\u180f\u2000-\u200f\u2028-\u202f\u205f-\u206f\u3000\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufffb\U000110bd\U000110cd\U00013430-\U0001343f\U0001bca0-\U0001bca3\U0001d173-\U0001d17a\U000e0000-\U000e0fff]*$'
$$;

-- The whitespace that JavaScript's trim and \s know, so that texts are cleaned as the forms clean
-- them; a text that shows nothing at all is cleaned to nothing.
create function private.js_trim(value text) returns text
language sql immutable as $$
  select case when private.shows_nothing(value) then '' else regexp_replace(
    value,
    '^[\s\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+|[\s\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+$',
    '', 'g') end
$$;

create function private.collapse(value text) returns text
language sql immutable as $$
  select private.js_trim(regexp_replace(
    value, '[\s\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+', ' ', 'g'))
$$;

-- Lengths as the forms count them: in UTF-16 code units.
create function private.utf16_length(value text) returns integer
language sql immutable as $$
  select length(value) + length(regexp_replace(value, '[^\U00010000-\U0010FFFF]', '', 'g'))
$$;

create function private.outside_limit(value text, min_length integer, max_length integer) returns boolean
language sql immutable as $$
  select private.utf16_length(value) < min_length or private.utf16_length(value) > max_length
$$;

-- An id argument as the uuid type reads it: the same id in any letter case, and anything that is
-- no id refused with that type's own error (22P02), never read as an id that is not there.
create function private.uuid_arg(value text) returns uuid
language sql immutable as $$
  select value::uuid
$$;

-- A list argument: the app sends a JSON array, or nothing. Anything else is refused as an argument
-- of an array type is refused (22P02), never read as an empty list.
create function private.list_arg(value jsonb) returns jsonb
language plpgsql immutable as $$
begin
  if value is not null and jsonb_typeof(value) not in ('array', 'null') then
    raise exception using message = format('malformed array literal: "%s"', value #>> '{}'), errcode = '22P02';
  end if;
  return value;
end;
$$;

-- A time argument: an ISO 8601 time, as the app sends it. Anything else, the words Postgres reads
-- as times among them ('tomorrow', 'infinity'), is refused with the time type's own error.
create function private.time_arg(value text) returns timestamptz
language plpgsql stable as $$
begin
  if value !~ '^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?)?(Z|[+-]\d{2}(:?\d{2})?)?$' then
    raise exception using errcode = '22007',
      message = format('invalid input syntax for type timestamp with time zone: "%s"', value);
  end if;
  return value::timestamptz;
end;
$$;

-- A part of a stored path read as an id, or null when it is no id (so that it reads as "not hit").
create function private.as_uuid(value text) returns uuid
language sql immutable as $$
  select case
    when value ~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' then value::uuid
  end
$$;

create function private.is_uuid(value text) returns boolean
language sql immutable as $$
  select coalesce(value ~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$', false)
$$;

-- A Ghana number as typed (blanks, hyphens, points and brackets ignored) in E.164 form, or null.
create function private.gh_phone(value text) returns text
language plpgsql immutable as $$
declare
  rest text := regexp_replace(coalesce(value, ''), '[\s\-.()]', '', 'g');
begin
  if starts_with(rest, '+233') then
    rest := substr(rest, 5);
  elsif starts_with(rest, '233') and length(rest) = 12 then
    rest := substr(rest, 4);
  elsif starts_with(rest, '0') and length(rest) = 10 then
    rest := substr(rest, 2);
  end if;
  if rest !~ '^[1-9][0-9]{8}$' then
    return null;
  end if;
  return '+233' || rest;
end;
$$;

create function private.e164(value text) returns text
language plpgsql immutable as $$
declare
  phone text := private.gh_phone(value);
begin
  if phone is null then
    perform private.refuse('invalid_phone');
  end if;
  return phone;
end;
$$;

create function private.first_name(full_name text) returns text
language sql immutable as $$
  select nullif(split_part(private.collapse(coalesce(full_name, '')), ' ', 1), '')
$$;

-- Orders labels the way people count them: A2 before A10, whatever the letter case.
create function private.natural_key(label text) returns text
language sql immutable as $$
  select coalesce(string_agg(
    case when part[1] ~ '^[0-9]' then lpad(part[1], 12, '0') else upper(part[1]) end,
    '' order by n), '')
  from regexp_matches(coalesce(label, ''), '([0-9]+|[^0-9]+)', 'g') with ordinality as m(part, n)
$$;

create function private.category_label(category text) returns text
language sql immutable as $$
  select case category
    when 'water_plumbing' then 'Water'
    when 'electrical' then 'Electrical'
    when 'structural' then 'Breakage'
    when 'doors_windows_locks' then 'Doors and windows'
    when 'appliances' then 'Appliances'
    when 'pests' then 'Pests'
    when 'common_area' then 'Common area'
    else 'Other'
  end
$$;

create function private.is_category(value text) returns boolean
language sql immutable as $$
  select coalesce(value in ('water_plumbing', 'electrical', 'structural', 'doors_windows_locks',
                            'appliances', 'pests', 'common_area', 'other'), false)
$$;

create function private.manager_tab(status text) returns text
language sql immutable as $$
  select case
    when status in ('submitted', 'reopened') then 'new'
    when status in ('acknowledged', 'assigned', 'in_progress') then 'in_progress'
    when status = 'resolved' then 'resolved'
    else 'closed'
  end
$$;

-- Neither fixed nor ended: a vendor may still be chosen, an emergency still stands.
create function private.is_open(status text) returns boolean
language sql immutable as $$
  select status in ('submitted', 'reopened', 'acknowledged', 'assigned', 'in_progress')
$$;

create function private.is_final(status text) returns boolean
language sql immutable as $$
  select status in ('closed', 'cancelled')
$$;

-- The status changes each side may make.
create function private.can_transition(from_status text, to_status text, actor text) returns boolean
language sql immutable as $$
  select exists (
    select 1 from (values
      ('submitted', 'manager', array['acknowledged', 'assigned', 'in_progress', 'resolved', 'cancelled']),
      ('submitted', 'resident', array['cancelled']),
      ('acknowledged', 'manager', array['assigned', 'in_progress', 'resolved', 'cancelled']),
      ('acknowledged', 'resident', array['cancelled']),
      ('assigned', 'manager', array['in_progress', 'resolved', 'cancelled']),
      ('assigned', 'resident', array['cancelled']),
      ('in_progress', 'manager', array['resolved', 'cancelled']),
      ('resolved', 'resident', array['closed', 'reopened']),
      ('resolved', 'system', array['closed']),
      ('reopened', 'manager', array['acknowledged', 'assigned', 'in_progress', 'resolved', 'cancelled'])
    ) as t(from_status, actor, targets)
    where t.from_status = can_transition.from_status
      and t.actor = can_transition.actor
      and can_transition.to_status = any (t.targets)
  )
$$;

-- An organisation admin manages every estate of the organisation; a facility manager the estates
-- named in the membership.
create function private.manager_role(uid uuid, estate uuid) returns text
language sql stable security definer set search_path = public, pg_temp as $$
  select case
    when exists (
      select 1 from public.memberships m join public.estates e on e.org_id = m.org_id
      where m.user_id = uid and e.id = estate and m.role = 'org_admin' and m.status = 'approved'
    ) then 'org_admin'
    when exists (
      select 1 from public.memberships m
      where m.user_id = uid and m.estate_id = estate and m.role = 'fm' and m.status = 'approved'
    ) then 'fm'
  end
$$;

create function private.manages(uid uuid, estate uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select private.manager_role(uid, estate) is not null
$$;

create function private.is_org_admin(uid uuid, org uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select exists (
    select 1 from public.memberships m
    where m.user_id = uid and m.org_id = org and m.role = 'org_admin' and m.status = 'approved'
  )
$$;

-- A resident sees the tickets of the units they live in now; one who moved out or was removed no
-- longer does, not even their own reports.
create function private.lives_in(uid uuid, unit uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select exists (
    select 1 from public.memberships m
    where m.user_id = uid and m.unit_id = unit and m.role = 'resident' and m.status = 'approved'
  )
$$;

create function private.lives_in_estate(uid uuid, estate uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select exists (
    select 1 from public.memberships m
    where m.user_id = uid and m.estate_id = estate and m.role = 'resident' and m.status = 'approved'
  )
$$;

create function private.managed_estate_ids(uid uuid) returns uuid[]
language sql stable security definer set search_path = public, pg_temp as $$
  select coalesce(array_agg(e.id order by e.created_at, e.id), '{}')
  from public.estates e
  where private.manager_role(uid, e.id) is not null
$$;

-- The estate the caller manages, or the refusal a stranger gets.
create function private.managed_estate(estate text, missing text default 'estate_not_found')
returns public.estates
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  hit public.estates;
begin
  select * into hit from public.estates where id = private.uuid_arg(estate);
  if hit.id is null or private.manager_role(auth.uid(), hit.id) is null then
    perform private.refuse(missing);
  end if;
  return hit;
end;
$$;

-- An optional estate filter: absent means every estate the caller manages.
create function private.estates_in_view(estate text) returns uuid[]
language plpgsql stable security definer set search_path = public, pg_temp as $$
begin
  if estate is null or estate = '' then
    return private.managed_estate_ids(auth.uid());
  end if;
  return array[(private.managed_estate(estate)).id];
end;
$$;

-- Those who manage an estate, in the order they came to it.
create function private.estate_managers(estate uuid) returns uuid[]
language sql stable security definer set search_path = public, pg_temp as $$
  select coalesce(array_agg(user_id order by first_at, user_id), '{}')
  from (
    select m.user_id, min(m.requested_at) as first_at
    from public.memberships m join public.estates e on e.id = estate
    where m.status = 'approved'
      and ((m.role = 'fm' and m.estate_id = e.id) or (m.role = 'org_admin' and m.org_id = e.org_id))
    group by m.user_id
  ) managers
$$;

create function private.unit_residents(unit uuid) returns uuid[]
language sql stable security definer set search_path = public, pg_temp as $$
  select coalesce(array_agg(distinct m.user_id), '{}')
  from public.memberships m
  where m.unit_id = unit and m.role = 'resident' and m.status = 'approved'
$$;

create function private.send_sms(phone text, kind text, body text, estate uuid default null) returns void
language sql security definer set search_path = public, pg_temp as $$
  insert into public.sms_outbox (phone, kind, body, estate_id) values (phone, kind, body, estate)
$$;

-- A push message goes to each device of each user that has not muted its topic; the topics of a
-- fix, an approval and an emergency cannot be muted.
create function private.send_push(users uuid[], topic text, title text, body text, data jsonb) returns void
language sql security definer set search_path = public, pg_temp as $$
  insert into public.push_outbox (user_id, token, topic, title, body, data)
  select d.user_id, d.token, topic, title, body, data
  from public.push_devices d
  where d.user_id = any (users)
    and (topic in ('fixed', 'approved', 'emergency') or not (topic = any (d.muted)))
  order by d.created_at, d.id
$$;

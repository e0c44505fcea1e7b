-- The phone's push registration and the topics muted on it.

create function private.push_token(value text) returns text
language plpgsql immutable as $$
begin
  if value is null or length(value) not between 8 and 4096 or value !~ '^[A-Za-z0-9_\-:\[\].]+$' then
    perform private.refuse('invalid_push_token');
  end if;
  return value;
end;
$$;

create function private.device_record(d public.push_devices) returns jsonb
language sql immutable as $$
  select jsonb_build_object('id', d.id, 'user_id', d.user_id, 'token', d.token, 'platform', d.platform,
    'muted', to_jsonb(d.muted), 'created_at', private.iso(d.created_at), 'updated_at', private.iso(d.updated_at))
$$;

-- New devices start with the topics that are off unless chosen: join requests.
create function private.default_muted() returns text[]
language sql immutable as $$
  select array['join_requests']
$$;

-- A token belongs to one phone: registering it again moves it to whoever signed in there, with the
-- default topics for a new owner.
create function public.register_push_device(p_token text default null, p_platform text default null)
returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
  token text := private.push_token(p_token);
  device public.push_devices;
begin
  perform private.close_expired_tickets();
  if p_platform is null or p_platform not in ('android', 'ios') then
    perform private.refuse('invalid_push_token');
  end if;
  perform private.me();
  insert into public.push_devices (user_id, token, platform, muted)
  values (uid, token, p_platform, private.default_muted())
  on conflict on constraint push_devices_token_key do update set
    muted = case when push_devices.user_id = excluded.user_id then push_devices.muted else excluded.muted end,
    user_id = excluded.user_id,
    platform = excluded.platform,
    updated_at = now()
  returning * into device;
  return private.device_record(device);
end;
$$;

create function public.set_push_topic(p_token text default null, p_topic text default null, p_on boolean default null)
returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
<<set_push_topic>>
declare
  uid uuid := private.caller();
  token text := private.push_token(p_token);
  device public.push_devices;
begin
  perform private.close_expired_tickets();
  select * into device from public.push_devices d where d.token = set_push_topic.token and d.user_id = uid for update;
  if device.id is null then
    perform private.refuse('invalid_push_token');
  end if;
  if p_topic is null or p_on is null or p_topic not in (
    'progress', 'manager_messages', 'notices', 'new_reports', 'resident_messages', 'reopened',
    'join_requests', 'fixed', 'approved', 'emergency') then
    perform private.refuse('invalid_topic');
  end if;
  if p_topic in ('fixed', 'approved', 'emergency') then
    if not p_on then
      perform private.refuse('invalid_topic');
    end if;
    return private.device_record(device);
  end if;
  update public.push_devices d set
    muted = case when p_on then array_remove(d.muted, p_topic) else array_remove(d.muted, p_topic) || p_topic end,
    updated_at = now()
  where d.id = device.id
  returning * into device;
  return private.device_record(device);
end;
$$;

create function public.unregister_push_device(p_token text default null) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
begin
  perform private.close_expired_tickets();
  delete from public.push_devices d where d.token = p_token and d.user_id = uid;
  return null;
end;
$$;

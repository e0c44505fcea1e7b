-- The signed-in user's own context and account, the manager's welcome, and joining an estate by
-- its code.

create function private.membership_record(m public.memberships) returns jsonb
language sql stable security definer set search_path = public, pg_temp as $$
  select jsonb_build_object(
    'id', m.id,
    'role', m.role,
    'status', m.status,
    'org', jsonb_build_object('id', m.org_id, 'name', coalesce(o.name, ''),
                              'setup_complete', coalesce(o.setup_complete, false)),
    'estate', case when e.id is not null then jsonb_build_object(
      'id', e.id, 'name', e.name, 'area', e.area, 'city', e.city, 'emergency_phone', e.emergency_phone) end,
    'unit', case when u.id is not null then jsonb_build_object(
      'id', u.id, 'label', u.label, 'block_name', b.name, 'floor', u.floor) end,
    'requested_at', private.iso(m.requested_at),
    'decided_at', private.iso(m.decided_at))
  from (select 1) one
  left join public.orgs o on o.id = m.org_id
  left join public.estates e on e.id = m.estate_id
  left join public.units u on u.id = m.unit_id
  left join public.blocks b on b.id = u.block_id
$$;

-- Invitations to this phone turn into memberships the first time the invitee's context is read.
create function private.accept_invitations(me public.profiles) returns void
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  invite record;
begin
  for invite in
    select i.*, e.org_id as estate_org, e.primary_user_id
    from public.invitations i join public.estates e on e.id = i.estate_id
    where i.status = 'pending' and i.phone = me.phone
    order by i.created_at, i.ordinal
    for update of i
  loop
    update public.invitations set status = 'accepted' where id = invite.id;
    if me.full_name is null and invite.name is not null and invite.name <> '' then
      update public.profiles set invited_name = invite.name where id = me.id;
    end if;
    insert into public.memberships (user_id, org_id, estate_id, unit_id, role, status, requested_at, decided_at)
    values (me.id, invite.estate_org, invite.estate_id,
            case when invite.kind = 'resident' then invite.unit_id end,
            case when invite.kind = 'manager' then 'fm' else 'resident' end,
            'approved', invite.created_at, now());
    if invite.kind = 'manager' then
      insert into public.welcomes (user_id, estate_id, org_id) values (me.id, invite.estate_id, invite.estate_org)
      on conflict do nothing;
      if invite.is_primary then
        update public.estates set primary_user_id = me.id where id = invite.estate_id and primary_user_id is null;
      end if;
    end if;
  end loop;
end;
$$;

create function public.sync_me() returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  me public.profiles := private.me();
  welcome record;
begin
  perform private.close_expired_tickets();
  perform private.accept_invitations(me);
  me := private.me();
  select e.id as estate_id, e.name as estate_name, o.id as org_id, o.name as org_name into welcome
  from public.welcomes w
  join public.estates e on e.id = w.estate_id
  join public.orgs o on o.id = w.org_id
  where w.user_id = me.id
  order by w.created_at, w.estate_id
  limit 1;
  return jsonb_build_object(
    'profile', jsonb_build_object('id', me.id, 'full_name', me.full_name, 'phone', me.phone,
                                  'needs_name', me.full_name is null, 'invited_name', me.invited_name),
    'memberships', (select coalesce(jsonb_agg(private.membership_record(m) order by m.requested_at, m.id), '[]')
                    from public.memberships m where m.user_id = me.id),
    'estate_contacts', (
      select coalesce(jsonb_agg(jsonb_build_object(
          'estate_id', e.id,
          'emergency_phone', e.emergency_phone,
          'primary_fm', (select jsonb_build_object('first_name', private.first_name(p.full_name), 'phone', p.phone)
                         from public.profiles p where p.id = e.primary_user_id))
        order by first_at, e.id), '[]')
      from (select m.estate_id, min(m.requested_at) as first_at from public.memberships m
            where m.user_id = me.id and m.estate_id is not null group by m.estate_id) mine
      join public.estates e on e.id = mine.estate_id),
    'welcome', case when welcome.estate_id is not null then jsonb_build_object(
      'estate', jsonb_build_object('id', welcome.estate_id, 'name', welcome.estate_name),
      'org', jsonb_build_object('id', welcome.org_id, 'name', welcome.org_name)) end);
end;
$$;

create function public.set_profile_name(p_full_name text default null) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  name text := private.collapse(coalesce(p_full_name, ''));
  me public.profiles;
begin
  perform private.close_expired_tickets();
  perform private.caller();
  if private.outside_limit(name, 2, 80) then
    perform private.refuse('invalid_name');
  end if;
  me := private.me();
  update public.profiles set full_name = name where id = me.id;
  return jsonb_build_object('id', me.id, 'full_name', name);
end;
$$;

-- The organisations of which the caller is the only admin.
create function private.only_admin_of(uid uuid) returns jsonb
language sql stable security definer set search_path = public, pg_temp as $$
  select coalesce(jsonb_agg(jsonb_build_object('id', o.id, 'name', o.name) order by o.created_at, o.id), '[]')
  from public.orgs o
  where exists (select 1 from public.memberships m where m.org_id = o.id and m.user_id = uid
                  and m.role = 'org_admin' and m.status = 'approved')
    and not exists (select 1 from public.memberships m where m.org_id = o.id and m.user_id <> uid
                      and m.role = 'org_admin' and m.status = 'approved')
$$;

create function public.get_account_deletion() returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  perform private.close_expired_tickets();
  return jsonb_build_object('only_admin_of', private.only_admin_of(private.caller()));
end;
$$;

-- Reports, messages and photos stay with the home; the person behind them goes, with every way of
-- reaching or signing in as them, and with the uploads no ticket holds: the phone clears those only
-- after this call, when its session no longer opens storage.
create function public.delete_my_account() returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
begin
  perform private.close_expired_tickets();
  perform private.me();
  if jsonb_array_length(private.only_admin_of(uid)) > 0 then
    perform private.refuse('only_admin');
  end if;
  delete from storage.objects o
  where o.owner_id = uid::text and o.bucket_id in ('ticket-photos', 'ticket-receipts')
    and not private.object_held(o.bucket_id, o.name);
  update public.estates set primary_user_id = null where primary_user_id = uid;
  -- The account itself: its profile, memberships, devices, welcomes and sessions go with it.
  delete from auth.users where id = uid;
  return null;
end;
$$;

-- Dismisses the welcome sync_me shows; a manager added to several estates is welcomed to each.
create function public.dismiss_welcome() returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
begin
  perform private.close_expired_tickets();
  delete from public.welcomes w
  where (w.user_id, w.estate_id) in (
    select user_id, estate_id from public.welcomes where user_id = uid order by created_at, estate_id limit 1);
  return null;
end;
$$;

-- Guessing join codes is slowed down: after too many wrong codes in an hour the caller waits. A
-- wrong code is written down here; the callers answer it without raising, so that it stays counted.
create function private.estate_by_code(code text) returns public.estates
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
  hit public.estates;
begin
  delete from public.join_attempts where at <= now() - interval '1 day';
  if (select count(*) from public.join_attempts a where a.user_id = uid and a.at > now() - interval '1 hour') >= 10 then
    perform private.refuse('too_many_attempts');
  end if;
  select * into hit from public.estates e
  where e.join_code = upper(regexp_replace(coalesce(code, ''), '\s+', '', 'g'));
  if hit.id is null then
    insert into public.join_attempts (user_id) values (uid);
  end if;
  return hit;
end;
$$;

-- A refusal that must not undo what the call wrote (the wrong code it counted): answered as PostgREST
-- answers a raised exception, with the status set for the response.
create function private.refusal_answer(key text) returns jsonb
language plpgsql as $$
begin
  perform set_config('response.status', '400', true);
  return jsonb_build_object('code', 'P0001', 'message', key, 'details', null, 'hint', null);
end;
$$;

create function public.lookup_estate(p_join_code text default null) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  estate public.estates;
begin
  perform private.close_expired_tickets();
  estate := private.estate_by_code(p_join_code);
  if estate.id is null then
    return '[]';
  end if;
  return jsonb_build_array(jsonb_build_object(
    'name', estate.name, 'area', estate.area, 'city', estate.city,
    'unit_count', (select count(*) from public.units u where u.estate_id = estate.id)));
end;
$$;

create function public.list_join_units(p_join_code text default null) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  estate public.estates;
begin
  perform private.close_expired_tickets();
  estate := private.estate_by_code(p_join_code);
  if estate.id is null then
    return private.refusal_answer('estate_not_found');
  end if;
  return (
    select coalesce(jsonb_agg(jsonb_build_object(
        'unit_id', u.id, 'label', u.label, 'block_id', b.id, 'block_name', b.name,
        'block_sort', b.sort_order, 'floor', u.floor)
      order by b.sort_order nulls last, private.natural_key(u.label) collate "C"), '[]')
    from public.units u left join public.blocks b on b.id = u.block_id
    where u.estate_id = estate.id
  );
end;
$$;

create function public.request_join(p_join_code text default null, p_unit_id text default null)
returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  estate public.estates;
  unit public.units;
  me public.profiles;
  existing public.memberships;
  joined public.memberships;
begin
  perform private.close_expired_tickets();
  estate := private.estate_by_code(p_join_code);
  if estate.id is null then
    return private.refusal_answer('estate_not_found');
  end if;
  select * into unit from public.units u where u.id = private.uuid_arg(p_unit_id) and u.estate_id = estate.id;
  if unit.id is null then
    perform private.refuse('unit_not_found');
  end if;
  me := private.me();
  if me.full_name is null then
    perform private.refuse('profile_name_required');
  end if;
  select * into existing from public.memberships m
  where m.user_id = me.id and m.role = 'resident' and m.unit_id = unit.id and m.status in ('pending', 'approved')
  order by m.requested_at limit 1;
  if existing.id is not null then
    return private.membership_record(existing);
  end if;
  insert into public.memberships (user_id, org_id, estate_id, unit_id, role, status, decided_at)
  values (me.id, estate.org_id, estate.id, unit.id, 'resident',
          case when estate.join_requires_approval then 'pending' else 'approved' end,
          case when estate.join_requires_approval then null else now() end)
  returning * into joined;
  if joined.status = 'pending' then
    perform private.send_push(private.estate_managers(estate.id), 'join_requests', 'New join request',
      me.full_name || ' asks to join ' || unit.label || '.',
      jsonb_build_object('type', 'join_requests', 'estate_id', estate.id));
  end if;
  return private.membership_record(joined);
end;
$$;

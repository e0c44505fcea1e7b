-- What managers run per estate: the estates they manage with their counts, vendors, the settings
-- page, and the managers and their invitations.

-- An organisation's admins and an estate's primary facility manager may change its settings.
create function private.can_edit(uid uuid, estate public.estates) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select private.is_org_admin(uid, estate.org_id) or estate.primary_user_id is not distinct from uid
$$;

create function private.editable_estate(estate text) returns public.estates
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  hit public.estates := private.managed_estate(estate);
begin
  if not private.can_edit(auth.uid(), hit) then
    perform private.refuse('not_allowed');
  end if;
  return hit;
end;
$$;

create function private.estate_core(estate public.estates) returns jsonb
language sql immutable as $$
  select jsonb_build_object(
    'id', estate.id, 'name', estate.name, 'area', estate.area, 'city', estate.city,
    'emergency_phone', estate.emergency_phone, 'join_code', estate.join_code,
    'join_requires_approval', estate.join_requires_approval)
$$;

create function public.get_managed_estates() returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
begin
  perform private.close_expired_tickets();
  return (
    select coalesce(jsonb_agg(jsonb_build_object(
        'estate_id', e.id,
        'name', e.name,
        'unit_count', (select count(*) from public.units u where u.estate_id = e.id),
        'open_count', (select count(*) from public.tickets t where t.estate_id = e.id and private.is_open(t.status)),
        'open_emergencies', (select count(*) from public.tickets t
                             where t.estate_id = e.id and private.is_open(t.status) and t.is_emergency),
        'pending_requests', (select count(*) from public.memberships m
                             where m.estate_id = e.id and m.role = 'resident' and m.status = 'pending'),
        'resident_count', (select count(distinct m.user_id) from public.memberships m
                           where m.estate_id = e.id and m.role = 'resident' and m.status = 'approved'),
        'join_code', e.join_code)
      order by e.created_at, e.id), '[]')
    from public.estates e
    where e.id = any (private.managed_estate_ids(uid))
  );
end;
$$;

create function public.create_vendor(
  p_estate_id text default null,
  p_name text default null,
  p_phone text default null,
  p_trades jsonb default null
) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
<<create_vendor>>
declare
  estate public.estates;
  name text := private.js_trim(coalesce(p_name, ''));
  phone text;
  trades text[] := '{}';
  vendor public.vendors;
begin
  perform private.close_expired_tickets();
  perform private.caller();
  perform private.list_arg(p_trades);
  estate := private.managed_estate(p_estate_id);
  if private.outside_limit(name, 2, 120) then
    perform private.refuse('invalid_vendor_name');
  end if;
  phone := private.e164(p_phone);
  if p_trades is not null and jsonb_typeof(p_trades) = 'array' then
    if exists (select 1 from jsonb_array_elements(p_trades) t
               where jsonb_typeof(t) <> 'string' or not private.is_category(t #>> '{}')) then
      perform private.refuse('invalid_vendor_name');
    end if;
    select coalesce(array_agg(t order by first_n), '{}') into trades
    from (select t, min(n) as first_n from jsonb_array_elements_text(p_trades) with ordinality as a(t, n) group by t) d;
  end if;
  if exists (select 1 from public.vendors v where v.estate_id = estate.id and v.phone = create_vendor.phone) then
    perform private.refuse('vendor_phone_exists');
  end if;
  insert into public.vendors (estate_id, name, phone, trades) values (estate.id, name, phone, trades)
  returning * into vendor;
  return jsonb_build_object('id', vendor.id, 'estate_id', vendor.estate_id, 'name', vendor.name,
    'phone', vendor.phone, 'trades', to_jsonb(vendor.trades), 'active', vendor.active,
    'created_at', private.iso(vendor.created_at));
end;
$$;

create function public.get_estate_settings(p_estate_id text default null) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
  estate public.estates;
begin
  perform private.close_expired_tickets();
  estate := private.managed_estate(p_estate_id);
  return jsonb_build_object(
    'estate', private.estate_core(estate) || jsonb_build_object('primary_user_id', estate.primary_user_id),
    'managers', (
      select coalesce(jsonb_agg(jsonb_build_object(
          'user_id', p.id, 'name', p.full_name, 'phone', p.phone,
          'role', private.manager_role(p.id, estate.id),
          'is_primary', estate.primary_user_id is not distinct from p.id,
          'invited_as', p.invited_name) order by k), '[]')
      from unnest(private.estate_managers(estate.id)) with ordinality as a(user_id, k)
      join public.profiles p on p.id = a.user_id),
    'invitations', (
      select coalesce(jsonb_agg(jsonb_build_object(
          'id', i.id, 'name', coalesce(i.name, ''), 'phone', i.phone, 'is_primary', i.is_primary,
          'created_at', private.iso(i.created_at)) order by i.created_at, i.ordinal), '[]')
      from public.invitations i
      where i.kind = 'manager' and i.status = 'pending' and i.estate_id = estate.id),
    'can_edit', private.can_edit(uid, estate));
end;
$$;

create function public.set_join_approval(p_estate_id text default null, p_requires boolean default null)
returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  estate public.estates;
begin
  perform private.close_expired_tickets();
  perform private.caller();
  estate := private.editable_estate(p_estate_id);
  if p_requires is null then
    perform private.refuse('not_allowed');
  end if;
  update public.estates set join_requires_approval = p_requires where id = estate.id returning * into estate;
  return private.estate_core(estate);
end;
$$;

create function public.set_primary_fm(p_estate_id text default null, p_user_id text default null)
returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  estate public.estates;
  chosen uuid := private.uuid_arg(p_user_id);
begin
  perform private.close_expired_tickets();
  perform private.caller();
  estate := private.editable_estate(p_estate_id);
  if chosen is null or not (chosen = any (private.estate_managers(estate.id))) then
    perform private.refuse('not_a_manager');
  end if;
  update public.estates set primary_user_id = chosen where id = estate.id;
  return jsonb_build_object('estate_id', estate.id, 'primary_user_id', chosen);
end;
$$;

-- The first manager invited to an estate without a primary facility manager becomes its primary.
create function public.invite_managers(p_estate_id text default null, p_invites jsonb default null)
returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
  estate public.estates;
  raw jsonb;
  invites jsonb := '[]';
  invite jsonb;
  invite_id uuid;
  invite_name text;
  invite_phone text;
  manager_phones text[];
  invited integer := 0;
  skipped integer := 0;
  sender text;
begin
  perform private.close_expired_tickets();
  estate := private.editable_estate(p_estate_id);
  if p_invites is null or jsonb_typeof(p_invites) <> 'array' or jsonb_array_length(p_invites) > 10 then
    perform private.refuse('invalid_invite');
  end if;
  for raw in select value from jsonb_array_elements(p_invites) loop
    if jsonb_typeof(raw) <> 'object' or jsonb_typeof(raw -> 'id') is distinct from 'string'
      or private.as_uuid(raw ->> 'id') is null then
      perform private.refuse('invalid_invite');
    end if;
    invite_id := private.as_uuid(raw ->> 'id');
    if exists (select 1 from public.invitations i where i.id = invite_id) then
      perform private.refuse('invitation_id_conflict');
    end if;
    invite_name := private.collapse(case when jsonb_typeof(raw -> 'name') = 'string' then raw ->> 'name' else '' end);
    if private.outside_limit(invite_name, 2, 80) then
      perform private.refuse('invalid_invite_name');
    end if;
    invite_phone := private.e164(case when jsonb_typeof(raw -> 'phone') = 'string' then raw ->> 'phone' end);
    invites := invites || jsonb_build_array(jsonb_build_object('id', invite_id, 'name', invite_name, 'phone', invite_phone));
  end loop;
  if (select count(distinct i ->> 'id') from jsonb_array_elements(invites) i) <> jsonb_array_length(invites) then
    perform private.refuse('invitation_id_conflict');
  end if;
  if (select count(*) from public.invitations i
      where i.kind = 'manager' and i.estate_id = estate.id and i.created_at > now() - interval '1 day')
     + jsonb_array_length(invites) > 30 then
    perform private.refuse('too_many_invites');
  end if;
  select coalesce(array_agg(p.phone), '{}') into manager_phones
  from public.profiles p where p.id = any (private.estate_managers(estate.id));
  sender := coalesce((select full_name from public.profiles where id = uid), 'Your organisation');
  for invite in select value from jsonb_array_elements(invites) loop
    if (invite ->> 'phone') = any (manager_phones) or exists (
      select 1 from public.invitations i
      where i.kind = 'manager' and i.status = 'pending' and i.estate_id = estate.id and i.phone = invite ->> 'phone'
    ) then
      skipped := skipped + 1;
      continue;
    end if;
    insert into public.invitations (id, kind, org_id, estate_id, name, phone, is_primary, status, created_by)
    values ((invite ->> 'id')::uuid, 'manager', estate.org_id, estate.id, invite ->> 'name', invite ->> 'phone',
            estate.primary_user_id is null and not exists (
              select 1 from public.invitations i
              where i.kind = 'manager' and i.status = 'pending' and i.estate_id = estate.id and i.is_primary),
            'pending', uid);
    perform private.send_sms(invite ->> 'phone', 'invitation',
      'Samvo: ' || sender || ' invited you to manage ' || estate.name || '. Sign in with this number: '
        || private.join_link(estate.join_code),
      estate.id);
    invited := invited + 1;
  end loop;
  return jsonb_build_object('invited', invited, 'skipped', skipped);
end;
$$;

-- Manager invitations are withdrawn by those who may edit the estate, resident invitations by any
-- of its managers.
create function public.revoke_invitation(p_invitation_id text default null) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
  invite public.invitations;
  estate public.estates;
begin
  perform private.close_expired_tickets();
  select * into invite from public.invitations i
  where i.id = private.uuid_arg(p_invitation_id) and i.status = 'pending' for update;
  select * into estate from public.estates e where e.id = invite.estate_id;
  if invite.id is null or estate.id is null or not private.manages(uid, estate.id) then
    perform private.refuse('invitation_not_found');
  end if;
  if invite.kind = 'manager' and not private.can_edit(uid, estate) then
    perform private.refuse('not_allowed');
  end if;
  update public.invitations set status = 'revoked' where id = invite.id;
  return jsonb_build_object('id', invite.id, 'status', 'revoked');
end;
$$;

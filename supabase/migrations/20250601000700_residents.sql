-- A manager's residents: join requests decided with an undo, removals with an undo, the lists, and
-- residents invited by SMS.

create function private.join_link(code text) returns text
language sql immutable as $$
  select 'https://samvo.app/join/' || code
$$;

create function private.resident_membership(id text) returns public.memberships
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
  hit public.memberships;
begin
  select * into hit from public.memberships m
  where m.id = private.uuid_arg(resident_membership.id) and m.role = 'resident'
  for update;
  if hit.id is null or private.manager_role(uid, hit.estate_id) is null then
    perform private.refuse('membership_not_found');
  end if;
  return hit;
end;
$$;

-- A decision or removal that can be undone for 30 seconds.
create function private.decide(m public.memberships, to_status text) returns public.memberships
language sql security definer set search_path = public, pg_temp as $$
  update public.memberships set
    undo_status = m.status,
    undo_decided_at = m.decided_at,
    undo_until = now() + interval '30 seconds',
    status = to_status,
    decided_at = now()
  where id = m.id
  returning *
$$;

create function private.undo(m public.memberships, undoable text[]) returns public.memberships
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  restored public.memberships;
begin
  if m.undo_status is null or not (m.status = any (undoable)) or m.undo_until <= now() then
    perform private.refuse('undo_expired');
  end if;
  update public.memberships set
    status = m.undo_status, decided_at = m.undo_decided_at,
    undo_status = null, undo_decided_at = null, undo_until = null
  where id = m.id
  returning * into restored;
  return restored;
end;
$$;

create function private.decision(m public.memberships) returns jsonb
language sql immutable as $$
  select jsonb_build_object('id', m.id, 'status', m.status, 'decided_at', private.iso(m.decided_at))
$$;

create function public.decide_join(p_membership_id text default null, p_approve boolean default null)
returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  m public.memberships;
  who public.profiles;
  estate public.estates;
begin
  perform private.close_expired_tickets();
  m := private.resident_membership(p_membership_id);
  if m.status <> 'pending' then
    perform private.refuse('not_pending');
  end if;
  m := private.decide(m, case when p_approve then 'approved' else 'declined' end);
  if p_approve then
    select * into who from public.profiles where id = m.user_id;
    select * into estate from public.estates where id = m.estate_id;
    if who.id is not null and estate.id is not null then
      perform private.send_sms(who.phone, 'approved',
        'Samvo: you can now report issues at ' || estate.name || '. Open the app to start.', estate.id);
      perform private.send_push(array[who.id], 'approved', 'You are in',
        'You can now report issues at ' || estate.name || '.', jsonb_build_object('type', 'home'));
    end if;
  end if;
  return private.decision(m);
end;
$$;

create function public.undo_join_decision(p_membership_id text default null) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  perform private.close_expired_tickets();
  return private.decision(private.undo(private.resident_membership(p_membership_id), array['approved', 'declined']));
end;
$$;

create function public.remove_resident(p_membership_id text default null) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  m public.memberships;
begin
  perform private.close_expired_tickets();
  m := private.resident_membership(p_membership_id);
  if m.status <> 'approved' then
    perform private.refuse('not_approved');
  end if;
  return private.decision(private.decide(m, 'removed'));
end;
$$;

create function public.undo_remove_resident(p_membership_id text default null) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  perform private.close_expired_tickets();
  return private.decision(private.undo(private.resident_membership(p_membership_id), array['removed']));
end;
$$;

create function public.list_estate_residents(p_status text default null, p_estate_id text default null)
returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  estates uuid[];
begin
  perform private.close_expired_tickets();
  perform private.caller();
  if p_status is null or p_status not in ('pending', 'approved') then
    perform private.refuse('invalid_status');
  end if;
  estates := private.estates_in_view(p_estate_id);
  return (
    select coalesce(jsonb_agg(jsonb_build_object(
        'membership_id', m.id,
        'estate_id', m.estate_id,
        'estate_name', coalesce(e.name, ''),
        'unit_label', coalesce(u.label, ''),
        'block_name', b.name,
        'full_name', p.full_name,
        'phone', p.phone,
        'invited_as', p.invited_name,
        'requested_at', private.iso(m.requested_at))
      order by
        case when p_status = 'pending' then m.requested_at end,
        e.name collate "C",
        b.name is null,
        private.natural_key(b.name) collate "C",
        private.natural_key(u.label) collate "C",
        m.id), '[]')
    from public.memberships m
    left join public.estates e on e.id = m.estate_id
    left join public.units u on u.id = m.unit_id
    left join public.blocks b on b.id = u.block_id
    left join public.profiles p on p.id = m.user_id
    where m.role = 'resident' and m.status = p_status and m.estate_id = any (estates)
  );
end;
$$;

create function private.invite_name(value text) returns text
language plpgsql immutable as $$
declare
  name text := private.collapse(coalesce(value, ''));
begin
  if name = '' then
    return null;
  end if;
  if private.outside_limit(name, 2, 80) then
    perform private.refuse('invalid_invite_name');
  end if;
  return name;
end;
$$;

create function public.invite_resident(
  p_id text default null,
  p_estate_id text default null,
  p_unit_id text default null,
  p_phone text default null,
  p_name text default null
) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
<<invite_resident>>
declare
  uid uuid := private.caller();
  id uuid := private.uuid_arg(p_id);
  estate public.estates;
  unit public.units;
  phone text;
  name text;
  taken record;
  sender text;
begin
  perform private.close_expired_tickets();
  if id is null then
    perform private.refuse('invalid_invite');
  end if;
  if exists (select 1 from public.invitations i where i.id = invite_resident.id) then
    perform private.refuse('invitation_id_conflict');
  end if;
  estate := private.managed_estate(p_estate_id);
  select * into unit from public.units u where u.id = private.uuid_arg(p_unit_id) and u.estate_id = estate.id;
  if unit.id is null then
    perform private.refuse('unit_not_found');
  end if;
  phone := private.e164(p_phone);
  name := private.invite_name(p_name);
  select p.full_name, u.label into taken
  from public.memberships m
  join public.profiles p on p.id = m.user_id
  left join public.units u on u.id = m.unit_id
  where m.role = 'resident' and m.status = 'approved' and m.estate_id = estate.id and p.phone = invite_resident.phone
  order by m.requested_at limit 1;
  if found then
    perform private.refuse('resident_phone_taken',
      jsonb_build_object('name', coalesce(taken.full_name, ''), 'unit', coalesce(taken.label, ''))::text);
  end if;
  -- Each invite is an SMS paid for by the estate; a day's worth stops a runaway list or a stuck button.
  if (select count(*) from public.invitations i
      where i.kind = 'resident' and i.estate_id = estate.id and i.created_at > now() - interval '1 day') >= 50 then
    perform private.refuse('too_many_invites');
  end if;
  insert into public.invitations (id, kind, org_id, estate_id, unit_id, name, phone, is_primary, status, created_by)
  values (id, 'resident', estate.org_id, estate.id, unit.id, name, phone, false, 'pending', uid);
  sender := coalesce((select full_name from public.profiles where profiles.id = uid), 'Your estate manager');
  perform private.send_sms(phone, 'invitation',
    'Samvo: ' || sender || ' invited you to ' || estate.name || ', ' || unit.label
      || '. Sign in with this number: ' || private.join_link(estate.join_code),
    estate.id);
  return jsonb_build_object('id', id);
end;
$$;

create function public.list_resident_invites(p_estate_id text default null) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  estates uuid[];
begin
  perform private.close_expired_tickets();
  perform private.caller();
  estates := private.estates_in_view(p_estate_id);
  return (
    select coalesce(jsonb_agg(jsonb_build_object(
        'id', i.id, 'estate_id', i.estate_id, 'estate_name', coalesce(e.name, ''),
        'unit_id', coalesce(i.unit_id::text, ''), 'unit_label', coalesce(u.label, ''),
        'block_name', b.name, 'name', i.name, 'phone', i.phone, 'created_at', private.iso(i.created_at))
      order by i.created_at desc, i.ordinal desc), '[]')
    from public.invitations i
    left join public.estates e on e.id = i.estate_id
    left join public.units u on u.id = i.unit_id
    left join public.blocks b on b.id = u.block_id
    where i.kind = 'resident' and i.status = 'pending' and i.estate_id = any (estates)
  );
end;
$$;

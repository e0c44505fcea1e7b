-- Setting up an organisation: its name and kind, the first estate, blocks and units, common areas,
-- finishing, and the progress the wizard resumes from.

create function private.org_in_setup(uid uuid) returns public.orgs
language sql stable security definer set search_path = public, pg_temp as $$
  select o.* from public.memberships m join public.orgs o on o.id = m.org_id
  where m.user_id = uid and m.role = 'org_admin' and m.status = 'approved' and not o.setup_complete
  order by m.requested_at, m.id
  limit 1
$$;

create function private.admin_org(id text) returns public.orgs
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  hit public.orgs;
begin
  select * into hit from public.orgs o where o.id = private.uuid_arg(admin_org.id);
  if hit.id is null or not private.is_org_admin(auth.uid(), hit.id) then
    perform private.refuse('not_allowed');
  end if;
  return hit;
end;
$$;

create function public.save_organisation(
  p_org_id text default null, p_name text default null, p_kind text default null
) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
<<save_organisation>>
declare
  uid uuid := private.caller();
  id uuid := private.uuid_arg(p_org_id);
  name text := private.collapse(coalesce(p_name, ''));
begin
  perform private.close_expired_tickets();
  if id is null then
    perform private.refuse('not_allowed');
  end if;
  if private.outside_limit(name, 2, 120) then
    perform private.refuse('invalid_org_name');
  end if;
  if p_kind is null or p_kind not in ('property_company', 'fm_company', 'individual_owner') then
    perform private.refuse('org_kind_required');
  end if;
  if exists (select 1 from public.orgs o where o.id = save_organisation.id) then
    perform private.admin_org(p_org_id);
    update public.orgs o set name = save_organisation.name, kind = p_kind where o.id = save_organisation.id;
    return jsonb_build_object('id', id, 'name', name, 'kind', p_kind);
  end if;
  if (private.org_in_setup(uid)).id is not null then
    perform private.refuse('setup_in_progress');
  end if;
  perform private.me();
  insert into public.orgs (id, name, kind, created_by) values (id, name, p_kind, uid);
  insert into public.memberships (user_id, org_id, role, status, decided_at)
  values (uid, id, 'org_admin', 'approved', now());
  return jsonb_build_object('id', id, 'name', name, 'kind', p_kind);
end;
$$;

-- A join code: three letters of the estate's name and four digits, unique across estates.
create function private.new_join_code(name text) returns text
language plpgsql volatile security definer set search_path = public, pg_temp as $$
declare
  start text := substr(rpad(regexp_replace(upper(name), '[^A-Z]', '', 'g'), 3, 'X'), 1, 3);
  letters text;
  code text;
  alphabet constant text := 'ABCDEFGHJKLMNPQRSTUVWXYZ';
begin
  for n in 0 .. 10000 loop
    if n < 20 then
      letters := start;
    else
      letters := '';
      for k in 1 .. 3 loop
        letters := letters || substr(alphabet, 1 + floor(random() * length(alphabet))::integer, 1);
      end loop;
    end if;
    code := letters || lpad(floor(random() * 10000)::integer::text, 4, '0');
    if not exists (select 1 from public.estates e where e.join_code = code) then
      return code;
    end if;
  end loop;
  raise exception 'no free join code';
end;
$$;

create function public.save_estate(
  p_estate_id text default null,
  p_org_id text default null,
  p_name text default null,
  p_area text default null,
  p_city text default null,
  p_emergency_phone text default null
) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
<<save_estate>>
declare
  org public.orgs;
  id uuid := private.uuid_arg(p_estate_id);
  name text := private.collapse(coalesce(p_name, ''));
  area text := private.collapse(coalesce(p_area, ''));
  emergency text;
  existing public.estates;
begin
  perform private.close_expired_tickets();
  perform private.caller();
  org := private.admin_org(p_org_id);
  if id is null then
    perform private.refuse('not_allowed');
  end if;
  if private.outside_limit(name, 2, 120) then
    perform private.refuse('invalid_estate_name');
  end if;
  if private.outside_limit(area, 0, 120) then
    perform private.refuse('invalid_area');
  end if;
  if p_city is null or p_city not in ('Accra', 'Kumasi', 'Tema', 'Takoradi', 'Cape Coast', 'Tamale') then
    perform private.refuse('invalid_city');
  end if;
  if p_emergency_phone is not null then
    emergency := private.e164(p_emergency_phone);
  end if;
  select * into existing from public.estates e where e.id = save_estate.id for update;
  if existing.id is not null then
    if existing.org_id <> org.id then
      perform private.refuse('not_allowed');
    end if;
    update public.estates e set name = save_estate.name, area = save_estate.area, city = p_city,
      emergency_phone = emergency
    where e.id = existing.id
    returning * into existing;
    return private.estate_core(existing);
  end if;
  insert into public.estates (id, org_id, name, area, city, emergency_phone, join_code)
  values (id, org.id, name, area, p_city, emergency, private.new_join_code(name))
  returning * into existing;
  return private.estate_core(existing);
end;
$$;

-- A list of names, each cleaned and refused when empty or too long; a repeat in any letter case
-- is left out.
create function private.clean_names(value jsonb, max_length integer, refusal text) returns text[]
language plpgsql immutable as $$
declare
  cleaned text[] := '{}';
  seen text[] := '{}';
  item jsonb;
  name text;
begin
  perform private.list_arg(value);
  if value is null or jsonb_typeof(value) <> 'array' then
    perform private.refuse(refusal);
  end if;
  for item in select v from jsonb_array_elements(value) as a(v) loop
    name := private.collapse(case when jsonb_typeof(item) = 'string' then item #>> '{}' else '' end);
    if private.utf16_length(name) = 0 or private.utf16_length(name) > max_length then
      perform private.refuse(refusal);
    end if;
    if not (upper(name) = any (seen)) then
      seen := seen || upper(name);
      cleaned := cleaned || name;
    end if;
  end loop;
  return cleaned;
end;
$$;

create function private.block_name(value text) returns text
language plpgsql immutable as $$
declare
  name text := private.collapse(coalesce(value, ''));
begin
  if private.utf16_length(name) = 0 or private.utf16_length(name) > 60 then
    perform private.refuse('invalid_block_name');
  end if;
  return name;
end;
$$;

create function private.new_block(estate uuid, name text) returns public.blocks
language sql security definer set search_path = public, pg_temp as $$
  insert into public.blocks (estate_id, name, sort_order)
  select new_block.estate, new_block.name, coalesce(max(b.sort_order), 0) + 1
  from public.blocks b where b.estate_id = new_block.estate
  returning *
$$;

create function public.add_units(
  p_estate_id text default null, p_block_name text default null, p_labels jsonb default null
) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
<<add_units>>
declare
  estate public.estates;
  wanted text[];
  block uuid;
  fresh text[];
  name text;
begin
  perform private.close_expired_tickets();
  perform private.caller();
  estate := private.editable_estate(p_estate_id);
  wanted := private.clean_names(p_labels, 20, 'invalid_unit_label');
  if cardinality(wanted) > 300 then
    perform private.refuse('too_many_units');
  end if;
  if p_block_name is not null then
    name := private.block_name(p_block_name);
    select b.id into block from public.blocks b where b.estate_id = estate.id and upper(b.name) = upper(add_units.name)
    order by b.sort_order limit 1;
    if block is null then
      block := (private.new_block(estate.id, name)).id;
    end if;
  end if;
  select coalesce(array_agg(l order by n), '{}') into fresh
  from unnest(wanted) with ordinality as a(l, n)
  where not exists (select 1 from public.units u
                    where u.estate_id = estate.id and u.block_id is not distinct from block and upper(u.label) = upper(l));
  insert into public.units (estate_id, block_id, label)
  select estate.id, block, l from unnest(fresh) with ordinality as a(l, n) order by n;
  return jsonb_build_object('block_id', block, 'added', cardinality(fresh),
                            'skipped', cardinality(wanted) - cardinality(fresh));
end;
$$;

create function private.unit_in_use(unit uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select exists (select 1 from public.tickets t where t.unit_id = unit)
    or exists (select 1 from public.memberships m where m.unit_id = unit and m.status in ('approved', 'pending'))
    or exists (select 1 from public.invitations i where i.unit_id = unit and i.status = 'pending')
$$;

-- The group's whole new list of units: those left out go, unless someone lives there or reported
-- from there; an emptied block goes with its units.
create function public.set_block_units(
  p_estate_id text default null,
  p_block_id text default null,
  p_name text default null,
  p_labels jsonb default null
) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
<<set_block_units>>
declare
  estate public.estates;
  wanted text[];
  block public.blocks;
  name text;
  leaving uuid[];
  fresh text[];
begin
  perform private.close_expired_tickets();
  perform private.caller();
  estate := private.editable_estate(p_estate_id);
  wanted := private.clean_names(p_labels, 20, 'invalid_unit_label');
  if p_block_id is not null then
    select * into block from public.blocks b where b.id = private.uuid_arg(p_block_id) and b.estate_id = estate.id;
    if block.id is null then
      perform private.refuse('unit_not_found');
    end if;
  end if;
  if p_name is not null then
    name := private.block_name(p_name);
    if exists (select 1 from public.blocks b
               where b.estate_id = estate.id and b.id is distinct from block.id
                 and upper(b.name) = upper(set_block_units.name)) then
      perform private.refuse('block_name_exists');
    end if;
  end if;
  select coalesce(array_agg(u.id), '{}') into leaving from public.units u
  where u.estate_id = estate.id and u.block_id is not distinct from block.id
    and not exists (select 1 from unnest(wanted) l where upper(l) = upper(u.label));
  if exists (select 1 from unnest(leaving) l where private.unit_in_use(l)) then
    perform private.refuse('units_in_use');
  end if;
  select coalesce(array_agg(l order by n), '{}') into fresh
  from unnest(wanted) with ordinality as a(l, n)
  where not exists (select 1 from public.units u
                    where u.estate_id = estate.id and u.block_id is not distinct from block.id
                      and upper(u.label) = upper(l));
  if cardinality(fresh) > 300 then
    perform private.refuse('too_many_units');
  end if;
  if block.id is null and name is not null and cardinality(wanted) > 0 then
    block := private.new_block(estate.id, name);
  elsif block.id is not null and name is not null then
    update public.blocks b set name = set_block_units.name where b.id = block.id;
  end if;
  delete from public.units u where u.id = any (leaving);
  insert into public.units (estate_id, block_id, label)
  select estate.id, block.id, l from unnest(fresh) with ordinality as a(l, n) order by n;
  if block.id is not null and cardinality(wanted) = 0 then
    delete from public.blocks b where b.id = block.id;
    return jsonb_build_object('block_id', null, 'added', 0, 'removed', cardinality(leaving));
  end if;
  return jsonb_build_object('block_id', block.id, 'added', cardinality(fresh), 'removed', cardinality(leaving));
end;
$$;

create function public.save_common_areas(p_estate_id text default null, p_names jsonb default null)
returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  estate public.estates;
  areas text[];
  leaving uuid[];
  area text;
begin
  perform private.close_expired_tickets();
  perform private.caller();
  estate := private.editable_estate(p_estate_id);
  areas := private.clean_names(p_names, 60, 'invalid_common_area');
  select coalesce(array_agg(a.id), '{}') into leaving from public.common_areas a
  where a.estate_id = estate.id and not exists (select 1 from unnest(areas) n where upper(n) = upper(a.name));
  if exists (select 1 from public.tickets t where t.common_area_id = any (leaving)) then
    perform private.refuse('common_area_in_use');
  end if;
  delete from public.common_areas a where a.id = any (leaving);
  foreach area in array areas loop
    update public.common_areas a set name = area where a.estate_id = estate.id and upper(a.name) = upper(area);
    if not found then
      -- A microsecond apart, so that the areas keep the order they were given in.
      insert into public.common_areas (estate_id, name, created_at)
      values (estate.id, area, now() + (array_position(areas, area) * interval '1 microsecond'));
    end if;
  end loop;
  return jsonb_build_object('estate_id', estate.id, 'names', to_jsonb(areas));
end;
$$;

create function public.finish_setup(p_org_id text default null) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  org public.orgs;
begin
  perform private.close_expired_tickets();
  perform private.caller();
  org := private.admin_org(p_org_id);
  update public.orgs set setup_complete = true where id = org.id;
  return jsonb_build_object('id', org.id, 'setup_complete', true);
end;
$$;

create function private.unit_summary(estate uuid, block uuid) returns jsonb
language sql stable security definer set search_path = public, pg_temp as $$
  select jsonb_build_object(
    'count', count(*),
    'first', coalesce((array_agg(label order by key, label))[1], ''),
    'last', coalesce((array_agg(label order by key desc, label desc))[1], ''),
    'labels', coalesce(jsonb_agg(label order by key, label), '[]'))
  from (select u.label, private.natural_key(u.label) collate "C" as key from public.units u
        where u.estate_id = estate and u.block_id is not distinct from block) units
$$;

create function public.get_setup_state() returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
  org public.orgs := private.org_in_setup(uid);
  estate public.estates;
begin
  perform private.close_expired_tickets();
  if org.id is null then
    return null;
  end if;
  select * into estate from public.estates e where e.org_id = org.id order by e.created_at, e.id limit 1;
  return jsonb_build_object(
    'org', jsonb_build_object('id', org.id, 'name', org.name, 'kind', org.kind),
    'estate', case when estate.id is not null then private.estate_core(estate) end,
    'blocks', (select coalesce(jsonb_agg(jsonb_build_object('id', b.id, 'name', b.name)
                                         || private.unit_summary(estate.id, b.id) order by b.sort_order), '[]')
               from public.blocks b where b.estate_id = estate.id),
    'loose', case when exists (select 1 from public.units u where u.estate_id = estate.id and u.block_id is null)
                  then private.unit_summary(estate.id, null) end,
    'common_areas', (select coalesce(jsonb_agg(a.name order by a.created_at, a.id), '[]')
                     from public.common_areas a where a.estate_id = estate.id),
    'invitations', (select coalesce(jsonb_agg(jsonb_build_object(
                        'id', i.id, 'name', coalesce(i.name, ''), 'phone', i.phone, 'status', i.status,
                        'is_primary', i.is_primary) order by i.created_at, i.ordinal), '[]')
                    from public.invitations i where i.kind = 'manager' and i.estate_id = estate.id));
end;
$$;

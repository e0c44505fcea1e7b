-- The approved residents of the estates in view, a page at a time: an operator's tens of thousands
-- of residents are read as the list scrolls, and its search runs here, over every resident rather
-- than over the pages read so far. Rows come in the order `list_estate_residents` gives them; each
-- page hands back where it ended, and the next one starts after that point, so a resident who joins
-- or leaves between two pages neither repeats a row nor hides another. The first page also counts
-- the whole list and says whether any of it has a block, which the screen's tab count and section
-- headers show whatever the search.

-- The whitespace that JavaScript's trim and \s know, as the screen's own search reads it.
create function private.js_space() returns text
language sql immutable as $$
  select '[\s\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]'
$$;

-- The national digits of a number as it was typed (a leading 0 or +233 left out), as the phone
-- fields read it.
create function private.national_digits(typed text) returns text
language plpgsql immutable as $$
declare
  phone text := private.gh_phone(typed);
  digits text := regexp_replace(typed, '[^0-9]', '', 'g');
begin
  if phone is not null then
    return substr(phone, 5);
  end if;
  if typed ~ ('^' || private.js_space() || '*\+' || private.js_space() || '*233') then
    digits := substr(digits, 4);
  elsif starts_with(digits, '233') and length(digits) > 9 then
    digits := substr(digits, 4);
  end if;
  return left(ltrim(digits, '0'), 9);
end;
$$;

create function public.list_estate_residents_page(
  p_estate_id text default null,
  p_search text default null,
  p_after jsonb default null,
  p_limit integer default 50
) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  space constant text := private.js_space();
  size constant integer := greatest(coalesce(p_limit, 50), 1);
  estates uuid[];
  typed text;
  by_name text;
  by_unit text;
  by_phone text;
  after_estate text;
  after_blockless boolean;
  after_block text;
  after_unit text;
  after_id uuid;
  keys jsonb;
  page jsonb;
begin
  perform private.close_expired_tickets();
  perform private.caller();
  estates := private.estates_in_view(p_estate_id);
  if p_after is not null then
    if jsonb_typeof(p_after) is distinct from 'array' or jsonb_array_length(p_after) <> 5
       or jsonb_typeof(p_after -> 0) <> 'string' or jsonb_typeof(p_after -> 1) <> 'boolean'
       or jsonb_typeof(p_after -> 2) <> 'string' or jsonb_typeof(p_after -> 3) <> 'string'
       or not private.is_uuid(p_after ->> 4) then
      perform private.refuse('invalid_cursor');
    end if;
    after_estate := p_after ->> 0;
    after_blockless := (p_after ->> 1)::boolean;
    after_block := p_after ->> 2;
    after_unit := p_after ->> 3;
    after_id := (p_after ->> 4)::uuid;
  end if;

  -- The search as the screen reads it: trimmed, each run of blanks one space; a name holding it, a
  -- unit holding it without its blanks (c 12 finds C12), or, for a text a person types into a
  -- phone number, a number holding its national digits.
  typed := regexp_replace(regexp_replace(coalesce(p_search, ''), '^' || space || '+|' || space || '+$', '', 'g'),
                          space || '+', ' ', 'g');
  if typed <> '' then
    by_name := lower(typed);
    by_unit := upper(regexp_replace(typed, space || '+', '', 'g'));
    if typed ~ ('^([0-9+().-]|' || space || ')+$') and typed ~ '[0-9]' then
      by_phone := private.national_digits(typed);
    end if;
  end if;

  -- Estates name their blocks and units alike (A1, A2, …): each name is keyed once.
  select coalesce(jsonb_object_agg(name, private.natural_key(name)), '{}') into keys
  from (select u.label as name from public.units u where u.estate_id = any (estates)
        union
        select b.name from public.blocks b where b.estate_id = any (estates)) named;

  with listed as (
    select m.id, m.user_id, m.estate_id, m.requested_at, e.name as estate_name, u.label as unit_label,
      b.name as block_name,
      e.name collate "C" as estate_key,
      b.name is null as blockless,
      coalesce(keys ->> b.name, '') collate "C" as block_key,
      coalesce(keys ->> u.label, '') collate "C" as unit_key
    from public.memberships m
    left join public.estates e on e.id = m.estate_id
    left join public.units u on u.id = m.unit_id
    left join public.blocks b on b.id = u.block_id
    where m.role = 'resident' and m.status = 'approved' and m.estate_id = any (estates)
  ), found as (
    select l.* from listed l
    where (typed = ''
           or strpos(upper(regexp_replace(coalesce(l.unit_label, ''), space || '+', '', 'g')), by_unit) > 0
           or exists (
             select 1 from public.profiles p
             where p.id = l.user_id
               and ((p.full_name is not null
                     and strpos(lower(regexp_replace(p.full_name, space || '+', ' ', 'g')), by_name) > 0)
                    -- A profile's number is always +233 and its nine national digits.
                    or (by_phone is not null and strpos(substr(p.phone, 5), by_phone) > 0))))
      and (p_after is null
           or (l.estate_key, l.blockless, l.block_key, l.unit_key, l.id)
              > (after_estate, after_blockless, after_block, after_unit, after_id))
    order by l.estate_key, l.blockless, l.block_key, l.unit_key, l.id
    -- One more than a page tells whether there is a next one.
    limit size + 1
  ), numbered as (
    select f.*, row_number() over (order by f.estate_key, f.blockless, f.block_key, f.unit_key, f.id) as n
    from found f
  )
  select jsonb_build_object(
      'rows', coalesce(jsonb_agg(jsonb_build_object(
          'membership_id', r.id,
          'estate_id', r.estate_id,
          'estate_name', coalesce(r.estate_name, ''),
          'unit_label', coalesce(r.unit_label, ''),
          'block_name', r.block_name,
          'full_name', p.full_name,
          'phone', p.phone,
          'invited_as', p.invited_name,
          'requested_at', private.iso(r.requested_at))
        order by r.n) filter (where r.n <= size), '[]'),
      -- Where the next page starts; none after the last.
      'next', case when count(*) > size then
        (array_agg(jsonb_build_array(r.estate_key, r.blockless, r.block_key, r.unit_key, r.id) order by r.n desc)
           filter (where r.n <= size))[1]
      end)
    into page
  from numbered r left join public.profiles p on p.id = r.user_id;

  -- The whole list, whatever the search: how many, and whether any of them has a block.
  if p_after is null then
    page := page || (
      select jsonb_build_object('total', count(*), 'blocked', coalesce(bool_or(b.name <> ''), false))
      from public.memberships m
      left join public.units u on u.id = m.unit_id
      left join public.blocks b on b.id = u.block_id
      where m.role = 'resident' and m.status = 'approved' and m.estate_id = any (estates));
  end if;
  return page;
end;
$$;

-- Search for a text of two characters through an index: each description's pairs of adjacent
-- characters, lower-cased, in a GIN index, which finds the few tickets that hold a rare pair (as
-- "zq") without reading every description. The trigram index cannot, as two characters hold no
-- trigram. The pairs only find the candidates; the text itself is still matched as before, so the
-- answers are those of the function this replaces.

-- The pairs of adjacent characters of a text, in order, repeats and all (the index keeps each once).
create function private.char_pairs(value text) returns text[]
language plpgsql immutable strict parallel safe as $$
begin
  return array(select substr(value, n, 2) from generate_series(1, char_length(value) - 1) n);
end;
$$;

create index tickets_description_pairs on public.tickets using gin (private.char_pairs(lower(description)));

create or replace function public.search_tickets(p_query text default null, p_estate_id text default null)
returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
  wanted text := lower(private.js_trim(coalesce(p_query, '')));
  estates uuid[];
  pattern text;
  kinds text[];
  -- Up to this many hits are read one by one; more are found by walking the queue's order.
  few constant integer := 10000;
  hits uuid[];
  short boolean;
  pair boolean;
  hex boolean;
begin
  perform private.close_expired_tickets();
  if private.utf16_length(wanted) < 2 then
    return '[]';
  end if;
  estates := private.estates_in_view(p_estate_id);
  -- A text of one line is within one field; one that spans lines is looked for in the whole text.
  if strpos(wanted, e'\n') = 0 then
    short := char_length(wanted) < 3;
    pair := char_length(wanted) = 2;
    -- Only a text of hex digits and hyphens can be in a ticket's id.
    hex := wanted ~ '^[0-9a-f-]+$';
    pattern := '%' || regexp_replace(wanted, '([\\%_])', '\\\1', 'g') || '%';
    kinds := array(
      select c from unnest(array['water_plumbing', 'electrical', 'structural', 'doors_windows_locks',
                                 'appliances', 'pests', 'common_area', 'other']) c
      where strpos(lower(private.category_label(c)), wanted) > 0);
    hits := array(
      select id from (
        -- The trigram index reads a text of three characters or more, the index of character pairs
        -- one of two; a single character (one that counts two in UTF-16) reads every description.
        select t.id from public.tickets t
        where not short and lower(t.description) like pattern and t.estate_id = any (estates)
        union all
        select t.id from public.tickets t
        where pair and private.char_pairs(lower(t.description)) @> array[wanted] and t.estate_id = any (estates)
        union all
        select t.id from public.tickets t
        where short and not pair and strpos(lower(t.description), wanted) > 0 and t.estate_id = any (estates)
        union all
        -- About one id in eight holds a given pair of hex digits: reading the ids soon finds enough.
        select t.id from public.tickets t
        where short and hex and strpos(t.id::text, wanted) > 0 and t.estate_id = any (estates)
        union all
        select t.id from public.tickets t
        where not short and hex and t.id::text like pattern and t.estate_id = any (estates)
        union all
        select t.id from public.units u join public.tickets t on t.unit_id = u.id
        where strpos(lower(u.label), wanted) > 0 and t.estate_id = any (estates)
        union all
        select t.id from public.blocks b join public.units u on u.block_id = b.id
          join public.tickets t on t.unit_id = u.id
        where strpos(lower(b.name), wanted) > 0 and t.estate_id = any (estates)
        union all
        select t.id from public.common_areas a join public.tickets t on t.common_area_id = a.id
        where strpos(lower(a.name), wanted) > 0 and t.estate_id = any (estates)
        union all
        select t.id from public.profiles p join public.tickets t on t.reporter_id = p.id
        where (case when short then strpos(lower(p.full_name), wanted) > 0 else lower(p.full_name) like pattern end)
          and t.estate_id = any (estates)
        union all
        select t.id from public.tickets t
        where t.category = any (kinds) and t.estate_id = any (estates)
      ) found
      limit few);
  end if;
  if hits is not null and cardinality(hits) < few then
    return (
      select coalesce(jsonb_agg(private.ticket_row(hit, uid) order by (hit).is_emergency desc, (hit).created_at desc), '[]')
      from (
        select t as hit
        from public.tickets t
        left join public.units u on u.id = t.unit_id
        left join public.blocks b on b.id = u.block_id
        left join public.common_areas a on a.id = t.common_area_id
        left join public.profiles p on p.id = t.reporter_id
        where t.id = any (hits) and t.estate_id = any (estates)
          and strpos(private.search_text(t, u.label, b.name, a.name, p.full_name), wanted) > 0
        order by t.is_emergency desc, t.created_at desc
        limit 50
      ) found
    );
  end if;
  return (
    select coalesce(jsonb_agg(private.ticket_row(hit, uid) order by (hit).is_emergency desc, (hit).created_at desc), '[]')
    from (
      select t as hit
      from public.tickets t
      left join public.units u on u.id = t.unit_id
      left join public.blocks b on b.id = u.block_id
      left join public.common_areas a on a.id = t.common_area_id
      left join public.profiles p on p.id = t.reporter_id
      where t.estate_id = any (estates)
        and strpos(private.search_text(t, u.label, b.name, a.name, p.full_name), wanted) > 0
      order by t.is_emergency desc, t.created_at desc
      limit 50
    ) found
  );
end;
$$;

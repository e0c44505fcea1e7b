-- Search and the queue's counts at an operator's size. Search finds its tickets through the fields
-- it matches (the description, the unit, block and common area, the category, the reporter's name,
-- the ticket's id), each through its own index, and reads the queue's order only when the hits are
-- many; the counts read the tickets once, by status. The answers are those of the functions they
-- replace.

-- Trigram indexes, where the database has pg_trgm (every hosted project does); without them search
-- reads the same answers, more slowly.
do $$
declare
  ops text;
begin
  if not exists (select 1 from pg_extension where extname = 'pg_trgm')
     and exists (select 1 from pg_available_extensions where name = 'pg_trgm') then
    create extension pg_trgm with schema extensions;
  end if;
  select format('%I.%I', n.nspname, c.opcname) into ops
  from pg_opclass c join pg_namespace n on n.oid = c.opcnamespace
  where c.opcname = 'gin_trgm_ops';
  if ops is not null then
    execute format('create index tickets_description_trgm on public.tickets using gin (lower(description) %s)', ops);
    execute format('create index profiles_full_name_trgm on public.profiles using gin (lower(full_name) %s)', ops);
  end if;
end;
$$;

create index on public.tickets (reporter_id);
create index on public.tickets (common_area_id);

-- What a search matches in a ticket, as one text: its description, unit, block, place, category,
-- reporter's name and id, in lower case.
create function private.search_text(
  ticket public.tickets, unit_label text, block_name text, area_name text, full_name text
) returns text
language sql stable as $$
  select lower(concat_ws(e'\n', ticket.description, coalesce(unit_label, ''), coalesce(block_name, ''),
                         case when ticket.common_area_id is not null then coalesce(area_name, '')
                              else coalesce(unit_label, '') end,
                         private.category_label(ticket.category), coalesce(full_name, ''), ticket.id::text))
$$;

revoke execute on function private.search_text(public.tickets, text, text, text, text) from public;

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
    -- Only a text of hex digits and hyphens can be in a ticket's id.
    hex := wanted ~ '^[0-9a-f-]+$';
    pattern := '%' || regexp_replace(wanted, '([\\%_])', '\\\1', 'g') || '%';
    kinds := array(
      select c from unnest(array['water_plumbing', 'electrical', 'structural', 'doors_windows_locks',
                                 'appliances', 'pests', 'common_area', 'other']) c
      where strpos(lower(private.category_label(c)), wanted) > 0);
    hits := array(
      select id from (
        -- The trigram index reads a text of three characters or more; a shorter one reads the tickets
        -- once, for their description and id together.
        select t.id from public.tickets t
        where not short and lower(t.description) like pattern and t.estate_id = any (estates)
        union all
        select t.id from public.tickets t
        where short and t.estate_id = any (estates)
          and (strpos(lower(t.description), wanted) > 0 or (hex and strpos(t.id::text, wanted) > 0))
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

create or replace function public.get_ticket_queue_counts(p_estate_id text default null) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
  estates uuid[];
  today timestamptz := date_trunc('day', now() at time zone 'UTC') at time zone 'UTC';
begin
  perform private.close_expired_tickets();
  estates := private.estates_in_view(p_estate_id);
  return (
    select jsonb_agg(jsonb_build_object('tab', tab.id, 'total', coalesce(c.total, 0)::bigint,
                                        'created_today', coalesce(c.created_today, 0)::bigint,
                                        'emergencies', coalesce(c.emergencies, 0)::bigint) order by tab.n)
    from unnest(array['new', 'in_progress', 'resolved', 'closed']) with ordinality as tab(id, n)
    left join (
      select private.manager_tab(s.status) as tab, sum(s.total) as total,
        sum(s.created_today) as created_today, sum(s.emergencies) as emergencies
      from (
        select t.status, count(*) as total,
          count(*) filter (where t.created_at >= today and t.created_at < today + interval '24 hours') as created_today,
          count(*) filter (where t.is_emergency) as emergencies
        from public.tickets t
        where t.estate_id = any (estates)
        group by t.status
      ) s
      group by 1
    ) c on c.tab = tab.id
  );
end;
$$;

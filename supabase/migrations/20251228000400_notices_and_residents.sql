-- The manager's notices and residents at an operator's size: which estates the caller manages is
-- asked once, not for each notice, and the natural order of block names and unit labels is worked
-- out once for each name rather than for each resident. The answers are those of the functions
-- they replace.

create or replace function public.list_notices(p_estate_id text default null) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
  in_view uuid[];
  managed uuid[];
begin
  perform private.close_expired_tickets();
  in_view := private.estates_in_view(p_estate_id);
  managed := private.managed_estate_ids(uid);
  return (
    select coalesce(jsonb_agg(jsonb_build_object(
        'id', n.id,
        'headline', n.headline,
        'details', n.details,
        'show_until', private.iso(n.show_until),
        'created_at', private.iso(n.created_at),
        'sms_count', n.sms_count,
        -- Its estates are all those the caller manages; whether it still shows counts the estates in view.
        'estates', (select coalesce(jsonb_agg(jsonb_build_object('id', ne.estate_id, 'name', coalesce(e.name, ''))
                                     order by ne.position), '[]')
                    from public.notice_estates ne left join public.estates e on e.id = ne.estate_id
                    where ne.notice_id = n.id and ne.estate_id = any (managed)),
        'on_home', private.notice_showing(n) and exists (
          select 1 from public.notice_estates ne
          where ne.notice_id = n.id and ne.estate_id = any (in_view) and ne.ended_at is null),
        'ended_at', (
          select case when bool_and(ne.ended_at is not null) then private.iso(max(ne.ended_at)) end
          from public.notice_estates ne
          where ne.notice_id = n.id and ne.estate_id = any (in_view)))
      order by n.created_at desc, n.id), '[]')
    from public.notices n
    where exists (select 1 from public.notice_estates ne where ne.notice_id = n.id and ne.estate_id = any (in_view))
  );
end;
$$;

-- Sorting tens of thousands of residents takes more than the default working memory.
create or replace function public.list_estate_residents(p_status text default null, p_estate_id text default null)
returns jsonb
language plpgsql security definer set search_path = public, pg_temp set work_mem = '64MB' as $$
declare
  estates uuid[];
  keys jsonb;
begin
  perform private.close_expired_tickets();
  perform private.caller();
  if p_status is null or p_status not in ('pending', 'approved') then
    perform private.refuse('invalid_status');
  end if;
  estates := private.estates_in_view(p_estate_id);
  -- Estates name their blocks and units alike (A1, A2, …): each name is keyed once.
  select coalesce(jsonb_object_agg(name, private.natural_key(name)), '{}') into keys
  from (
    select u.label as name from public.memberships m join public.units u on u.id = m.unit_id
    where m.role = 'resident' and m.status = p_status and m.estate_id = any (estates)
    union
    select b.name from public.memberships m join public.units u on u.id = m.unit_id
      join public.blocks b on b.id = u.block_id
    where m.role = 'resident' and m.status = p_status and m.estate_id = any (estates)
  ) names;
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
        coalesce(keys ->> b.name, '') collate "C",
        coalesce(keys ->> u.label, '') collate "C",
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

-- Notices: posted to one or more estates of one organisation, optionally by SMS to every approved
-- resident (at most 3 such notices per estate a day), ended per estate with an undo, and read by
-- managers and residents.

create function private.approved_residents(estates uuid[]) returns uuid[]
language sql stable security definer set search_path = public, pg_temp as $$
  select coalesce(array_agg(user_id order by first_at, user_id), '{}')
  from (
    select m.user_id, min(m.requested_at) as first_at from public.memberships m
    where m.role = 'resident' and m.status = 'approved' and m.estate_id = any (estates)
    group by m.user_id
  ) residents
$$;

create function public.post_notice(
  p_id text default null,
  p_estate_ids jsonb default null,
  p_headline text default null,
  p_details text default null,
  p_show_until text default null,
  p_send_sms boolean default null
) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
<<post_notice>>
declare
  uid uuid := private.caller();
  id uuid := private.uuid_arg(p_id);
  wanted text[];
  estates uuid[] := '{}';
  org uuid;
  headline text := private.collapse(coalesce(p_headline, ''));
  details text := private.js_trim(coalesce(p_details, ''));
  show_until timestamptz;
  by_sms boolean := coalesce(p_send_sms, false);
  estate uuid;
  resident uuid;
  phone text;
  sms_count integer := 0;
  first_estate public.estates;
  i integer;
begin
  perform private.close_expired_tickets();
  perform private.list_arg(p_estate_ids);
  if id is null then
    perform private.refuse('notice_not_found');
  end if;
  if exists (select 1 from public.notices x where x.id = post_notice.id) then
    perform private.refuse('notice_id_conflict');
  end if;
  if p_estate_ids is not null and jsonb_typeof(p_estate_ids) = 'array' then
    select coalesce(array_agg(v order by first_n), '{}') into wanted from (
      select v, min(n) as first_n
      from jsonb_array_elements(p_estate_ids) with ordinality as a(j, n), lateral (select j #>> '{}' as v) x
      group by v) d;
  end if;
  if wanted is null or cardinality(wanted) = 0 then
    perform private.refuse('notice_estates_required');
  end if;
  for i in 1 .. cardinality(wanted) loop
    estates := estates || (private.managed_estate(wanted[i])).id;
  end loop;
  -- The same estate written in another letter case is the same estate.
  select coalesce(array_agg(e order by first_n), '{}') into estates
  from (select e, min(k) as first_n from unnest(estates) with ordinality as a(e, k) group by e) d;
  if (select count(distinct e.org_id) from public.estates e where e.id = any (estates)) > 1 then
    perform private.refuse('notice_mixed_orgs');
  end if;
  if private.outside_limit(headline, 3, 80) then
    perform private.refuse('invalid_headline');
  end if;
  if private.outside_limit(details, 0, 500) then
    perform private.refuse('details_too_long');
  end if;
  if p_show_until is not null then
    show_until := private.time_arg(p_show_until);
    if show_until <= now() then
      perform private.refuse('show_until_past');
    end if;
  end if;
  if by_sms then
    foreach estate in array estates loop
      if (select count(*) from public.notices x join public.notice_estates ne on ne.notice_id = x.id
          where x.by_sms and ne.estate_id = estate
            and (x.created_at at time zone 'UTC')::date = (now() at time zone 'UTC')::date) >= 3 then
        perform private.refuse('too_many_notice_sms');
      end if;
    end loop;
  end if;
  select * into first_estate from public.estates e where e.id = estates[1];
  insert into public.notices (id, org_id, headline, details, show_until, by_sms, sms_count, created_by)
  values (id, first_estate.org_id, headline, nullif(details, ''), show_until, by_sms, 0, uid);
  insert into public.notice_estates (notice_id, estate_id, position)
  select id, e, k from unnest(estates) with ordinality as a(e, k);
  if by_sms then
    foreach resident in array private.approved_residents(estates) loop
      select p.phone into phone from public.profiles p where p.id = resident;
      if phone is not null then
        perform private.send_sms(phone, 'notice',
          'Samvo notice: ' || headline || case when details <> '' then ' — ' || details else '' end,
          first_estate.id);
        sms_count := sms_count + 1;
      end if;
    end loop;
    update public.notices set sms_count = post_notice.sms_count where notices.id = post_notice.id;
  end if;
  foreach estate in array estates loop
    perform private.send_push(private.approved_residents(array[estate]), 'notices', headline,
      coalesce(nullif(details, ''), (select name from public.estates where estates.id = estate)),
      jsonb_build_object('type', 'notice', 'notice_id', id, 'estate_id', estate));
  end loop;
  return jsonb_build_object('id', id, 'sms_count', sms_count);
end;
$$;

-- The estates of a notice that the caller manages, or just the one asked for.
create function private.endable(notice text, estate text) returns setof public.notice_estates
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
begin
  if not exists (select 1 from public.notices n where n.id = private.uuid_arg(notice)) then
    perform private.refuse('notice_not_found');
  end if;
  return query
    select ne.* from public.notice_estates ne
    where ne.notice_id = private.uuid_arg(notice)
      and private.manages(uid, ne.estate_id)
      and (estate is null or ne.estate_id = private.uuid_arg(estate))
    order by ne.position
    for update;
  if not found then
    perform private.refuse('notice_not_found');
  end if;
end;
$$;

create function public.end_notice(p_notice_id text default null, p_estate_id text default null)
returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  ended integer;
begin
  perform private.close_expired_tickets();
  with chosen as (select * from private.endable(p_notice_id, p_estate_id)),
  done as (
    update public.notice_estates ne set ended_at = now()
    from chosen c
    where ne.notice_id = c.notice_id and ne.estate_id = c.estate_id and ne.ended_at is null
    returning 1
  )
  select count(*) into ended from done;
  return jsonb_build_object('ended', ended);
end;
$$;

create function public.undo_end_notice(p_notice_id text default null, p_estate_id text default null)
returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  ended integer;
  recent integer;
begin
  perform private.close_expired_tickets();
  select count(*), count(*) filter (where c.ended_at > now() - interval '30 seconds')
  into ended, recent
  from private.endable(p_notice_id, p_estate_id) c
  where c.ended_at is not null;
  if ended > 0 and recent = 0 then
    perform private.refuse('undo_expired');
  end if;
  update public.notice_estates ne set ended_at = null
  from private.endable(p_notice_id, p_estate_id) c
  where ne.notice_id = c.notice_id and ne.estate_id = c.estate_id
    and c.ended_at > now() - interval '30 seconds';
  return jsonb_build_object('restored', recent);
end;
$$;

create function private.notice_showing(notice public.notices) returns boolean
language sql stable as $$
  select notice.show_until is null or notice.show_until > now()
$$;

create function public.list_notices(p_estate_id text default null) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
  in_view uuid[];
begin
  perform private.close_expired_tickets();
  in_view := private.estates_in_view(p_estate_id);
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
                    where ne.notice_id = n.id and private.manages(uid, ne.estate_id)),
        'on_home', private.notice_showing(n) and exists (
          select 1 from public.notice_estates ne
          where ne.notice_id = n.id and ne.estate_id = any (in_view) and private.manages(uid, ne.estate_id)
            and ne.ended_at is null),
        'ended_at', (
          select case when bool_and(ne.ended_at is not null) then private.iso(max(ne.ended_at)) end
          from public.notice_estates ne
          where ne.notice_id = n.id and ne.estate_id = any (in_view) and private.manages(uid, ne.estate_id)))
      order by n.created_at desc, n.id), '[]')
    from public.notices n
    where exists (select 1 from public.notice_estates ne where ne.notice_id = n.id and ne.estate_id = any (in_view))
  );
end;
$$;

create function public.list_estate_notices(p_estate_id text default null) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := private.caller();
  estate public.estates;
begin
  perform private.close_expired_tickets();
  select * into estate from public.estates e where e.id = private.uuid_arg(p_estate_id);
  if estate.id is null or not (private.lives_in_estate(uid, estate.id) or private.manages(uid, estate.id)) then
    perform private.refuse('estate_not_found');
  end if;
  return (
    select coalesce(jsonb_agg(jsonb_build_object(
        'id', n.id, 'headline', n.headline, 'details', n.details,
        'show_until', private.iso(n.show_until), 'created_at', private.iso(n.created_at))
      order by n.created_at desc, n.id), '[]')
    from public.notices n
    where private.notice_showing(n)
      and exists (select 1 from public.notice_estates ne
                  where ne.notice_id = n.id and ne.estate_id = estate.id and ne.ended_at is null)
  );
end;
$$;

-- Row security worked out once per query rather than once per row: the estates the caller manages,
-- the estates and the units the caller lives in, each read in one go by a helper that the policies
-- call as an init plan (`(select …)`), so that a read of half a million tickets costs three
-- lookups rather than three per ticket. The rules are those of the policies they replace.

-- An organisation admin manages every estate of the organisation; a facility manager the estates
-- named in the membership.
create function private.my_managed_estates() returns uuid[]
language sql stable security definer set search_path = public, pg_temp as $$
  select coalesce(array_agg(distinct id), '{}') from (
    select e.id from public.memberships m join public.estates e on e.org_id = m.org_id
    where m.user_id = auth.uid() and m.role = 'org_admin' and m.status = 'approved'
    union all
    select m.estate_id from public.memberships m
    where m.user_id = auth.uid() and m.role = 'fm' and m.status = 'approved' and m.estate_id is not null
  ) managed
$$;

create function private.my_home_estates() returns uuid[]
language sql stable security definer set search_path = public, pg_temp as $$
  select coalesce(array_agg(distinct m.estate_id), '{}') from public.memberships m
  where m.user_id = auth.uid() and m.role = 'resident' and m.status = 'approved' and m.estate_id is not null
$$;

create function private.my_units() returns uuid[]
language sql stable security definer set search_path = public, pg_temp as $$
  select coalesce(array_agg(distinct m.unit_id), '{}') from public.memberships m
  where m.user_id = auth.uid() and m.role = 'resident' and m.status = 'approved' and m.unit_id is not null
$$;

-- The organisations the caller runs, and the estates the caller manages as a facility manager.
create function private.my_admin_orgs() returns uuid[]
language sql stable security definer set search_path = public, pg_temp as $$
  select coalesce(array_agg(distinct m.org_id), '{}') from public.memberships m
  where m.user_id = auth.uid() and m.role = 'org_admin' and m.status = 'approved'
$$;

create function private.my_fm_estates() returns uuid[]
language sql stable security definer set search_path = public, pg_temp as $$
  select coalesce(array_agg(distinct m.estate_id), '{}') from public.memberships m
  where m.user_id = auth.uid() and m.role = 'fm' and m.status = 'approved' and m.estate_id is not null
$$;

-- Like the other helpers of the policies, these run as the caller's role and nowhere else.
revoke execute on function private.my_managed_estates(), private.my_home_estates(), private.my_units(),
  private.my_admin_orgs(), private.my_fm_estates()
from public;
grant execute on function private.my_managed_estates(), private.my_home_estates(), private.my_units(),
  private.my_admin_orgs(), private.my_fm_estates()
to anon, authenticated;

-- A ticket belongs to the organisation of its estate, and the database holds it to that (an estate
-- that moves takes its tickets along): the tickets' policy reads an org admin's tickets by their
-- organisation.
alter table public.estates add constraint estates_id_org_id_key unique (id, org_id);
alter table public.tickets add constraint tickets_estate_org_fkey
  foreign key (estate_id, org_id) references public.estates (id, org_id) on update cascade on delete cascade;

-- The estates a user manages, in the order they were made, without asking estate by estate.
create or replace function private.managed_estate_ids(uid uuid) returns uuid[]
language sql stable security definer set search_path = public, pg_temp as $$
  select coalesce(array_agg(e.id order by e.created_at, e.id), '{}')
  from public.estates e
  where e.org_id in (select m.org_id from public.memberships m
                     where m.user_id = uid and m.role = 'org_admin' and m.status = 'approved')
     or e.id in (select m.estate_id from public.memberships m
                 where m.user_id = uid and m.role = 'fm' and m.status = 'approved')
$$;

drop policy "estates one manages or lives in" on public.estates;
create policy "estates one manages or lives in" on public.estates for select to authenticated
  using (id = any ((select private.my_managed_estates())::uuid[]) or id = any ((select private.my_home_estates())::uuid[]));

drop policy "blocks of one's estates" on public.blocks;
create policy "blocks of one's estates" on public.blocks for select to authenticated
  using (estate_id = any ((select private.my_managed_estates())::uuid[])
         or estate_id = any ((select private.my_home_estates())::uuid[]));

drop policy "common areas of one's estates" on public.common_areas;
create policy "common areas of one's estates" on public.common_areas for select to authenticated
  using (estate_id = any ((select private.my_managed_estates())::uuid[])
         or estate_id = any ((select private.my_home_estates())::uuid[]));

drop policy "units one manages or lives in" on public.units;
create policy "units one manages or lives in" on public.units for select to authenticated
  using (estate_id = any ((select private.my_managed_estates())::uuid[]) or id = any ((select private.my_units())::uuid[]));

drop policy "invitations of the estates one manages" on public.invitations;
create policy "invitations of the estates one manages" on public.invitations for select to authenticated
  using (estate_id = any ((select private.my_managed_estates())::uuid[]));

drop policy "vendors of the estates one manages" on public.vendors;
create policy "vendors of the estates one manages" on public.vendors for select to authenticated
  using (estate_id = any ((select private.my_managed_estates())::uuid[]));

drop policy "tickets one may see" on public.tickets;
create policy "tickets one may see" on public.tickets for select to authenticated
  using (org_id = any ((select private.my_admin_orgs())::uuid[])
         or estate_id = any ((select private.my_fm_estates())::uuid[])
         or unit_id = any ((select private.my_units())::uuid[]));

-- Residents never see the photos of the fix.
drop policy "photos of tickets one may see" on public.ticket_photos;
create policy "photos of tickets one may see" on public.ticket_photos for select to authenticated
  using (exists (
    select 1 from public.tickets t where t.id = ticket_id
      and (t.estate_id = any ((select private.my_managed_estates())::uuid[]) or kind <> 'fix')));

drop policy "resolutions of the estates one manages" on public.ticket_resolutions;
create policy "resolutions of the estates one manages" on public.ticket_resolutions for select to authenticated
  using (exists (select 1 from public.tickets t
                 where t.id = ticket_id and t.estate_id = any ((select private.my_managed_estates())::uuid[])));

drop policy "notices of one's estates" on public.notices;
create policy "notices of one's estates" on public.notices for select to authenticated
  using (exists (
    select 1 from public.notice_estates ne where ne.notice_id = notices.id
      and (ne.estate_id = any ((select private.my_managed_estates())::uuid[])
           or ne.estate_id = any ((select private.my_home_estates())::uuid[]))));

drop policy "notice estates of one's estates" on public.notice_estates;
create policy "notice estates of one's estates" on public.notice_estates for select to authenticated
  using (estate_id = any ((select private.my_managed_estates())::uuid[])
         or estate_id = any ((select private.my_home_estates())::uuid[]));

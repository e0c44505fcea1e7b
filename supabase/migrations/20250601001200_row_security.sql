-- Row security on every table. Writes happen only inside the database functions (security
-- definer), so the API roles may read and nothing else; each read returns only the caller's rows:
-- a resident's home and estate, a manager's estates, one's own account and devices. The outboxes
-- and the join attempts are read by no caller, only by the senders with the service role.

revoke all on all tables in schema public from anon, authenticated;
revoke all on all sequences in schema public from anon, authenticated;
grant usage on schema public to anon, authenticated;
grant select on all tables in schema public to anon, authenticated;

-- The policies' helpers run as the caller's role; the private schema is not exposed by the API.
grant usage on schema private to anon, authenticated;
revoke execute on all functions in schema private from public;
grant execute on function
  private.manager_role(uuid, uuid),
  private.manages(uuid, uuid),
  private.lives_in(uuid, uuid),
  private.lives_in_estate(uuid, uuid),
  private.can_see_ticket(uuid, uuid),
  private.manager_tab(text),
  private.is_open(text)
to anon, authenticated;

do $$
declare
  t text;
begin
  foreach t in array array[
    'profiles', 'orgs', 'estates', 'blocks', 'units', 'common_areas', 'memberships', 'invitations',
    'vendors', 'tickets', 'ticket_events', 'ticket_comments', 'ticket_photos', 'ticket_resolutions',
    'notices', 'notice_estates', 'push_devices', 'welcomes', 'join_attempts', 'sms_outbox', 'push_outbox'
  ] loop
    execute format('alter table public.%I enable row level security', t);
  end loop;
end;
$$;

create policy "one's own profile" on public.profiles for select to authenticated
  using (id = (select auth.uid()));

create policy "organisations one belongs to" on public.orgs for select to authenticated
  using (exists (select 1 from public.memberships m where m.org_id = orgs.id and m.user_id = (select auth.uid())));

create policy "estates one manages or lives in" on public.estates for select to authenticated
  using (private.manages((select auth.uid()), id) or private.lives_in_estate((select auth.uid()), id));

create policy "blocks of one's estates" on public.blocks for select to authenticated
  using (private.manages((select auth.uid()), estate_id) or private.lives_in_estate((select auth.uid()), estate_id));

create policy "common areas of one's estates" on public.common_areas for select to authenticated
  using (private.manages((select auth.uid()), estate_id) or private.lives_in_estate((select auth.uid()), estate_id));

create policy "units one manages or lives in" on public.units for select to authenticated
  using (private.manages((select auth.uid()), estate_id) or private.lives_in((select auth.uid()), id));

create policy "one's own memberships" on public.memberships for select to authenticated
  using (user_id = (select auth.uid()));

create policy "invitations of the estates one manages" on public.invitations for select to authenticated
  using (private.manages((select auth.uid()), estate_id));

create policy "vendors of the estates one manages" on public.vendors for select to authenticated
  using (private.manages((select auth.uid()), estate_id));

create policy "tickets one may see" on public.tickets for select to authenticated
  using (private.can_see_ticket(estate_id, unit_id));

create policy "events of tickets one may see" on public.ticket_events for select to authenticated
  using (exists (select 1 from public.tickets t where t.id = ticket_id));

create policy "messages of tickets one may see" on public.ticket_comments for select to authenticated
  using (exists (select 1 from public.tickets t where t.id = ticket_id));

-- Residents never see the photos of the fix.
create policy "photos of tickets one may see" on public.ticket_photos for select to authenticated
  using (exists (
    select 1 from public.tickets t where t.id = ticket_id
      and (private.manages((select auth.uid()), t.estate_id) or kind <> 'fix')));

create policy "resolutions of the estates one manages" on public.ticket_resolutions for select to authenticated
  using (exists (select 1 from public.tickets t where t.id = ticket_id and private.manages((select auth.uid()), t.estate_id)));

create policy "notices of one's estates" on public.notices for select to authenticated
  using (exists (
    select 1 from public.notice_estates ne where ne.notice_id = notices.id
      and (private.manages((select auth.uid()), ne.estate_id) or private.lives_in_estate((select auth.uid()), ne.estate_id))));

create policy "notice estates of one's estates" on public.notice_estates for select to authenticated
  using (private.manages((select auth.uid()), estate_id) or private.lives_in_estate((select auth.uid()), estate_id));

create policy "one's own push devices" on public.push_devices for select to authenticated
  using (user_id = (select auth.uid()));

create policy "one's own welcomes" on public.welcomes for select to authenticated
  using (user_id = (select auth.uid()));

create policy "one's own join attempts" on public.join_attempts for select to authenticated
  using (user_id = (select auth.uid()));

-- The senders read the outboxes with the service role, which passes row security.
grant select on public.sms_outbox, public.push_outbox to service_role;

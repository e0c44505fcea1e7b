-- The two storage buckets. Uploads go only under the uploader's own folder (the first folder of a
-- path is the uploader's user id) and never replace an object; removing reaches only one's own
-- objects that no ticket holds, so clearing an account can never take what a ticket shows; a
-- ticket's photos are for those who may see the ticket, the photos of the fix and the receipts for
-- its managers only.

-- Both take JPEG images only, which is all the app uploads: nothing stored can open as a page.
insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values ('ticket-photos', 'ticket-photos', false, 10485760, '{image/jpeg}'),
       ('ticket-receipts', 'ticket-receipts', false, 10485760, '{image/jpeg}')
on conflict (id) do nothing;

create function private.object_held(bucket text, path text) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select case bucket
    when 'ticket-receipts' then exists (select 1 from public.ticket_resolutions r where r.receipt_path = path)
    when 'ticket-photos' then exists (select 1 from public.ticket_photos p where p.path = object_held.path or p.thumb_path = object_held.path)
    else false
  end
$$;

create function private.may_view_object(bucket text, path text) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select case bucket
    when 'ticket-receipts' then exists (
      select 1 from public.ticket_resolutions r join public.tickets t on t.id = r.ticket_id
      where r.receipt_path = path and private.manages(auth.uid(), t.estate_id))
    when 'ticket-photos' then exists (
      select 1 from public.ticket_photos p join public.tickets t on t.id = p.ticket_id
      where (p.path = may_view_object.path or p.thumb_path = may_view_object.path)
        and (private.manages(auth.uid(), t.estate_id) or (p.kind <> 'fix' and private.lives_in(auth.uid(), t.unit_id))))
    else false
  end
$$;

-- Plain names between slashes: no empty folder, no climbing out with "..".
create function private.is_clean_object_path(path text) returns boolean
language sql immutable as $$
  select path ~ '^[A-Za-z0-9_.-]+(/[A-Za-z0-9_.-]+)+$'
    and not ('.' = any (string_to_array(path, '/')) or '..' = any (string_to_array(path, '/')))
$$;

grant execute on function
  private.object_held(text, text),
  private.may_view_object(text, text),
  private.is_clean_object_path(text)
to authenticated;

create policy "upload into one's own folder" on storage.objects for insert to authenticated
  with check (
    bucket_id in ('ticket-photos', 'ticket-receipts')
    and private.is_clean_object_path(name)
    and (storage.foldername(name))[1] = (select auth.uid())::text
  );

create policy "read one's own objects and the photos of tickets one may see" on storage.objects
  for select to authenticated
  using (
    bucket_id in ('ticket-photos', 'ticket-receipts')
    and (owner_id = (select auth.uid())::text or private.may_view_object(bucket_id, name))
  );

create policy "remove one's own objects that no ticket holds" on storage.objects for delete to authenticated
  using (
    bucket_id in ('ticket-photos', 'ticket-receipts')
    and owner_id = (select auth.uid())::text
    and not private.object_held(bucket_id, name)
  );

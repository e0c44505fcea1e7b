-- The data model: organisations and their estates, blocks, units and common areas; who belongs
-- where; invitations; tickets with their events, messages, photos and resolutions; vendors;
-- notices; push devices; and the outboxes that the SMS and push senders read.
--
-- Ids are uuids, so an id is the same id in any letter case. Who reported a ticket, wrote a message
-- or acted on a ticket is kept as a plain id: a deleted account takes its profile with it, while its
-- reports and messages stay with the home.


create schema if not exists private;

create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  phone text not null unique check (phone ~ '^\+233[1-9][0-9]{8}$'),
  full_name text,
  invited_name text,
  created_at timestamptz not null default now()
);

create table public.orgs (
  id uuid primary key,
  name text not null,
  kind text not null check (kind in ('property_company', 'fm_company', 'individual_owner')),
  setup_complete boolean not null default false,
  created_by uuid,
  created_at timestamptz not null default now()
);

create table public.estates (
  id uuid primary key,
  org_id uuid not null references public.orgs (id) on delete cascade,
  name text not null,
  area text not null default '',
  city text not null,
  emergency_phone text check (emergency_phone ~ '^\+233[1-9][0-9]{8}$'),
  join_code text not null unique,
  join_requires_approval boolean not null default true,
  primary_user_id uuid references public.profiles (id) on delete set null,
  created_at timestamptz not null default now()
);
create index on public.estates (org_id);

create table public.blocks (
  id uuid primary key default gen_random_uuid(),
  estate_id uuid not null references public.estates (id) on delete cascade,
  name text not null,
  sort_order integer not null,
  unique (estate_id, sort_order)
);

create table public.units (
  id uuid primary key default gen_random_uuid(),
  estate_id uuid not null references public.estates (id) on delete cascade,
  block_id uuid references public.blocks (id) on delete restrict,
  label text not null,
  floor text,
  created_at timestamptz not null default now()
);
create index on public.units (estate_id);
create index on public.units (block_id);

create table public.common_areas (
  id uuid primary key default gen_random_uuid(),
  estate_id uuid not null references public.estates (id) on delete cascade,
  name text not null,
  created_at timestamptz not null default now()
);
create index on public.common_areas (estate_id);

-- The undo columns hold what an undoable decision or removal replaced, until its window ends.
create table public.memberships (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.profiles (id) on delete cascade,
  org_id uuid not null references public.orgs (id) on delete cascade,
  estate_id uuid references public.estates (id) on delete cascade,
  unit_id uuid references public.units (id) on delete restrict,
  role text not null check (role in ('resident', 'fm', 'org_admin')),
  status text not null check (status in ('pending', 'approved', 'declined', 'removed')),
  requested_at timestamptz not null default now(),
  decided_at timestamptz,
  undo_status text check (undo_status in ('pending', 'approved', 'declined', 'removed')),
  undo_decided_at timestamptz,
  undo_until timestamptz,
  check (role = 'org_admin' or estate_id is not null)
);
create index on public.memberships (user_id);
create index on public.memberships (estate_id);
create index on public.memberships (unit_id);

create table public.invitations (
  id uuid primary key,
  kind text not null check (kind in ('manager', 'resident')),
  org_id uuid not null references public.orgs (id) on delete cascade,
  estate_id uuid not null references public.estates (id) on delete cascade,
  unit_id uuid references public.units (id) on delete restrict,
  name text,
  phone text not null check (phone ~ '^\+233[1-9][0-9]{8}$'),
  is_primary boolean not null default false,
  status text not null default 'pending' check (status in ('pending', 'accepted', 'revoked')),
  created_by uuid,
  created_at timestamptz not null default now(),
  -- Invitations sent in one call share their time; this keeps them in the order they were sent.
  ordinal bigint generated always as identity,
  check (kind <> 'resident' or unit_id is not null)
);
create index on public.invitations (estate_id);
create index on public.invitations (phone) where status = 'pending';

create table public.vendors (
  id uuid primary key default gen_random_uuid(),
  estate_id uuid not null references public.estates (id) on delete cascade,
  name text not null,
  phone text not null check (phone ~ '^\+233[1-9][0-9]{8}$'),
  trades text[] not null default '{}',
  active boolean not null default true,
  created_at timestamptz not null default now(),
  unique (estate_id, phone)
);

create table public.tickets (
  id uuid primary key,
  org_id uuid not null references public.orgs (id) on delete cascade,
  estate_id uuid not null references public.estates (id) on delete cascade,
  unit_id uuid not null references public.units (id) on delete restrict,
  common_area_id uuid references public.common_areas (id) on delete restrict,
  reporter_id uuid not null,
  category text not null check (
    category in ('water_plumbing', 'electrical', 'structural', 'doors_windows_locks', 'appliances',
                 'pests', 'common_area', 'other')
  ),
  description text not null check (length(description) between 1 and 1000),
  status text not null check (
    status in ('submitted', 'acknowledged', 'assigned', 'in_progress', 'resolved', 'closed',
               'reopened', 'cancelled')
  ),
  is_emergency boolean not null default false,
  emergency_cleared_at timestamptz,
  access_times text[] not null default '{}',
  vendor_id uuid references public.vendors (id) on delete set null,
  assigned_at timestamptz,
  created_at timestamptz not null default now(),
  status_changed_at timestamptz not null default now(),
  last_activity_at timestamptz not null default now(),
  resolved_at timestamptz,
  closed_at timestamptz,
  cancelled_at timestamptz
);
create index on public.tickets (estate_id, status);
create index on public.tickets (unit_id);
create index on public.tickets (vendor_id);
create index on public.tickets (resolved_at) where status = 'resolved';

-- Events and messages share one sequence, so a ticket's feed has one order.
create sequence public.ticket_feed_seq;

create table public.ticket_events (
  id bigint generated always as identity primary key,
  ticket_id uuid not null references public.tickets (id) on delete cascade,
  seq bigint not null default nextval('public.ticket_feed_seq'),
  type text not null check (type in ('status_changed', 'emergency_cleared', 'vendor_changed')),
  from_status text,
  to_status text,
  note text,
  actor_id uuid,
  actor_role text check (actor_role in ('resident', 'fm', 'org_admin')),
  vendor_id uuid references public.vendors (id) on delete set null,
  created_at timestamptz not null default now()
);
create index on public.ticket_events (ticket_id);

create table public.ticket_comments (
  id uuid primary key,
  ticket_id uuid not null references public.tickets (id) on delete cascade,
  seq bigint not null default nextval('public.ticket_feed_seq'),
  body text not null check (length(body) between 1 and 2000),
  author_id uuid not null,
  author_role text not null check (author_role in ('resident', 'fm', 'org_admin')),
  created_at timestamptz not null default now()
);
create index on public.ticket_comments (ticket_id);

create table public.ticket_photos (
  id uuid primary key default gen_random_uuid(),
  ticket_id uuid not null references public.tickets (id) on delete cascade,
  kind text not null check (kind in ('report', 'reopen', 'fix')),
  path text not null unique,
  thumb_path text unique,
  event_id bigint references public.ticket_events (id) on delete set null,
  created_at timestamptz not null default now()
);
create index on public.ticket_photos (ticket_id);

create table public.ticket_resolutions (
  event_id bigint primary key references public.ticket_events (id) on delete cascade,
  ticket_id uuid not null references public.tickets (id) on delete cascade,
  cost_pesewas bigint not null check (cost_pesewas between 0 and 100000000),
  work_note text,
  receipt_path text unique,
  vendor_name text,
  created_at timestamptz not null default now()
);
create index on public.ticket_resolutions (ticket_id);

create table public.notices (
  id uuid primary key,
  org_id uuid not null references public.orgs (id) on delete cascade,
  headline text not null,
  details text,
  show_until timestamptz,
  by_sms boolean not null default false,
  sms_count integer not null default 0,
  created_by uuid,
  created_at timestamptz not null default now()
);

-- The estates a notice went to, in the order they were chosen, each ended on its own.
create table public.notice_estates (
  notice_id uuid not null references public.notices (id) on delete cascade,
  estate_id uuid not null references public.estates (id) on delete cascade,
  position integer not null,
  ended_at timestamptz,
  primary key (notice_id, estate_id)
);
create index on public.notice_estates (estate_id);

create table public.push_devices (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.profiles (id) on delete cascade,
  token text not null unique,
  platform text not null check (platform in ('android', 'ios')),
  muted text[] not null default '{}',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index on public.push_devices (user_id);

create table public.welcomes (
  user_id uuid not null references public.profiles (id) on delete cascade,
  estate_id uuid not null references public.estates (id) on delete cascade,
  org_id uuid not null references public.orgs (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (user_id, estate_id)
);

-- Wrong join codes, counted per caller to slow down guessing.
create table public.join_attempts (
  id bigint generated always as identity primary key,
  user_id uuid not null,
  at timestamptz not null default now()
);
create index on public.join_attempts (user_id, at);

-- What the SMS sender sends and the push sender delivers; the senders mark nothing here, they read
-- by time.
create table public.sms_outbox (
  id uuid primary key default gen_random_uuid(),
  phone text not null,
  kind text not null check (kind in ('sign_in_code', 'emergency', 'fixed', 'approved', 'invitation', 'notice')),
  body text not null,
  estate_id uuid references public.estates (id) on delete set null,
  created_at timestamptz not null default now()
);
create index on public.sms_outbox (created_at);

create table public.push_outbox (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null,
  token text not null,
  topic text not null,
  title text not null,
  body text not null,
  data jsonb not null default '{}',
  created_at timestamptz not null default now()
);
create index on public.push_outbox (created_at);

-- Every account gets its profile, with the phone in E.164 form as the app shows and sends it.
create function private.create_profile() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  if new.phone is not null and new.phone <> '' then
    insert into public.profiles (id, phone, created_at)
    values (new.id, '+' || ltrim(new.phone, '+'), coalesce(new.created_at, now()))
    on conflict (id) do nothing;
  end if;
  return new;
end;
$$;

create trigger on_auth_user_created
  after insert on auth.users
  for each row execute function private.create_profile();

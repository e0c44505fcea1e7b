-- What a hosted Supabase project already has before its migrations run, made here in the same
-- shape for the local database: the API roles, the auth schema with auth.uid() and auth.users, and
-- the storage schema with its buckets and objects. None of this is a migration. Besides, three
-- pieces of the local stand-in only: the sessions, refresh tokens and sign-in codes that its auth
-- service keeps, the bytes of stored objects, and the clock that tests can move.

create role anon nologin noinherit;
create role authenticated nologin noinherit;
create role service_role nologin noinherit bypassrls;

create schema auth;
grant usage on schema auth to anon, authenticated, service_role;

create table auth.users (
  instance_id uuid,
  id uuid primary key,
  aud varchar(255) default 'authenticated',
  role varchar(255) default 'authenticated',
  email varchar(255) unique,
  phone text unique,
  phone_confirmed_at timestamptz,
  raw_app_meta_data jsonb default '{"provider": "phone", "providers": ["phone"]}',
  raw_user_meta_data jsonb default '{}',
  created_at timestamptz default now(),
  updated_at timestamptz default now()
);

create table auth.sessions (
  id uuid primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz default now(),
  updated_at timestamptz default now(),
  -- Local: set when the session was signed out or a spent refresh token was shown again.
  revoked boolean not null default false
);

create table auth.refresh_tokens (
  id bigint generated always as identity primary key,
  token varchar(255) unique,
  user_id varchar(255),
  revoked boolean,
  created_at timestamptz default now(),
  updated_at timestamptz default now(),
  parent varchar(255),
  session_id uuid references auth.sessions (id) on delete cascade
);

-- Local: the one-time sign-in codes and their send history, one row per phone.
create table auth.local_phone_codes (
  phone text primary key,
  code text not null,
  expires_at timestamptz not null,
  wrong_tries integer not null default 0,
  sent_at timestamptz[] not null default '{}'
);

create function auth.uid() returns uuid
language sql stable as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim.sub', true), ''),
    (nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'sub')
  )::uuid
$$;

create function auth.role() returns text
language sql stable as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim.role', true), ''),
    (nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'role')
  )::text
$$;

create function auth.jwt() returns jsonb
language sql stable as $$
  select coalesce(nullif(current_setting('request.jwt.claims', true), ''), '{}')::jsonb
$$;

create schema storage;
grant usage on schema storage to anon, authenticated, service_role;

create table storage.buckets (
  id text primary key,
  name text not null unique,
  owner uuid,
  public boolean default false,
  file_size_limit bigint,
  allowed_mime_types text[],
  created_at timestamptz default now(),
  updated_at timestamptz default now()
);

create table storage.objects (
  id uuid primary key default gen_random_uuid(),
  bucket_id text references storage.buckets (id),
  name text,
  owner uuid,
  owner_id text,
  metadata jsonb,
  path_tokens text[] generated always as (string_to_array(name, '/')) stored,
  created_at timestamptz default now(),
  updated_at timestamptz default now(),
  last_accessed_at timestamptz default now(),
  version text,
  user_metadata jsonb,
  unique (bucket_id, name)
);
alter table storage.objects enable row level security;
alter table storage.buckets enable row level security;
grant select, insert, update, delete on storage.objects to anon, authenticated, service_role;
grant select on storage.buckets to anon, authenticated, service_role;
create policy "buckets are listed" on storage.buckets for select using (true);

create function storage.foldername(name text) returns text[]
language sql immutable as $$
  select (string_to_array(name, '/'))[1:cardinality(string_to_array(name, '/')) - 1]
$$;

create function storage.filename(name text) returns text
language sql immutable as $$
  select (string_to_array(name, '/'))[cardinality(string_to_array(name, '/'))]
$$;

-- Local: the bytes of each object, which the hosted service keeps outside the database.
create table storage.local_blobs (
  object_id uuid primary key references storage.objects (id) on delete cascade,
  bytes bytea not null
);

-- Local: the clock. Migrations run with this schema first on the search path, so their now()
-- (defaults, views, policies) is this one; the functions' own search paths get it too, after they
-- are made. A request sets local_clock.now; without it the time is the real one.
create schema local_clock;
grant usage on schema local_clock to anon, authenticated, service_role;

create function local_clock.now() returns timestamptz
language sql stable as $$
  select coalesce(nullif(current_setting('local_clock.now', true), '')::timestamptz, pg_catalog.now())
$$;
grant execute on function local_clock.now() to anon, authenticated, service_role;

create schema extensions;

-- What a hosted project grants the API roles on new tables, sequences and functions.
alter default privileges in schema public grant all on tables to anon, authenticated, service_role;
alter default privileges in schema public grant all on sequences to anon, authenticated, service_role;
alter default privileges in schema public grant all on functions to anon, authenticated, service_role;

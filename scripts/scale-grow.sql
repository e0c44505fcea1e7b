-- Grows the seeded database to a large operator's size inside the seed's organisation: 200 estates,
-- about 20,000 units, 40,000 residents, 500,000 tickets with about 2.25 M events, 750 k messages and
-- 619 k photos, and 2,000 notices. Run by `npm run bench:scale` as the cluster's superuser; the
-- foreign keys and triggers are not checked while it runs (every row it writes is consistent), and
-- every id is made from a counter, so two runs grow the same data.

set session_replication_role = replica;
set synchronous_commit = off;

create temp table bench_org as
select '0b6f3c1e-0000-4000-8000-000000000001'::uuid as org, '0b6f3c1e-0000-4000-8000-000000000101'::uuid as admin;

-- 198 more estates, each with four blocks of 25 units and three common areas.
insert into public.estates (id, org_id, name, area, city, join_code, join_requires_approval, primary_user_id, created_at)
select md5('estate' || n)::uuid, o.org, 'Estate ' || lpad(n::text, 3, '0'), 'Area ' || (n % 17), 'Accra',
  'BEN' || lpad(n::text, 4, '0'), n % 2 = 0, o.admin, now() - interval '700 days' + n * interval '1 hour'
from bench_org o, generate_series(1, 198) n;

insert into public.blocks (id, estate_id, name, sort_order)
select md5('block' || n || '-' || b)::uuid, md5('estate' || n)::uuid, 'Block ' || chr(64 + b), b
from generate_series(1, 198) n, generate_series(1, 4) b;

create temp table bench_units as
select u as n, md5('unit' || u)::uuid as id, md5('estate' || ((u - 1) / 100 + 1))::uuid as estate_id,
  md5('block' || ((u - 1) / 100 + 1) || '-' || (((u - 1) % 100) / 25 + 1))::uuid as block_id,
  chr(65 + ((u - 1) % 100) / 25) || (((u - 1) % 25) + 1) as label
from generate_series(1, 19800) u;
create unique index on bench_units (n);

insert into public.units (id, estate_id, block_id, label, floor, created_at)
select id, estate_id, block_id, label, ((n - 1) % 25 / 5)::text, now() - interval '650 days'
from bench_units;

insert into public.common_areas (id, estate_id, name, created_at)
select md5('area' || n || '-' || a)::uuid, md5('estate' || n)::uuid,
  (array['Gate', 'Car park', 'Pool'])[a], now() - interval '650 days'
from generate_series(1, 198) n, generate_series(1, 3) a;

insert into public.vendors (id, estate_id, name, phone, trades, created_at)
select md5('vendor' || n || '-' || v)::uuid, md5('estate' || n)::uuid, 'Vendor ' || n || '-' || v,
  '+2333' || lpad((n * 10 + v)::text, 8, '0'),
  array[(array['water_plumbing', 'electrical', 'structural', 'doors_windows_locks', 'appliances'])[v]],
  now() - interval '650 days'
from generate_series(1, 198) n, generate_series(1, 5) v;

-- A facility manager for each new estate.
insert into auth.users (id, aud, role, phone, phone_confirmed_at, created_at, updated_at)
select md5('fm' || n)::uuid, 'authenticated', 'authenticated', '2334' || lpad(n::text, 8, '0'),
  now() - interval '690 days', now() - interval '690 days', now() - interval '690 days'
from generate_series(1, 198) n;

insert into public.profiles (id, phone, full_name, created_at)
select md5('fm' || n)::uuid, '+2334' || lpad(n::text, 8, '0'), 'Manager ' || n, now() - interval '690 days'
from generate_series(1, 198) n;

insert into public.memberships (user_id, org_id, estate_id, role, status, requested_at, decided_at)
select md5('fm' || n)::uuid, o.org, md5('estate' || n)::uuid, 'fm', 'approved',
  now() - interval '690 days', now() - interval '690 days'
from generate_series(1, 198) n cross join bench_org o;

-- Two residents a unit, approved; 400 more waiting for approval.
create temp table bench_people as
select p as n, md5('user' || p)::uuid as id, '+2335' || lpad(p::text, 8, '0') as phone,
  (array['Kwabena', 'Akosua', 'Yaw', 'Adwoa', 'Kojo', 'Esi', 'Kwesi', 'Afua', 'Fiifi', 'Abena',
         'Nana', 'Serwaa', 'Kofi', 'Ekua', 'Mawuli', 'Dzifa'])[1 + p % 16] || ' ' ||
  (array['Mensah', 'Owusu', 'Boateng', 'Asante', 'Osei', 'Agyeman', 'Addo', 'Tetteh', 'Quaye',
         'Ansah', 'Amoah', 'Darko', 'Appiah', 'Nkansah', 'Bonsu'])[1 + (p / 16) % 15] as full_name
from generate_series(1, 40000) p;

insert into auth.users (id, aud, role, phone, phone_confirmed_at, created_at, updated_at)
select id, 'authenticated', 'authenticated', ltrim(phone, '+'), now() - interval '600 days',
  now() - interval '600 days', now() - interval '600 days'
from bench_people;

insert into public.profiles (id, phone, full_name, created_at)
select id, phone, full_name, now() - interval '600 days' from bench_people;

insert into public.memberships (user_id, org_id, estate_id, unit_id, role, status, requested_at, decided_at)
select p.id, o.org, u.estate_id, u.id, 'resident', case when p.n > 39600 then 'pending' else 'approved' end,
  now() - interval '600 days' + p.n * interval '1 minute',
  case when p.n <= 39600 then now() - interval '600 days' + p.n * interval '1 minute' + interval '1 hour' end
from bench_people p
join bench_units u on u.n = case when p.n > 39600 then (p.n - 39600) * 49 else (p.n - 1) / 2 + 1 end
cross join bench_org o;

-- 500,000 tickets over about two years, two minutes apart: the newest 20,000 still being worked on
-- or resolved within the last three days, the rest closed or cancelled.
create temp table bench_tickets as
select i, md5('ticket' || i)::uuid as id, u.id as unit_id, u.estate_id,
  md5('user' || (((i::bigint * 7919) % 19800) * 2 + 1 + i % 2))::uuid as reporter_id,
  (array['water_plumbing', 'electrical', 'structural', 'doors_windows_locks', 'appliances', 'pests',
         'common_area', 'other'])[1 + i % 8] as category,
  case when i % 8 = 6 then md5('area' || ((((i::bigint * 7919) % 19800)) / 100 + 1) || '-' || (1 + i % 3))::uuid end
    as common_area_id,
  now() - (500000 - i) * interval '2 minutes' - interval '1 hour' as created_at,
  case
    when i <= 480000 then case when i % 33 = 0 then 'cancelled' else 'closed' end
    else (array['submitted', 'submitted', 'reopened', 'acknowledged', 'assigned', 'assigned',
                'in_progress', 'in_progress', 'resolved', 'resolved'])[1 + i % 10]
  end as status,
  i % 40 = 0 as is_emergency
from generate_series(1, 500000) i
join bench_units u on u.n = (i::bigint * 7919) % 19800 + 1;

insert into public.tickets (id, org_id, estate_id, unit_id, common_area_id, reporter_id, category, description,
  status, is_emergency, vendor_id, assigned_at, created_at, status_changed_at, last_activity_at,
  resolved_at, closed_at, cancelled_at)
select t.id, o.org, t.estate_id, t.unit_id, t.common_area_id, t.reporter_id, t.category,
  (array['Water leaking under the sink', 'No power in the bedroom sockets', 'Crack in the wall',
         'Front door lock is stuck', 'Fridge stopped cooling', 'Ants in the kitchen',
         'Gate light is broken', 'Ceiling fan makes a noise', 'Toilet keeps running',
         'Window will not close', 'Tap drips all night', 'Bathroom tiles coming loose'])[1 + t.i % 12]
    || ' (' || (array['kitchen', 'bedroom', 'hall', 'bathroom', 'balcony', 'store'])[1 + (t.i / 12) % 6] || ', report '
    || t.i || ')',
  t.status, t.is_emergency,
  case when t.status in ('assigned', 'in_progress', 'resolved', 'closed') and t.i % 3 = 0
       then md5('vendor' || ((((t.i::bigint * 7919) % 19800)) / 100 + 1) || '-' || (1 + t.i % 5))::uuid end,
  case when t.status in ('assigned', 'in_progress', 'resolved', 'closed') and t.i % 3 = 0
       then t.created_at + interval '3 hours' end,
  t.created_at,
  t.created_at + interval '1 hour', t.created_at + interval '2 hours',
  case when t.status = 'resolved' then now() - (t.i % 70) * interval '1 hour'
       when t.status = 'closed' then t.created_at + interval '1 day' end,
  case when t.status = 'closed' then t.created_at + interval '4 days' end,
  case when t.status = 'cancelled' then t.created_at + interval '1 hour' end
from bench_tickets t cross join bench_org o
where t.estate_id is not null;

-- Three to six events a ticket (4.5 on average), nought to three messages (1.5) and one or two photos
-- (1.24).
insert into public.ticket_events (ticket_id, type, from_status, to_status, actor_id, actor_role, created_at)
select t.id, 'status_changed',
  case when k = 1 then null else (array['submitted', 'acknowledged', 'assigned', 'in_progress', 'resolved'])[least(k - 1, 5)] end,
  (array['submitted', 'acknowledged', 'assigned', 'in_progress', 'resolved', 'closed'])[k],
  case when k = 1 then t.reporter_id else o.admin end,
  case when k = 1 then 'resident' else 'org_admin' end,
  t.created_at + (k - 1) * interval '10 minutes'
from bench_tickets t cross join bench_org o, generate_series(1, 3 + t.i % 4) k;

insert into public.ticket_comments (id, ticket_id, body, author_id, author_role, created_at)
select md5('comment' || t.i || '-' || k)::uuid, t.id,
  (array['Any news on this?', 'We will come tomorrow morning.', 'Thank you', 'The vendor is on the way.'])[k + 1],
  case when k % 2 = 1 then t.reporter_id else o.admin end,
  case when k % 2 = 1 then 'resident' else 'org_admin' end,
  t.created_at + k * interval '7 minutes'
from bench_tickets t cross join bench_org o, generate_series(1, t.i % 4) k;

insert into public.ticket_photos (id, ticket_id, kind, path, thumb_path, created_at)
select md5('photo' || t.i || '-' || k)::uuid, t.id, case when k = 1 then 'report' else 'fix' end,
  'bench/' || t.id || '/' || k || '.jpg', 'bench/' || t.id || '/' || k || '-thumb.jpg', t.created_at
from bench_tickets t, generate_series(1, 1 + (t.i % 25 < 6)::int) k;

-- 2,000 notices, each to one to three estates, one in ten ended.
insert into public.notices (id, org_id, headline, details, show_until, created_by, created_at)
select md5('notice' || n)::uuid, o.org, 'Notice ' || n || ': water off on Saturday', 'From 9 to 12.',
  case when n % 4 = 0 then now() + interval '3 days' when n % 4 = 1 then now() - interval '3 days' end,
  o.admin, now() - (2000 - n) * interval '8 hours'
from generate_series(1, 2000) n cross join bench_org o;

insert into public.notice_estates (notice_id, estate_id, position, ended_at)
select md5('notice' || n)::uuid, md5('estate' || (((n * 31 + k * 7) % 198) + 1))::uuid, k,
  case when n % 10 = 0 then now() - interval '1 day' end
from generate_series(1, 2000) n, generate_series(1, 1 + n % 3) k;

reset session_replication_role;

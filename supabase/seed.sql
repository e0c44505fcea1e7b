-- The demo seed: one organisation with two estates, a manager of both, a second manager who also
-- lives there, residents approved and pending, tickets in every status with their events, messages
-- and photos, vendors, notices and open invitations (see local-backend/README.md for who is who).
-- Every time is relative to now(), so the seed reads the same whenever it runs. Its photos' bytes
-- are not part of it: on a hosted project the photos show as missing.

insert into auth.users (id, aud, role, phone, phone_confirmed_at, created_at, updated_at)
values
  ('0b6f3c1e-0000-4000-8000-000000000101', 'authenticated', 'authenticated', '233244000001', now() - interval '1209600000 milliseconds', now() - interval '1209600000 milliseconds', now() - interval '1209600000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-000000000102', 'authenticated', 'authenticated', '233244000002', now() - interval '1209600000 milliseconds', now() - interval '1209600000 milliseconds', now() - interval '1209600000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-000000000111', 'authenticated', 'authenticated', '233244000011', now() - interval '1209600000 milliseconds', now() - interval '1209600000 milliseconds', now() - interval '1209600000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-000000000112', 'authenticated', 'authenticated', '233244000012', now() - interval '1209600000 milliseconds', now() - interval '1209600000 milliseconds', now() - interval '1209600000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-000000000113', 'authenticated', 'authenticated', '233244000013', now() - interval '1209600000 milliseconds', now() - interval '1209600000 milliseconds', now() - interval '1209600000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-000000000121', 'authenticated', 'authenticated', '233244000021', now() - interval '1209600000 milliseconds', now() - interval '1209600000 milliseconds', now() - interval '1209600000 milliseconds');

insert into public.profiles (id, phone, full_name, invited_name, created_at)
values
  ('0b6f3c1e-0000-4000-8000-000000000101', '+233244000001', 'Kwame Boateng', null, now() - interval '1209600000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-000000000102', '+233244000002', 'Efua Owusu', null, now() - interval '1209600000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-000000000111', '+233244000011', 'Ama Mensah', null, now() - interval '1209600000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-000000000112', '+233244000012', 'Kofi Asante', null, now() - interval '1209600000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-000000000113', '+233244000013', 'Abena Darko', null, now() - interval '1209600000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-000000000121', '+233244000021', 'Yaw Frimpong', null, now() - interval '1209600000 milliseconds')
on conflict (id) do update set phone = excluded.phone, full_name = excluded.full_name, invited_name = excluded.invited_name, created_at = excluded.created_at;

insert into public.orgs (id, name, kind, setup_complete, created_by, created_at)
values
  ('0b6f3c1e-0000-4000-8000-000000000001', 'Adom Homes', 'property_company', true, '0b6f3c1e-0000-4000-8000-000000000101', now() - interval '1209600000 milliseconds');

insert into public.estates (id, org_id, name, area, city, emergency_phone, join_code, join_requires_approval, primary_user_id, created_at)
values
  ('0b6f3c1e-0000-4000-8000-000000000011', '0b6f3c1e-0000-4000-8000-000000000001', 'Palm Grove', 'East Legon', 'Accra', '+233302000111', 'PAL4821', false, '0b6f3c1e-0000-4000-8000-000000000101', now() - interval '1209540000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-000000000012', '0b6f3c1e-0000-4000-8000-000000000001', 'Sunrise Court', 'Community 25', 'Tema', null, 'SUN4821', true, '0b6f3c1e-0000-4000-8000-000000000101', now() - interval '1209479000 milliseconds');

insert into public.blocks (id, estate_id, name, sort_order)
values
  ('0b6f3c1e-0000-4000-8000-900000000001', '0b6f3c1e-0000-4000-8000-000000000011', 'Block A', 1),
  ('0b6f3c1e-0000-4000-8000-900000000002', '0b6f3c1e-0000-4000-8000-000000000011', 'Block B', 2);

insert into public.units (id, estate_id, block_id, label, floor, created_at)
values
  ('0b6f3c1e-0000-4000-8000-900000000003', '0b6f3c1e-0000-4000-8000-000000000011', '0b6f3c1e-0000-4000-8000-900000000001', 'A1', null, now() + interval '0 microseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000004', '0b6f3c1e-0000-4000-8000-000000000011', '0b6f3c1e-0000-4000-8000-900000000001', 'A2', null, now() + interval '1 microseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000005', '0b6f3c1e-0000-4000-8000-000000000011', '0b6f3c1e-0000-4000-8000-900000000001', 'A3', null, now() + interval '2 microseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000006', '0b6f3c1e-0000-4000-8000-000000000011', '0b6f3c1e-0000-4000-8000-900000000001', 'A4', null, now() + interval '3 microseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000007', '0b6f3c1e-0000-4000-8000-000000000011', '0b6f3c1e-0000-4000-8000-900000000001', 'A5', null, now() + interval '4 microseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000008', '0b6f3c1e-0000-4000-8000-000000000011', '0b6f3c1e-0000-4000-8000-900000000001', 'A6', null, now() + interval '5 microseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000009', '0b6f3c1e-0000-4000-8000-000000000011', '0b6f3c1e-0000-4000-8000-900000000002', 'B1', null, now() + interval '6 microseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000010', '0b6f3c1e-0000-4000-8000-000000000011', '0b6f3c1e-0000-4000-8000-900000000002', 'B2', null, now() + interval '7 microseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000011', '0b6f3c1e-0000-4000-8000-000000000011', '0b6f3c1e-0000-4000-8000-900000000002', 'B3', null, now() + interval '8 microseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000012', '0b6f3c1e-0000-4000-8000-000000000011', '0b6f3c1e-0000-4000-8000-900000000002', 'B4', null, now() + interval '9 microseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000013', '0b6f3c1e-0000-4000-8000-000000000011', '0b6f3c1e-0000-4000-8000-900000000002', 'B5', null, now() + interval '10 microseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000014', '0b6f3c1e-0000-4000-8000-000000000011', '0b6f3c1e-0000-4000-8000-900000000002', 'B6', null, now() + interval '11 microseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000015', '0b6f3c1e-0000-4000-8000-000000000012', null, '1', null, now() + interval '12 microseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000016', '0b6f3c1e-0000-4000-8000-000000000012', null, '2', null, now() + interval '13 microseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000017', '0b6f3c1e-0000-4000-8000-000000000012', null, '3', null, now() + interval '14 microseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000018', '0b6f3c1e-0000-4000-8000-000000000012', null, '4', null, now() + interval '15 microseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000019', '0b6f3c1e-0000-4000-8000-000000000012', null, '5', null, now() + interval '16 microseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000020', '0b6f3c1e-0000-4000-8000-000000000012', null, '6', null, now() + interval '17 microseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000021', '0b6f3c1e-0000-4000-8000-000000000012', null, '7', null, now() + interval '18 microseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000022', '0b6f3c1e-0000-4000-8000-000000000012', null, '8', null, now() + interval '19 microseconds');

insert into public.common_areas (id, estate_id, name, created_at)
values
  ('0b6f3c1e-0000-4000-8000-900000000023', '0b6f3c1e-0000-4000-8000-000000000011', 'Main gate', now() + interval '0 microseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000024', '0b6f3c1e-0000-4000-8000-000000000011', 'Car park', now() + interval '1 microseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000025', '0b6f3c1e-0000-4000-8000-000000000011', 'Water tank', now() + interval '2 microseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000026', '0b6f3c1e-0000-4000-8000-000000000011', 'Generator room', now() + interval '3 microseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000027', '0b6f3c1e-0000-4000-8000-000000000012', 'Main gate', now() + interval '4 microseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000028', '0b6f3c1e-0000-4000-8000-000000000012', 'Stairwells', now() + interval '5 microseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000029', '0b6f3c1e-0000-4000-8000-000000000012', 'Refuse area', now() + interval '6 microseconds');

insert into public.memberships (id, user_id, org_id, estate_id, unit_id, role, status, requested_at, decided_at, undo_status, undo_decided_at, undo_until)
values
  ('0b6f3c1e-0000-4000-8000-900000000030', '0b6f3c1e-0000-4000-8000-000000000101', '0b6f3c1e-0000-4000-8000-000000000001', null, null, 'org_admin', 'approved', now() - interval '1209600000 milliseconds', now() - interval '1209600000 milliseconds', null, null, null),
  ('0b6f3c1e-0000-4000-8000-000000003001', '0b6f3c1e-0000-4000-8000-000000000102', '0b6f3c1e-0000-4000-8000-000000000001', '0b6f3c1e-0000-4000-8000-000000000011', null, 'fm', 'approved', now() - interval '1208976000 milliseconds', now() - interval '1208976000 milliseconds', null, null, null),
  ('0b6f3c1e-0000-4000-8000-900000000031', '0b6f3c1e-0000-4000-8000-000000000102', '0b6f3c1e-0000-4000-8000-000000000001', '0b6f3c1e-0000-4000-8000-000000000011', '0b6f3c1e-0000-4000-8000-900000000013', 'resident', 'approved', now() - interval '1208976000 milliseconds', now() - interval '1208976000 milliseconds', null, null, null),
  ('0b6f3c1e-0000-4000-8000-900000000032', '0b6f3c1e-0000-4000-8000-000000000111', '0b6f3c1e-0000-4000-8000-000000000001', '0b6f3c1e-0000-4000-8000-000000000011', '0b6f3c1e-0000-4000-8000-900000000005', 'resident', 'approved', now() - interval '1208913000 milliseconds', now() - interval '1208913000 milliseconds', null, null, null),
  ('0b6f3c1e-0000-4000-8000-900000000033', '0b6f3c1e-0000-4000-8000-000000000112', '0b6f3c1e-0000-4000-8000-000000000001', '0b6f3c1e-0000-4000-8000-000000000011', '0b6f3c1e-0000-4000-8000-900000000010', 'resident', 'approved', now() - interval '1208849000 milliseconds', now() - interval '1208849000 milliseconds', null, null, null),
  ('0b6f3c1e-0000-4000-8000-900000000034', '0b6f3c1e-0000-4000-8000-000000000113', '0b6f3c1e-0000-4000-8000-000000000001', '0b6f3c1e-0000-4000-8000-000000000012', '0b6f3c1e-0000-4000-8000-900000000018', 'resident', 'approved', now() - interval '1208784000 milliseconds', now() - interval '1208718000 milliseconds', 'pending', null, now() - interval '1208688000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000035', '0b6f3c1e-0000-4000-8000-000000000121', '0b6f3c1e-0000-4000-8000-000000000001', '0b6f3c1e-0000-4000-8000-000000000012', '0b6f3c1e-0000-4000-8000-900000000020', 'resident', 'pending', now() - interval '10424000 milliseconds', null, null, null, null);

insert into public.invitations (id, kind, org_id, estate_id, unit_id, name, phone, is_primary, status, created_by, created_at)
values
  ('0b6f3c1e-0000-4000-8000-000000007001', 'resident', '0b6f3c1e-0000-4000-8000-000000000001', '0b6f3c1e-0000-4000-8000-000000000011', '0b6f3c1e-0000-4000-8000-900000000007', 'Akua Sarpong', '+233244000031', false, 'pending', '0b6f3c1e-0000-4000-8000-000000000101', now() - interval '10359000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-000000007002', 'manager', '0b6f3c1e-0000-4000-8000-000000000001', '0b6f3c1e-0000-4000-8000-000000000012', null, 'Yaa Asantewaa', '+233244000032', false, 'pending', '0b6f3c1e-0000-4000-8000-000000000101', now() - interval '10293000 milliseconds');

insert into public.vendors (id, estate_id, name, phone, trades, active, created_at)
values
  ('0b6f3c1e-0000-4000-8000-900000000037', '0b6f3c1e-0000-4000-8000-000000000011', 'Nii Plumbing Works', '+233201000001', array['water_plumbing']::text[], true, now() - interval '1208658000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000038', '0b6f3c1e-0000-4000-8000-000000000011', 'Bright Sparks Electrical', '+233201000002', array['electrical', 'appliances']::text[], true, now() - interval '1208597000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000050', '0b6f3c1e-0000-4000-8000-000000000011', 'Osei Doors and Locks', '+233201000003', array['doors_windows_locks', 'structural']::text[], true, now() - interval '1208535000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000039', '0b6f3c1e-0000-4000-8000-000000000012', 'Akosua Fix-It', '+233201000004', array['structural', 'other', 'appliances']::text[], true, now() - interval '1208472000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000051', '0b6f3c1e-0000-4000-8000-000000000012', 'Tema Pest Control', '+233201000005', array['pests']::text[], true, now() - interval '1208408000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000036', '0b6f3c1e-0000-4000-8000-000000000011', 'Quick Keys', '+233201000006', array['doors_windows_locks']::text[], true, now() - interval '1208277000 milliseconds');

insert into public.tickets (id, org_id, estate_id, unit_id, common_area_id, reporter_id, category, description, status, is_emergency, emergency_cleared_at, access_times, vendor_id, assigned_at, created_at, status_changed_at, last_activity_at, resolved_at, closed_at, cancelled_at)
values
  ('0b6f3c1e-0000-4000-8000-000000002006', '0b6f3c1e-0000-4000-8000-000000000001', '0b6f3c1e-0000-4000-8000-000000000011', '0b6f3c1e-0000-4000-8000-900000000005', null, '0b6f3c1e-0000-4000-8000-000000000111', 'doors_windows_locks', 'The front door lock sticks and the key is hard to turn.', 'closed', false, null, array['mornings', 'weekends']::text[], '0b6f3c1e-0000-4000-8000-900000000036', now() - interval '1208217000 milliseconds', now() - interval '1208343000 milliseconds', now() - interval '1208094000 milliseconds', now() - interval '1208094000 milliseconds', now() - interval '1208156000 milliseconds', now() - interval '1208094000 milliseconds', null),
  ('0b6f3c1e-0000-4000-8000-000000002008', '0b6f3c1e-0000-4000-8000-000000000001', '0b6f3c1e-0000-4000-8000-000000000011', '0b6f3c1e-0000-4000-8000-900000000005', null, '0b6f3c1e-0000-4000-8000-000000000111', 'pests', 'Ants in the kitchen cupboards.', 'cancelled', false, null, array['mornings', 'weekends']::text[], null, null, now() - interval '1035231000 milliseconds', now() - interval '1035167000 milliseconds', now() - interval '1035167000 milliseconds', null, null, now() - interval '1035167000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-000000002007', '0b6f3c1e-0000-4000-8000-000000000001', '0b6f3c1e-0000-4000-8000-000000000011', '0b6f3c1e-0000-4000-8000-900000000005', null, '0b6f3c1e-0000-4000-8000-000000000111', 'water_plumbing', 'The bathroom tap drips all night.', 'reopened', false, null, array['mornings', 'weekends']::text[], '0b6f3c1e-0000-4000-8000-900000000037', now() - interval '948636000 milliseconds', now() - interval '948702000 milliseconds', now() - interval '948515000 milliseconds', now() - interval '948515000 milliseconds', null, null, null),
  ('0b6f3c1e-0000-4000-8000-000000002004', '0b6f3c1e-0000-4000-8000-000000000001', '0b6f3c1e-0000-4000-8000-000000000011', '0b6f3c1e-0000-4000-8000-900000000005', null, '0b6f3c1e-0000-4000-8000-000000000111', 'electrical', 'The socket by the bed sparks when I plug in the fan.', 'in_progress', false, null, array['mornings', 'weekends']::text[], '0b6f3c1e-0000-4000-8000-900000000038', now() - interval '775590000 milliseconds', now() - interval '775653000 milliseconds', now() - interval '775526000 milliseconds', now() - interval '775395000 milliseconds', null, null, null),
  ('0b6f3c1e-0000-4000-8000-000000002003', '0b6f3c1e-0000-4000-8000-000000000001', '0b6f3c1e-0000-4000-8000-000000000011', '0b6f3c1e-0000-4000-8000-900000000010', null, '0b6f3c1e-0000-4000-8000-000000000112', 'appliances', 'The water heater does not switch on.', 'assigned', false, null, array['mornings', 'weekends']::text[], '0b6f3c1e-0000-4000-8000-900000000038', now() - interval '602474000 milliseconds', now() - interval '602535000 milliseconds', now() - interval '602474000 milliseconds', now() - interval '602474000 milliseconds', null, null, null),
  ('0b6f3c1e-0000-4000-8000-000000002009', '0b6f3c1e-0000-4000-8000-000000000001', '0b6f3c1e-0000-4000-8000-000000000011', '0b6f3c1e-0000-4000-8000-900000000005', '0b6f3c1e-0000-4000-8000-900000000024', '0b6f3c1e-0000-4000-8000-000000000111', 'common_area', 'The car park light near the gate is out.', 'acknowledged', false, null, '{}'::text[], null, null, now() - interval '516012000 milliseconds', now() - interval '515949000 milliseconds', now() - interval '515949000 milliseconds', null, null, null),
  ('0b6f3c1e-0000-4000-8000-000000002002', '0b6f3c1e-0000-4000-8000-000000000001', '0b6f3c1e-0000-4000-8000-000000000011', '0b6f3c1e-0000-4000-8000-900000000005', null, '0b6f3c1e-0000-4000-8000-000000000111', 'structural', 'A crack has opened in the kitchen wall tiles.', 'acknowledged', false, null, array['mornings', 'weekends']::text[], null, null, now() - interval '429485000 milliseconds', now() - interval '429420000 milliseconds', now() - interval '429354000 milliseconds', null, null, null),
  ('0b6f3c1e-0000-4000-8000-000000002010', '0b6f3c1e-0000-4000-8000-000000000001', '0b6f3c1e-0000-4000-8000-000000000012', '0b6f3c1e-0000-4000-8000-900000000018', null, '0b6f3c1e-0000-4000-8000-000000000113', 'other', 'The window net in the bedroom is torn.', 'assigned', false, null, array['mornings', 'weekends']::text[], '0b6f3c1e-0000-4000-8000-900000000039', now() - interval '429233000 milliseconds', now() - interval '429294000 milliseconds', now() - interval '429233000 milliseconds', now() - interval '429233000 milliseconds', null, null, null),
  ('0b6f3c1e-0000-4000-8000-000000002005', '0b6f3c1e-0000-4000-8000-000000000001', '0b6f3c1e-0000-4000-8000-000000000011', '0b6f3c1e-0000-4000-8000-900000000005', null, '0b6f3c1e-0000-4000-8000-000000000111', 'water_plumbing', 'The kitchen sink drains very slowly.', 'resolved', false, null, array['mornings', 'weekends']::text[], '0b6f3c1e-0000-4000-8000-900000000037', now() - interval '107937000 milliseconds', now() - interval '108000000 milliseconds', now() - interval '107873000 milliseconds', now() - interval '107873000 milliseconds', now() - interval '107873000 milliseconds', null, null),
  ('0b6f3c1e-0000-4000-8000-000000002001', '0b6f3c1e-0000-4000-8000-000000000001', '0b6f3c1e-0000-4000-8000-000000000011', '0b6f3c1e-0000-4000-8000-900000000005', null, '0b6f3c1e-0000-4000-8000-000000000111', 'water_plumbing', 'Water is coming through the ceiling of the bathroom.', 'submitted', true, null, array['mornings', 'weekends']::text[], null, null, now() - interval '10800000 milliseconds', now() - interval '10800000 milliseconds', now() - interval '10734000 milliseconds', null, null, null);

insert into public.ticket_events (id, ticket_id, seq, type, from_status, to_status, note, actor_id, actor_role, vendor_id, created_at) overriding system value
values
  (1, '0b6f3c1e-0000-4000-8000-000000002006', 1, 'status_changed', null, 'submitted', null, '0b6f3c1e-0000-4000-8000-000000000111', 'resident', null, now() - interval '1208343000 milliseconds'),
  (2, '0b6f3c1e-0000-4000-8000-000000002006', 2, 'status_changed', 'submitted', 'assigned', null, '0b6f3c1e-0000-4000-8000-000000000101', 'org_admin', '0b6f3c1e-0000-4000-8000-900000000036', now() - interval '1208217000 milliseconds'),
  (3, '0b6f3c1e-0000-4000-8000-000000002006', 3, 'status_changed', 'assigned', 'resolved', null, '0b6f3c1e-0000-4000-8000-000000000101', 'org_admin', null, now() - interval '1208156000 milliseconds'),
  (4, '0b6f3c1e-0000-4000-8000-000000002006', 4, 'status_changed', 'resolved', 'closed', null, '0b6f3c1e-0000-4000-8000-000000000111', 'resident', null, now() - interval '1208094000 milliseconds'),
  (5, '0b6f3c1e-0000-4000-8000-000000002008', 5, 'status_changed', null, 'submitted', null, '0b6f3c1e-0000-4000-8000-000000000111', 'resident', null, now() - interval '1035231000 milliseconds'),
  (6, '0b6f3c1e-0000-4000-8000-000000002008', 6, 'status_changed', 'submitted', 'cancelled', null, '0b6f3c1e-0000-4000-8000-000000000111', 'resident', null, now() - interval '1035167000 milliseconds'),
  (7, '0b6f3c1e-0000-4000-8000-000000002007', 7, 'status_changed', null, 'submitted', null, '0b6f3c1e-0000-4000-8000-000000000111', 'resident', null, now() - interval '948702000 milliseconds'),
  (8, '0b6f3c1e-0000-4000-8000-000000002007', 8, 'status_changed', 'submitted', 'assigned', null, '0b6f3c1e-0000-4000-8000-000000000101', 'org_admin', '0b6f3c1e-0000-4000-8000-900000000037', now() - interval '948636000 milliseconds'),
  (9, '0b6f3c1e-0000-4000-8000-000000002007', 9, 'status_changed', 'assigned', 'resolved', null, '0b6f3c1e-0000-4000-8000-000000000101', 'org_admin', null, now() - interval '948576000 milliseconds'),
  (10, '0b6f3c1e-0000-4000-8000-000000002007', 10, 'status_changed', 'resolved', 'reopened', 'It started dripping again this morning.', '0b6f3c1e-0000-4000-8000-000000000111', 'resident', null, now() - interval '948515000 milliseconds'),
  (11, '0b6f3c1e-0000-4000-8000-000000002004', 11, 'status_changed', null, 'submitted', null, '0b6f3c1e-0000-4000-8000-000000000111', 'resident', null, now() - interval '775653000 milliseconds'),
  (12, '0b6f3c1e-0000-4000-8000-000000002004', 12, 'status_changed', 'submitted', 'assigned', null, '0b6f3c1e-0000-4000-8000-000000000101', 'org_admin', '0b6f3c1e-0000-4000-8000-900000000038', now() - interval '775590000 milliseconds'),
  (13, '0b6f3c1e-0000-4000-8000-000000002004', 13, 'status_changed', 'assigned', 'in_progress', null, '0b6f3c1e-0000-4000-8000-000000000101', 'org_admin', null, now() - interval '775526000 milliseconds'),
  (14, '0b6f3c1e-0000-4000-8000-000000002003', 16, 'status_changed', null, 'submitted', null, '0b6f3c1e-0000-4000-8000-000000000112', 'resident', null, now() - interval '602535000 milliseconds'),
  (15, '0b6f3c1e-0000-4000-8000-000000002003', 17, 'status_changed', 'submitted', 'assigned', null, '0b6f3c1e-0000-4000-8000-000000000101', 'org_admin', '0b6f3c1e-0000-4000-8000-900000000038', now() - interval '602474000 milliseconds'),
  (16, '0b6f3c1e-0000-4000-8000-000000002009', 18, 'status_changed', null, 'submitted', null, '0b6f3c1e-0000-4000-8000-000000000111', 'resident', null, now() - interval '516012000 milliseconds'),
  (17, '0b6f3c1e-0000-4000-8000-000000002009', 19, 'status_changed', 'submitted', 'acknowledged', null, '0b6f3c1e-0000-4000-8000-000000000101', 'org_admin', null, now() - interval '515949000 milliseconds'),
  (18, '0b6f3c1e-0000-4000-8000-000000002002', 20, 'status_changed', null, 'submitted', null, '0b6f3c1e-0000-4000-8000-000000000111', 'resident', null, now() - interval '429485000 milliseconds'),
  (19, '0b6f3c1e-0000-4000-8000-000000002002', 21, 'status_changed', 'submitted', 'acknowledged', null, '0b6f3c1e-0000-4000-8000-000000000101', 'org_admin', null, now() - interval '429420000 milliseconds'),
  (20, '0b6f3c1e-0000-4000-8000-000000002010', 23, 'status_changed', null, 'submitted', null, '0b6f3c1e-0000-4000-8000-000000000113', 'resident', null, now() - interval '429294000 milliseconds'),
  (21, '0b6f3c1e-0000-4000-8000-000000002010', 24, 'status_changed', 'submitted', 'assigned', null, '0b6f3c1e-0000-4000-8000-000000000101', 'org_admin', '0b6f3c1e-0000-4000-8000-900000000039', now() - interval '429233000 milliseconds'),
  (22, '0b6f3c1e-0000-4000-8000-000000002005', 25, 'status_changed', null, 'submitted', null, '0b6f3c1e-0000-4000-8000-000000000111', 'resident', null, now() - interval '108000000 milliseconds'),
  (23, '0b6f3c1e-0000-4000-8000-000000002005', 26, 'status_changed', 'submitted', 'assigned', null, '0b6f3c1e-0000-4000-8000-000000000101', 'org_admin', '0b6f3c1e-0000-4000-8000-900000000037', now() - interval '107937000 milliseconds'),
  (24, '0b6f3c1e-0000-4000-8000-000000002005', 27, 'status_changed', 'assigned', 'resolved', null, '0b6f3c1e-0000-4000-8000-000000000101', 'org_admin', null, now() - interval '107873000 milliseconds'),
  (25, '0b6f3c1e-0000-4000-8000-000000002001', 28, 'status_changed', null, 'submitted', null, '0b6f3c1e-0000-4000-8000-000000000111', 'resident', null, now() - interval '10800000 milliseconds');

insert into public.ticket_comments (id, ticket_id, seq, body, author_id, author_role, created_at)
values
  ('0b6f3c1e-0000-4000-8000-000000005007', '0b6f3c1e-0000-4000-8000-000000002004', 14, 'The electrician will come on Tuesday morning.', '0b6f3c1e-0000-4000-8000-000000000101', 'org_admin', now() - interval '775461000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-000000005008', '0b6f3c1e-0000-4000-8000-000000002004', 15, 'Thank you, I will be home.', '0b6f3c1e-0000-4000-8000-000000000111', 'resident', now() - interval '775395000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-000000005010', '0b6f3c1e-0000-4000-8000-000000002002', 22, 'Can you send a photo of the whole wall?', '0b6f3c1e-0000-4000-8000-000000000101', 'org_admin', now() - interval '429354000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-000000005016', '0b6f3c1e-0000-4000-8000-000000002001', 29, 'It is getting worse, please hurry.', '0b6f3c1e-0000-4000-8000-000000000111', 'resident', now() - interval '10734000 milliseconds');

insert into public.ticket_photos (id, ticket_id, kind, path, thumb_path, event_id, created_at)
values
  ('0b6f3c1e-0000-4000-8000-900000000040', '0b6f3c1e-0000-4000-8000-000000002006', 'report', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002006/0b6f3c1e-0000-4000-8000-000000004001.jpg', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002006/0b6f3c1e-0000-4000-8000-000000004001_t.jpg', 1, now() - interval '1208343000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000041', '0b6f3c1e-0000-4000-8000-000000002006', 'fix', '0b6f3c1e-0000-4000-8000-000000000101/0b6f3c1e-0000-4000-8000-000000002006/0b6f3c1e-0000-4000-8000-000000004003.jpg', '0b6f3c1e-0000-4000-8000-000000000101/0b6f3c1e-0000-4000-8000-000000002006/0b6f3c1e-0000-4000-8000-000000004003_t.jpg', 3, now() - interval '1208156000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000042', '0b6f3c1e-0000-4000-8000-000000002007', 'report', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002007/0b6f3c1e-0000-4000-8000-000000004004.jpg', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002007/0b6f3c1e-0000-4000-8000-000000004004_t.jpg', 7, now() - interval '948702000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000043', '0b6f3c1e-0000-4000-8000-000000002007', 'reopen', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002007/0b6f3c1e-0000-4000-8000-000000004005.jpg', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002007/0b6f3c1e-0000-4000-8000-000000004005_t.jpg', 10, now() - interval '948515000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000044', '0b6f3c1e-0000-4000-8000-000000002004', 'report', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002004/0b6f3c1e-0000-4000-8000-000000004006.jpg', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002004/0b6f3c1e-0000-4000-8000-000000004006_t.jpg', 11, now() - interval '775653000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000045', '0b6f3c1e-0000-4000-8000-000000002002', 'report', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002002/0b6f3c1e-0000-4000-8000-000000004009.jpg', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002002/0b6f3c1e-0000-4000-8000-000000004009_t.jpg', 18, now() - interval '429485000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000046', '0b6f3c1e-0000-4000-8000-000000002005', 'report', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002005/0b6f3c1e-0000-4000-8000-000000004011.jpg', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002005/0b6f3c1e-0000-4000-8000-000000004011_t.jpg', 22, now() - interval '108000000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000047', '0b6f3c1e-0000-4000-8000-000000002005', 'fix', '0b6f3c1e-0000-4000-8000-000000000101/0b6f3c1e-0000-4000-8000-000000002005/0b6f3c1e-0000-4000-8000-000000004013.jpg', '0b6f3c1e-0000-4000-8000-000000000101/0b6f3c1e-0000-4000-8000-000000002005/0b6f3c1e-0000-4000-8000-000000004013_t.jpg', 24, now() - interval '107873000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000048', '0b6f3c1e-0000-4000-8000-000000002001', 'report', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002001/0b6f3c1e-0000-4000-8000-000000004014.jpg', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002001/0b6f3c1e-0000-4000-8000-000000004014_t.jpg', 25, now() - interval '10800000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-900000000049', '0b6f3c1e-0000-4000-8000-000000002001', 'report', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002001/0b6f3c1e-0000-4000-8000-000000004015.jpg', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002001/0b6f3c1e-0000-4000-8000-000000004015_t.jpg', 25, now() - interval '10800000 milliseconds');

insert into public.ticket_resolutions (event_id, ticket_id, cost_pesewas, work_note, receipt_path, vendor_name, created_at)
values
  (3, '0b6f3c1e-0000-4000-8000-000000002006', 15000, 'Lock cylinder replaced.', '0b6f3c1e-0000-4000-8000-000000000101/0b6f3c1e-0000-4000-8000-000000002006/0b6f3c1e-0000-4000-8000-000000004002.jpg', 'Quick Keys', now() - interval '1208156000 milliseconds'),
  (9, '0b6f3c1e-0000-4000-8000-000000002007', 0, null, null, 'Nii Plumbing Works', now() - interval '948576000 milliseconds'),
  (24, '0b6f3c1e-0000-4000-8000-000000002005', 8050, 'Cleared the trap.', '0b6f3c1e-0000-4000-8000-000000000101/0b6f3c1e-0000-4000-8000-000000002005/0b6f3c1e-0000-4000-8000-000000004012.jpg', 'Nii Plumbing Works', now() - interval '107873000 milliseconds');

insert into public.notices (id, org_id, headline, details, show_until, by_sms, sms_count, created_by, created_at)
values
  ('0b6f3c1e-0000-4000-8000-000000006001', '0b6f3c1e-0000-4000-8000-000000000001', 'Generator servicing on Saturday', 'Power will be off from 9am to 11am while the generator is serviced.', null, false, 0, '0b6f3c1e-0000-4000-8000-000000000101', now() - interval '10674000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-000000006002', '0b6f3c1e-0000-4000-8000-000000000001', 'Water off Thursday', 'The water tank is being cleaned.', now() + interval '259200000 milliseconds', true, 3, '0b6f3c1e-0000-4000-8000-000000000101', now() - interval '10613000 milliseconds'),
  ('0b6f3c1e-0000-4000-8000-000000006003', '0b6f3c1e-0000-4000-8000-000000000001', 'Refuse collection moved to Monday', null, null, false, 0, '0b6f3c1e-0000-4000-8000-000000000101', now() - interval '10551000 milliseconds');

insert into public.notice_estates (notice_id, estate_id, position, ended_at)
values
  ('0b6f3c1e-0000-4000-8000-000000006001', '0b6f3c1e-0000-4000-8000-000000000011', 1, null),
  ('0b6f3c1e-0000-4000-8000-000000006001', '0b6f3c1e-0000-4000-8000-000000000012', 2, null),
  ('0b6f3c1e-0000-4000-8000-000000006002', '0b6f3c1e-0000-4000-8000-000000000011', 1, null),
  ('0b6f3c1e-0000-4000-8000-000000006003', '0b6f3c1e-0000-4000-8000-000000000012', 1, now() - interval '10488000 milliseconds');

insert into storage.objects (bucket_id, name, owner, owner_id, metadata, created_at, updated_at)
values
  ('ticket-photos', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002006/0b6f3c1e-0000-4000-8000-000000004001.jpg', '0b6f3c1e-0000-4000-8000-000000000111', '0b6f3c1e-0000-4000-8000-000000000111', '{"mimetype":"image/jpeg","size":1828}'::jsonb, now() - interval '1208343000 milliseconds', now() - interval '1208343000 milliseconds'),
  ('ticket-photos', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002006/0b6f3c1e-0000-4000-8000-000000004001_t.jpg', '0b6f3c1e-0000-4000-8000-000000000111', '0b6f3c1e-0000-4000-8000-000000000111', '{"mimetype":"image/jpeg","size":1828}'::jsonb, now() - interval '1208343000 milliseconds', now() - interval '1208343000 milliseconds'),
  ('ticket-receipts', '0b6f3c1e-0000-4000-8000-000000000101/0b6f3c1e-0000-4000-8000-000000002006/0b6f3c1e-0000-4000-8000-000000004002.jpg', '0b6f3c1e-0000-4000-8000-000000000101', '0b6f3c1e-0000-4000-8000-000000000101', '{"mimetype":"image/jpeg","size":1652}'::jsonb, now() - interval '1208156000 milliseconds', now() - interval '1208156000 milliseconds'),
  ('ticket-photos', '0b6f3c1e-0000-4000-8000-000000000101/0b6f3c1e-0000-4000-8000-000000002006/0b6f3c1e-0000-4000-8000-000000004003.jpg', '0b6f3c1e-0000-4000-8000-000000000101', '0b6f3c1e-0000-4000-8000-000000000101', '{"mimetype":"image/jpeg","size":1697}'::jsonb, now() - interval '1208156000 milliseconds', now() - interval '1208156000 milliseconds'),
  ('ticket-photos', '0b6f3c1e-0000-4000-8000-000000000101/0b6f3c1e-0000-4000-8000-000000002006/0b6f3c1e-0000-4000-8000-000000004003_t.jpg', '0b6f3c1e-0000-4000-8000-000000000101', '0b6f3c1e-0000-4000-8000-000000000101', '{"mimetype":"image/jpeg","size":1697}'::jsonb, now() - interval '1208156000 milliseconds', now() - interval '1208156000 milliseconds'),
  ('ticket-photos', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002007/0b6f3c1e-0000-4000-8000-000000004004.jpg', '0b6f3c1e-0000-4000-8000-000000000111', '0b6f3c1e-0000-4000-8000-000000000111', '{"mimetype":"image/jpeg","size":1787}'::jsonb, now() - interval '948702000 milliseconds', now() - interval '948702000 milliseconds'),
  ('ticket-photos', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002007/0b6f3c1e-0000-4000-8000-000000004004_t.jpg', '0b6f3c1e-0000-4000-8000-000000000111', '0b6f3c1e-0000-4000-8000-000000000111', '{"mimetype":"image/jpeg","size":1787}'::jsonb, now() - interval '948702000 milliseconds', now() - interval '948702000 milliseconds'),
  ('ticket-photos', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002007/0b6f3c1e-0000-4000-8000-000000004005.jpg', '0b6f3c1e-0000-4000-8000-000000000111', '0b6f3c1e-0000-4000-8000-000000000111', '{"mimetype":"image/jpeg","size":1828}'::jsonb, now() - interval '948515000 milliseconds', now() - interval '948515000 milliseconds'),
  ('ticket-photos', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002007/0b6f3c1e-0000-4000-8000-000000004005_t.jpg', '0b6f3c1e-0000-4000-8000-000000000111', '0b6f3c1e-0000-4000-8000-000000000111', '{"mimetype":"image/jpeg","size":1828}'::jsonb, now() - interval '948515000 milliseconds', now() - interval '948515000 milliseconds'),
  ('ticket-photos', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002004/0b6f3c1e-0000-4000-8000-000000004006.jpg', '0b6f3c1e-0000-4000-8000-000000000111', '0b6f3c1e-0000-4000-8000-000000000111', '{"mimetype":"image/jpeg","size":1652}'::jsonb, now() - interval '775653000 milliseconds', now() - interval '775653000 milliseconds'),
  ('ticket-photos', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002004/0b6f3c1e-0000-4000-8000-000000004006_t.jpg', '0b6f3c1e-0000-4000-8000-000000000111', '0b6f3c1e-0000-4000-8000-000000000111', '{"mimetype":"image/jpeg","size":1652}'::jsonb, now() - interval '775653000 milliseconds', now() - interval '775653000 milliseconds'),
  ('ticket-photos', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002002/0b6f3c1e-0000-4000-8000-000000004009.jpg', '0b6f3c1e-0000-4000-8000-000000000111', '0b6f3c1e-0000-4000-8000-000000000111', '{"mimetype":"image/jpeg","size":1828}'::jsonb, now() - interval '429485000 milliseconds', now() - interval '429485000 milliseconds'),
  ('ticket-photos', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002002/0b6f3c1e-0000-4000-8000-000000004009_t.jpg', '0b6f3c1e-0000-4000-8000-000000000111', '0b6f3c1e-0000-4000-8000-000000000111', '{"mimetype":"image/jpeg","size":1828}'::jsonb, now() - interval '429485000 milliseconds', now() - interval '429485000 milliseconds'),
  ('ticket-photos', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002005/0b6f3c1e-0000-4000-8000-000000004011.jpg', '0b6f3c1e-0000-4000-8000-000000000111', '0b6f3c1e-0000-4000-8000-000000000111', '{"mimetype":"image/jpeg","size":1697}'::jsonb, now() - interval '108000000 milliseconds', now() - interval '108000000 milliseconds'),
  ('ticket-photos', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002005/0b6f3c1e-0000-4000-8000-000000004011_t.jpg', '0b6f3c1e-0000-4000-8000-000000000111', '0b6f3c1e-0000-4000-8000-000000000111', '{"mimetype":"image/jpeg","size":1697}'::jsonb, now() - interval '108000000 milliseconds', now() - interval '108000000 milliseconds'),
  ('ticket-receipts', '0b6f3c1e-0000-4000-8000-000000000101/0b6f3c1e-0000-4000-8000-000000002005/0b6f3c1e-0000-4000-8000-000000004012.jpg', '0b6f3c1e-0000-4000-8000-000000000101', '0b6f3c1e-0000-4000-8000-000000000101', '{"mimetype":"image/jpeg","size":1787}'::jsonb, now() - interval '107873000 milliseconds', now() - interval '107873000 milliseconds'),
  ('ticket-photos', '0b6f3c1e-0000-4000-8000-000000000101/0b6f3c1e-0000-4000-8000-000000002005/0b6f3c1e-0000-4000-8000-000000004013.jpg', '0b6f3c1e-0000-4000-8000-000000000101', '0b6f3c1e-0000-4000-8000-000000000101', '{"mimetype":"image/jpeg","size":1828}'::jsonb, now() - interval '107873000 milliseconds', now() - interval '107873000 milliseconds'),
  ('ticket-photos', '0b6f3c1e-0000-4000-8000-000000000101/0b6f3c1e-0000-4000-8000-000000002005/0b6f3c1e-0000-4000-8000-000000004013_t.jpg', '0b6f3c1e-0000-4000-8000-000000000101', '0b6f3c1e-0000-4000-8000-000000000101', '{"mimetype":"image/jpeg","size":1828}'::jsonb, now() - interval '107873000 milliseconds', now() - interval '107873000 milliseconds'),
  ('ticket-photos', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002001/0b6f3c1e-0000-4000-8000-000000004014.jpg', '0b6f3c1e-0000-4000-8000-000000000111', '0b6f3c1e-0000-4000-8000-000000000111', '{"mimetype":"image/jpeg","size":1652}'::jsonb, now() - interval '10800000 milliseconds', now() - interval '10800000 milliseconds'),
  ('ticket-photos', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002001/0b6f3c1e-0000-4000-8000-000000004014_t.jpg', '0b6f3c1e-0000-4000-8000-000000000111', '0b6f3c1e-0000-4000-8000-000000000111', '{"mimetype":"image/jpeg","size":1652}'::jsonb, now() - interval '10800000 milliseconds', now() - interval '10800000 milliseconds'),
  ('ticket-photos', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002001/0b6f3c1e-0000-4000-8000-000000004015.jpg', '0b6f3c1e-0000-4000-8000-000000000111', '0b6f3c1e-0000-4000-8000-000000000111', '{"mimetype":"image/jpeg","size":1697}'::jsonb, now() - interval '10800000 milliseconds', now() - interval '10800000 milliseconds'),
  ('ticket-photos', '0b6f3c1e-0000-4000-8000-000000000111/0b6f3c1e-0000-4000-8000-000000002001/0b6f3c1e-0000-4000-8000-000000004015_t.jpg', '0b6f3c1e-0000-4000-8000-000000000111', '0b6f3c1e-0000-4000-8000-000000000111', '{"mimetype":"image/jpeg","size":1697}'::jsonb, now() - interval '10800000 milliseconds', now() - interval '10800000 milliseconds');

select setval(pg_get_serial_sequence('public.ticket_events', 'id'), coalesce((select max(id) from public.ticket_events), 0) + 1, false);
select setval('public.ticket_feed_seq', 30, false);

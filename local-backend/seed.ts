// A state worth opening the app on: one organisation with two estates, a manager of both, a second
// manager who also lives there, residents approved and pending, tickets in every status with their
// events, messages and photos, vendors, notices and open invitations. Built by calling the backend's
// own functions on a clock set back in time, so the seed obeys the same rules as every request.
import { DAY, HOUR, MINUTE, movableClock, type Clock } from './clock';
import type { AnyDbFunction, Args, Ctx } from './core';
import { DB_FUNCTIONS } from './functions';
import { emptyState, type State } from './model';
import { seedPhotoFile, seedPhotoSize } from './files';
import { SEED_PHOTOS } from './seedPhotos';
import { closeExpired } from './ticketRules';

export const SEED_PHONES = {
  manager: '+233244000001',
  managerResident: '+233244000002',
  resident: '+233244000011',
  neighbour: '+233244000012',
  sunriseResident: '+233244000013',
  pending: '+233244000021',
  invitedResident: '+233244000031',
  invitedManager: '+233244000032',
  newcomer: '+233244000099',
} as const;

export const SEED_IDS = {
  org: '0b6f3c1e-0000-4000-8000-000000000001',
  palmGrove: '0b6f3c1e-0000-4000-8000-000000000011',
  sunrise: '0b6f3c1e-0000-4000-8000-000000000012',
  manager: '0b6f3c1e-0000-4000-8000-000000000101',
  managerResident: '0b6f3c1e-0000-4000-8000-000000000102',
  resident: '0b6f3c1e-0000-4000-8000-000000000111',
  neighbour: '0b6f3c1e-0000-4000-8000-000000000112',
  sunriseResident: '0b6f3c1e-0000-4000-8000-000000000113',
  pending: '0b6f3c1e-0000-4000-8000-000000000121',
} as const;

export const SEED_JOIN_CODES = { palmGrove: 'PAL4821', sunrise: 'SUN4821' } as const;

const uuid = (tag: number, i: number) =>
  `0b6f3c1e-0000-4000-8000-${String(tag * 1000 + i).padStart(12, '0')}`;

const ticketId = (n: number) => uuid(2, n);
export const SEED_TICKETS = {
  submitted: ticketId(1),
  acknowledged: ticketId(2),
  assigned: ticketId(3),
  in_progress: ticketId(4),
  resolved: ticketId(5),
  closed: ticketId(6),
  reopened: ticketId(7),
  cancelled: ticketId(8),
  commonArea: ticketId(9),
  sunrise: ticketId(10),
} as const;

export type Seeder = { state: State; clock: Clock; call: (uid: string, fn: string, args?: Args) => unknown };

export function seeder(start: Date): Seeder {
  const state = emptyState();
  const clock = movableClock(start);
  let n = 0;
  const call = (uid: string, fn: string, args: Args = {}) => {
    closeExpired(state, clock);
    const ctx: Ctx = { state, clock, uid };
    const result = (DB_FUNCTIONS as Readonly<Record<string, AnyDbFunction>>)[fn](ctx, args);
    clock.advance(MINUTE + (n++ % 7) * 1000);
    return result;
  };
  return { state, clock, call };
}

export function seedState(now: Date = new Date()): State {
  const s = seeder(new Date(now.getTime() - 14 * DAY));
  const { state, clock, call } = s;
  const person = (id: string, phone: string, full_name: string | null) =>
    state.users.push({ id, phone, full_name, invited_name: null, created_at: clock.now().toISOString() });
  person(SEED_IDS.manager, SEED_PHONES.manager, 'Kwame Boateng');
  person(SEED_IDS.managerResident, SEED_PHONES.managerResident, 'Efua Owusu');
  person(SEED_IDS.resident, SEED_PHONES.resident, 'Ama Mensah');
  person(SEED_IDS.neighbour, SEED_PHONES.neighbour, 'Kofi Asante');
  person(SEED_IDS.sunriseResident, SEED_PHONES.sunriseResident, 'Abena Darko');
  person(SEED_IDS.pending, SEED_PHONES.pending, 'Yaw Frimpong');

  const m = SEED_IDS.manager;
  call(m, 'save_organisation', { p_org_id: SEED_IDS.org, p_name: 'Adom Homes', p_kind: 'property_company' });
  call(m, 'save_estate', {
    p_estate_id: SEED_IDS.palmGrove,
    p_org_id: SEED_IDS.org,
    p_name: 'Palm Grove',
    p_area: 'East Legon',
    p_city: 'Accra',
    p_emergency_phone: '+233302000111',
  });
  call(m, 'save_estate', {
    p_estate_id: SEED_IDS.sunrise,
    p_org_id: SEED_IDS.org,
    p_name: 'Sunrise Court',
    p_area: 'Community 25',
    p_city: 'Tema',
    p_emergency_phone: null,
  });
  call(m, 'add_units', {
    p_estate_id: SEED_IDS.palmGrove,
    p_block_name: 'Block A',
    p_labels: ['A1', 'A2', 'A3', 'A4', 'A5', 'A6'],
  });
  call(m, 'add_units', {
    p_estate_id: SEED_IDS.palmGrove,
    p_block_name: 'Block B',
    p_labels: ['B1', 'B2', 'B3', 'B4', 'B5', 'B6'],
  });
  call(m, 'add_units', {
    p_estate_id: SEED_IDS.sunrise,
    p_block_name: null,
    p_labels: ['1', '2', '3', '4', '5', '6', '7', '8'],
  });
  call(m, 'save_common_areas', {
    p_estate_id: SEED_IDS.palmGrove,
    p_names: ['Main gate', 'Car park', 'Water tank', 'Generator room'],
  });
  call(m, 'save_common_areas', {
    p_estate_id: SEED_IDS.sunrise,
    p_names: ['Main gate', 'Stairwells', 'Refuse area'],
  });
  call(m, 'set_join_approval', { p_estate_id: SEED_IDS.palmGrove, p_requires: false });
  call(m, 'finish_setup', { p_org_id: SEED_IDS.org });
  const palm = state.estates.find((e) => e.id === SEED_IDS.palmGrove);
  const sunrise = state.estates.find((e) => e.id === SEED_IDS.sunrise);
  if (!palm || !sunrise) throw new Error('the seed lost its estates');
  palm.join_code = SEED_JOIN_CODES.palmGrove;
  sunrise.join_code = SEED_JOIN_CODES.sunrise;
  palm.primary_user_id = m;
  sunrise.primary_user_id = m;

  // Efua manages Palm Grove and lives in B5 there, so she can switch between the two views.
  state.memberships.push({
    id: uuid(3, 1),
    user_id: SEED_IDS.managerResident,
    org_id: SEED_IDS.org,
    estate_id: SEED_IDS.palmGrove,
    unit_id: null,
    role: 'fm',
    status: 'approved',
    requested_at: clock.now().toISOString(),
    decided_at: clock.now().toISOString(),
    undo: null,
  });
  const unitId = (estate: string, label: string) =>
    state.units.find((u) => u.estate_id === estate && u.label === label)?.id;
  call(SEED_IDS.managerResident, 'request_join', {
    p_join_code: SEED_JOIN_CODES.palmGrove,
    p_unit_id: unitId(SEED_IDS.palmGrove, 'B5'),
  });
  call(SEED_IDS.resident, 'request_join', {
    p_join_code: SEED_JOIN_CODES.palmGrove,
    p_unit_id: unitId(SEED_IDS.palmGrove, 'A3'),
  });
  call(SEED_IDS.neighbour, 'request_join', {
    p_join_code: SEED_JOIN_CODES.palmGrove,
    p_unit_id: unitId(SEED_IDS.palmGrove, 'B2'),
  });
  const abena = call(SEED_IDS.sunriseResident, 'request_join', {
    p_join_code: SEED_JOIN_CODES.sunrise,
    p_unit_id: unitId(SEED_IDS.sunrise, '4'),
  }) as { id: string };
  call(m, 'decide_join', { p_membership_id: abena.id, p_approve: true });

  const vendor = (estate: string, name: string, phone: string, trades: string[]) =>
    (
      call(m, 'create_vendor', { p_estate_id: estate, p_name: name, p_phone: phone, p_trades: trades }) as {
        id: string;
      }
    ).id;
  const plumber = vendor(SEED_IDS.palmGrove, 'Nii Plumbing Works', '+233201000001', ['water_plumbing']);
  const electrician = vendor(SEED_IDS.palmGrove, 'Bright Sparks Electrical', '+233201000002', [
    'electrical',
    'appliances',
  ]);
  vendor(SEED_IDS.palmGrove, 'Osei Doors and Locks', '+233201000003', ['doors_windows_locks', 'structural']);
  const fixer = vendor(SEED_IDS.sunrise, 'Akosua Fix-It', '+233201000004', [
    'structural',
    'other',
    'appliances',
  ]);
  vendor(SEED_IDS.sunrise, 'Tema Pest Control', '+233201000005', ['pests']);

  let photoNo = 0;
  const photo = (
    uid: string,
    ticket: string,
    bucket: 'ticket-photos' | 'ticket-receipts' = 'ticket-photos',
  ) => {
    photoNo += 1;
    const name = uuid(4, photoNo);
    const photoIndex = photoNo % SEED_PHOTOS.length;
    const at = clock.now().toISOString();
    const put = (path: string) =>
      state.objects.push({
        bucket,
        path,
        owner_id: uid,
        content_type: 'image/jpeg',
        size: seedPhotoSize(photoIndex),
        file: seedPhotoFile(photoIndex),
        created_at: at,
      });
    const path = `${uid}/${ticket}/${name}.jpg`;
    put(path);
    if (bucket === 'ticket-receipts') return { path, thumb_path: null };
    const thumb = `${uid}/${ticket}/${name}_t.jpg`;
    put(thumb);
    return { path, thumb_path: thumb };
  };
  const comment = (uid: string, ticket: string, as: string, body: string) =>
    call(uid, 'add_comment', {
      p_comment_id: uuid(5, ++photoNo),
      p_ticket_id: ticket,
      p_as: as,
      p_body: body,
    });
  const report = (
    uid: string,
    id: string,
    unit: string | undefined,
    category: string,
    description: string,
    extra: Args = {},
  ) =>
    call(uid, 'submit_ticket', {
      p_ticket_id: id,
      p_unit_id: unit,
      p_category: category,
      p_description: description,
      p_is_emergency: false,
      p_access_times: ['mornings', 'weekends'],
      p_photos: [],
      ...extra,
    });

  const r = SEED_IDS.resident;
  const a3 = unitId(SEED_IDS.palmGrove, 'A3');
  const b2 = unitId(SEED_IDS.palmGrove, 'B2');
  const t = SEED_TICKETS;

  report(r, t.closed, a3, 'doors_windows_locks', 'The front door lock sticks and the key is hard to turn.', {
    p_photos: [photo(r, t.closed)],
  });
  call(m, 'assign_vendor', {
    p_ticket_id: t.closed,
    p_vendor_id: vendor(SEED_IDS.palmGrove, 'Quick Keys', '+233201000006', ['doors_windows_locks']),
  });
  call(m, 'resolve_ticket', {
    p_ticket_id: t.closed,
    p_cost_pesewas: 15000,
    p_work_note: 'Lock cylinder replaced.',
    p_receipt_path: photo(m, t.closed, 'ticket-receipts').path,
    p_fix_photos: [photo(m, t.closed)],
  });
  call(r, 'confirm_fixed', { p_ticket_id: t.closed });
  clock.advance(2 * DAY);

  report(r, t.cancelled, a3, 'pests', 'Ants in the kitchen cupboards.');
  call(r, 'cancel_ticket', { p_ticket_id: t.cancelled, p_as: 'resident' });
  clock.advance(DAY);

  report(r, t.reopened, a3, 'water_plumbing', 'The bathroom tap drips all night.', {
    p_photos: [photo(r, t.reopened)],
  });
  call(m, 'assign_vendor', { p_ticket_id: t.reopened, p_vendor_id: plumber });
  call(m, 'resolve_ticket', { p_ticket_id: t.reopened, p_cost_pesewas: 0, p_fix_photos: [] });
  call(r, 'reopen_ticket', {
    p_ticket_id: t.reopened,
    p_note: 'It started dripping again this morning.',
    p_photos: [photo(r, t.reopened)],
  });
  clock.advance(2 * DAY);

  report(r, t.in_progress, a3, 'electrical', 'The socket by the bed sparks when I plug in the fan.', {
    p_photos: [photo(r, t.in_progress)],
  });
  call(m, 'assign_vendor', { p_ticket_id: t.in_progress, p_vendor_id: electrician });
  call(m, 'set_ticket_status', { p_ticket_id: t.in_progress, p_status: 'in_progress' });
  comment(m, t.in_progress, 'manager', 'The electrician will come on Tuesday morning.');
  comment(r, t.in_progress, 'resident', 'Thank you, I will be home.');
  clock.advance(2 * DAY);

  report(SEED_IDS.neighbour, t.assigned, b2, 'appliances', 'The water heater does not switch on.');
  call(m, 'assign_vendor', { p_ticket_id: t.assigned, p_vendor_id: electrician });
  clock.advance(DAY);

  report(r, t.commonArea, a3, 'common_area', 'The car park light near the gate is out.', {
    p_common_area_id: state.common_areas.find(
      (a) => a.estate_id === SEED_IDS.palmGrove && a.name === 'Car park',
    )?.id,
    p_access_times: [],
  });
  call(m, 'set_ticket_status', { p_ticket_id: t.commonArea, p_status: 'acknowledged' });
  clock.advance(DAY);

  report(r, t.acknowledged, a3, 'structural', 'A crack has opened in the kitchen wall tiles.', {
    p_photos: [photo(r, t.acknowledged)],
  });
  call(m, 'set_ticket_status', { p_ticket_id: t.acknowledged, p_status: 'acknowledged' });
  comment(m, t.acknowledged, 'manager', 'Can you send a photo of the whole wall?');

  report(
    SEED_IDS.sunriseResident,
    t.sunrise,
    unitId(SEED_IDS.sunrise, '4'),
    'other',
    'The window net in the bedroom is torn.',
  );
  call(m, 'assign_vendor', { p_ticket_id: t.sunrise, p_vendor_id: fixer });
  clock.set(new Date(now.getTime() - 30 * HOUR));

  report(r, t.resolved, a3, 'water_plumbing', 'The kitchen sink drains very slowly.', {
    p_photos: [photo(r, t.resolved)],
  });
  call(m, 'assign_vendor', { p_ticket_id: t.resolved, p_vendor_id: plumber });
  call(m, 'resolve_ticket', {
    p_ticket_id: t.resolved,
    p_cost_pesewas: 8050,
    p_work_note: 'Cleared the trap.',
    p_receipt_path: photo(m, t.resolved, 'ticket-receipts').path,
    p_fix_photos: [photo(m, t.resolved)],
  });
  clock.set(new Date(now.getTime() - 3 * HOUR));

  report(r, t.submitted, a3, 'water_plumbing', 'Water is coming through the ceiling of the bathroom.', {
    p_is_emergency: true,
    p_photos: [photo(r, t.submitted), photo(r, t.submitted)],
  });
  comment(r, t.submitted, 'resident', 'It is getting worse, please hurry.');

  call(m, 'post_notice', {
    p_id: uuid(6, 1),
    p_estate_ids: [SEED_IDS.palmGrove, SEED_IDS.sunrise],
    p_headline: 'Generator servicing on Saturday',
    p_details: 'Power will be off from 9am to 11am while the generator is serviced.',
    p_show_until: null,
    p_send_sms: false,
  });
  call(m, 'post_notice', {
    p_id: uuid(6, 2),
    p_estate_ids: [SEED_IDS.palmGrove],
    p_headline: 'Water off Thursday',
    p_details: 'The water tank is being cleaned.',
    p_show_until: new Date(now.getTime() + 3 * DAY).toISOString(),
    p_send_sms: true,
  });
  call(m, 'post_notice', {
    p_id: uuid(6, 3),
    p_estate_ids: [SEED_IDS.sunrise],
    p_headline: 'Refuse collection moved to Monday',
    p_details: null,
    p_show_until: null,
    p_send_sms: false,
  });
  call(m, 'end_notice', { p_notice_id: uuid(6, 3) });

  call(SEED_IDS.pending, 'request_join', {
    p_join_code: SEED_JOIN_CODES.sunrise,
    p_unit_id: unitId(SEED_IDS.sunrise, '6'),
  });
  call(m, 'invite_resident', {
    p_id: uuid(7, 1),
    p_estate_id: SEED_IDS.palmGrove,
    p_unit_id: unitId(SEED_IDS.palmGrove, 'A5'),
    p_phone: SEED_PHONES.invitedResident,
    p_name: 'Akua Sarpong',
  });
  call(m, 'invite_managers', {
    p_estate_id: SEED_IDS.sunrise,
    p_invites: [{ id: uuid(7, 2), name: 'Yaa Asantewaa', phone: SEED_PHONES.invitedManager }],
  });

  // What the seed itself sent is no message anybody is waiting for.
  state.sms_outbox = [];
  state.push_outbox = [];
  return state;
}

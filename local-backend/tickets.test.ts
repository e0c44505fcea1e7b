import type { SupabaseClient } from '@supabase/supabase-js';

import { localBackend, type TestBackend } from '../test/localBackend';
import { HOUR } from './clock';
import { SEED_IDS, SEED_PHONES, SEED_TICKETS } from './seed';

type Clients = Record<'manager' | 'fm' | 'resident' | 'neighbour' | 'sunrise', SupabaseClient>;

async function start(): Promise<{ backend: TestBackend; as: Clients }> {
  const backend = localBackend();
  const as: Clients = {
    manager: await backend.signIn(SEED_PHONES.manager),
    fm: await backend.signIn(SEED_PHONES.managerResident),
    resident: await backend.signIn(SEED_PHONES.resident),
    neighbour: await backend.signIn(SEED_PHONES.neighbour),
    sunrise: await backend.signIn(SEED_PHONES.sunriseResident),
  };
  return { backend, as };
}

const detail = async (client: SupabaseClient, id: string, as: 'resident' | 'manager') =>
  client.rpc('get_ticket_detail', { p_ticket_id: id, p_as: as });

const uuid = (n: number) => `3a5e9d10-0000-4000-8000-${String(n).padStart(12, '0')}`;

describe('ticket rules', () => {
  let backend: TestBackend;
  let as: Clients;
  beforeEach(async () => {
    ({ backend, as } = await start());
  });

  it.each([
    [
      'submitted',
      ['acknowledge', 'start', 'assign', 'resolve', 'cancel', 'clear_emergency', 'comment'],
      ['cancel', 'comment'],
    ],
    ['acknowledged', ['start', 'assign', 'resolve', 'cancel', 'comment'], ['cancel', 'comment']],
    ['in_progress', ['assign', 'resolve', 'cancel', 'comment'], ['comment']],
    ['resolved', ['comment'], ['comment', 'confirm', 'reopen']],
    ['closed', ['comment'], []],
    ['reopened', ['acknowledge', 'start', 'assign', 'resolve', 'cancel', 'comment'], ['comment']],
    ['cancelled', ['comment'], []],
  ] as const)(
    'a %s ticket allows the manager and the resident their own actions',
    async (status, manager, resident) => {
      const id = SEED_TICKETS[status];
      const asManager = await detail(as.manager, id, 'manager');
      const asResident = await detail(as.resident, id, 'resident');
      expect(asManager.data.ticket.status).toBe(status);
      expect(asManager.data.allowed_actions).toEqual(manager);
      expect(asResident.data.allowed_actions).toEqual(resident);
    },
  );

  it.each([
    ['a neighbour in another unit', 'neighbour', SEED_TICKETS.submitted, 'resident'],
    ['a resident of the other estate', 'sunrise', SEED_TICKETS.submitted, 'resident'],
    ['a resident asking for the manager view', 'resident', SEED_TICKETS.submitted, 'manager'],
    ['a facility manager of the other estate', 'fm', SEED_TICKETS.sunrise, 'manager'],
  ] as const)('hides a ticket from %s', async (_, who, id, audience) => {
    expect((await detail(as[who], id, audience)).error?.message).toBe('ticket_not_found');
  });

  it.each([
    [
      'resident',
      'set_ticket_status',
      'not_allowed',
      { p_ticket_id: SEED_TICKETS.submitted, p_status: 'acknowledged' },
    ],
    [
      'neighbour',
      'set_ticket_status',
      'ticket_not_found',
      { p_ticket_id: SEED_TICKETS.submitted, p_status: 'acknowledged' },
    ],
    [
      'manager',
      'set_ticket_status',
      'invalid_status',
      { p_ticket_id: SEED_TICKETS.submitted, p_status: 'resolved' },
    ],
    [
      'manager',
      'set_ticket_status',
      'invalid_transition',
      { p_ticket_id: SEED_TICKETS.resolved, p_status: 'acknowledged' },
    ],
    [
      'manager',
      'set_ticket_status',
      'ticket_closed',
      { p_ticket_id: SEED_TICKETS.closed, p_status: 'in_progress' },
    ],
    ['fm', 'assign_vendor', 'ticket_not_found', { p_ticket_id: SEED_TICKETS.sunrise, p_vendor_id: uuid(1) }],
    [
      'manager',
      'assign_vendor',
      'vendor_not_found',
      { p_ticket_id: SEED_TICKETS.submitted, p_vendor_id: uuid(1) },
    ],
    [
      'manager',
      'resolve_ticket',
      'invalid_cost',
      { p_ticket_id: SEED_TICKETS.submitted, p_cost_pesewas: 12.5, p_fix_photos: [] },
    ],
    [
      'manager',
      'resolve_ticket',
      'invalid_cost',
      { p_ticket_id: SEED_TICKETS.submitted, p_cost_pesewas: 100_000_001, p_fix_photos: [] },
    ],
    [
      'manager',
      'resolve_ticket',
      'note_too_long',
      { p_ticket_id: SEED_TICKETS.submitted, p_cost_pesewas: 0, p_work_note: 'x'.repeat(1001) },
    ],
    [
      'manager',
      'cancel_ticket',
      'note_required',
      { p_ticket_id: SEED_TICKETS.submitted, p_note: '  ', p_as: 'manager' },
    ],
    [
      'manager',
      'clear_emergency',
      'invalid_transition',
      { p_ticket_id: SEED_TICKETS.acknowledged, p_note: 'Not urgent' },
    ],
    [
      'resident',
      'cancel_ticket',
      'invalid_transition',
      { p_ticket_id: SEED_TICKETS.in_progress, p_as: 'resident' },
    ],
    ['resident', 'confirm_fixed', 'ticket_closed', { p_ticket_id: SEED_TICKETS.closed }],
    [
      'resident',
      'reopen_ticket',
      'note_required',
      { p_ticket_id: SEED_TICKETS.resolved, p_note: 'no', p_photos: [] },
    ],
    [
      'resident',
      'add_comment',
      'ticket_closed',
      { p_comment_id: uuid(2), p_ticket_id: SEED_TICKETS.cancelled, p_body: 'Hello', p_as: 'resident' },
    ],
    [
      'resident',
      'add_comment',
      'invalid_comment',
      {
        p_comment_id: uuid(3),
        p_ticket_id: SEED_TICKETS.submitted,
        p_body: 'x'.repeat(2001),
        p_as: 'resident',
      },
    ],
    [
      'neighbour',
      'add_comment',
      'ticket_not_found',
      { p_comment_id: uuid(4), p_ticket_id: SEED_TICKETS.submitted, p_body: 'Hi', p_as: 'resident' },
    ],
  ] as const)('refuses the %s calling %s with %s', async (who, fn, key, args) => {
    const before = JSON.stringify(backend.state.tickets);
    expect((await as[who].rpc(fn, args)).error?.message).toBe(key);
    expect(JSON.stringify(backend.state.tickets)).toBe(before);
  });

  it('walks a report from sent to fixed and closed, telling each side', async () => {
    const unit = (await as.resident.rpc('sync_me')).data.memberships.find(
      (m: { role: string }) => m.role === 'resident',
    ).unit.id;
    await as.manager.rpc('register_push_device', {
      p_token: 'ExponentPushToken[manager]',
      p_platform: 'android',
    });
    await as.resident.rpc('register_push_device', {
      p_token: 'ExponentPushToken[resident]',
      p_platform: 'android',
    });
    const id = uuid(10);
    const sent = await as.resident.rpc('submit_ticket', {
      p_ticket_id: id,
      p_unit_id: unit,
      p_category: 'electrical',
      p_description: '  The lights in the hall are out.  ',
      p_is_emergency: true,
      p_access_times: ['evenings'],
      p_photos: [],
    });
    expect(sent.data).toMatchObject({ id, is_emergency: true });
    expect(
      backend
        .sms()
        .filter((m) => m.kind === 'emergency')
        .map((m) => m.to),
    ).toEqual(expect.arrayContaining([SEED_PHONES.manager, SEED_PHONES.managerResident]));
    expect(backend.push().map((p) => p.topic)).toContain('emergency');
    expect((await as.resident.rpc('submit_ticket', { p_ticket_id: id })).error?.message).toBe(
      'ticket_id_conflict',
    );

    const vendor = (await as.manager.rpc('list_vendors', { p_ticket_id: id })).data[0];
    expect(vendor).toMatchObject({ name: 'Bright Sparks Electrical', suggested: true });
    for (const [fn, args] of [
      ['set_ticket_status', { p_status: 'acknowledged' }],
      ['assign_vendor', { p_vendor_id: vendor.vendor_id }],
      ['set_ticket_status', { p_status: 'in_progress' }],
      ['clear_emergency', { p_note: 'Only the hall is affected.' }],
      ['resolve_ticket', { p_cost_pesewas: 25000, p_work_note: 'New breaker.', p_fix_photos: [] }],
    ] as const) {
      expect((await as.manager.rpc(fn, { p_ticket_id: id, ...args })).error).toBeNull();
    }
    expect(
      backend
        .sms()
        .filter((m) => m.kind === 'fixed')
        .map((m) => m.to),
    ).toEqual([SEED_PHONES.resident]);
    expect(
      backend
        .push()
        .filter((p) => p.topic === 'fixed')
        .map((p) => p.data.focus),
    ).toEqual(['confirm']);
    const resident = await detail(as.resident, id, 'resident');
    expect(resident.data.ticket).toMatchObject({
      status: 'resolved',
      is_emergency: false,
      description: 'The lights in the hall are out.',
    });
    expect(JSON.stringify(resident.data)).not.toContain('Bright Sparks');
    const manager = await detail(as.manager, id, 'manager');
    expect(manager.data.manager.resolutions).toEqual([
      expect.objectContaining({ cost_pesewas: 25000, vendor_name: 'Bright Sparks Electrical' }),
    ]);
    expect((await as.resident.rpc('confirm_fixed', { p_ticket_id: id })).error).toBeNull();
    expect((await detail(as.resident, id, 'resident')).data.ticket.status).toBe('closed');
  });

  it('reopens within 72 hours of the fix and closes the ticket by itself after them', async () => {
    const reopened = await as.resident.rpc('reopen_ticket', {
      p_ticket_id: SEED_TICKETS.resolved,
      p_note: 'Still drains slowly.',
      p_photos: [],
    });
    expect(reopened.error).toBeNull();
    expect((await detail(as.manager, SEED_TICKETS.resolved, 'manager')).data.ticket.status).toBe('reopened');

    await as.manager.rpc('resolve_ticket', {
      p_ticket_id: SEED_TICKETS.resolved,
      p_cost_pesewas: 0,
      p_fix_photos: [],
    });
    const resolvedAt = (await detail(as.manager, SEED_TICKETS.resolved, 'manager')).data.ticket.resolved_at;
    backend.clock.set(new Date(new Date(resolvedAt).getTime() + 72 * HOUR - 1000));
    const later = await backend.signIn(SEED_PHONES.resident);
    expect((await detail(later, SEED_TICKETS.resolved, 'resident')).data.allowed_actions).toContain('reopen');
    backend.clock.advance(1000);
    const closed = await detail(later, SEED_TICKETS.resolved, 'resident');
    expect(closed.data.ticket).toMatchObject({
      status: 'closed',
      closed_at: new Date(new Date(resolvedAt).getTime() + 72 * HOUR).toISOString(),
    });
    expect(closed.data.feed.at(-1)).toMatchObject({ kind: 'event', to_status: 'closed', actor: null });
    const late = await later.rpc('reopen_ticket', {
      p_ticket_id: SEED_TICKETS.resolved,
      p_note: 'Still broken.',
      p_photos: [],
    });
    expect(late.error?.message).toBe('reopen_window_expired');
  });

  it('arranges a reopened ticket’s repair again with the vendor whose fix failed', async () => {
    const vendors = (await as.manager.rpc('list_vendors', { p_ticket_id: SEED_TICKETS.reopened })).data;
    const before = (await detail(as.manager, SEED_TICKETS.reopened, 'manager')).data.manager.assignment
      .vendor_id;
    expect(vendors[0].vendor_id).toBe(before);
    const assigned = await as.manager.rpc('assign_vendor', {
      p_ticket_id: SEED_TICKETS.reopened,
      p_vendor_id: before,
    });
    expect(assigned.data).toMatchObject({ status: 'assigned' });
    const after = (await detail(as.resident, SEED_TICKETS.reopened, 'resident')).data;
    expect(after.ticket.status).toBe('assigned');
    expect(after.feed.at(-1)).toMatchObject({
      kind: 'event',
      from_status: 'reopened',
      to_status: 'assigned',
    });
  });

  it.each([
    ['description_required', { p_description: '   ' }],
    ['description_too_long', { p_description: 'x'.repeat(1001) }],
    ['category_required', { p_category: 'roofing' }],
    ['access_times_unit_only', { p_common_area_id: 'area', p_access_times: ['mornings'] }],
    ['invalid_location', { p_common_area_id: '0b6f3c1e-0000-4000-8000-999999999999', p_access_times: [] }],
    ['invalid_location', { p_unit_id: 'neighbour' }],
    [
      'too_many_photos',
      { p_photos: Array.from({ length: 6 }, (_, i) => ({ path: `p${i}.jpg`, thumb_path: null })) },
    ],
  ])('checks the report form again: %s', async (key, change: Record<string, unknown>) => {
    const me = (await as.resident.rpc('sync_me')).data;
    const unit = me.memberships.find((m: { role: string }) => m.role === 'resident').unit.id;
    const area = backend.state.common_areas.find((a) => a.estate_id === SEED_IDS.palmGrove)?.id;
    const neighbourUnit = backend.state.units.find((u) => u.label === 'B2')?.id;
    const args = {
      p_ticket_id: uuid(20),
      p_unit_id: unit,
      p_category: 'other',
      p_description: 'Something is wrong.',
      p_is_emergency: false,
      p_access_times: [],
      p_photos: [],
      ...change,
      ...(change.p_common_area_id === 'area' ? { p_common_area_id: area } : {}),
      ...(change.p_unit_id === 'neighbour' ? { p_unit_id: neighbourUnit } : {}),
    };
    expect((await as.resident.rpc('submit_ticket', args)).error?.message).toBe(key);
    expect(backend.state.tickets.some((t) => t.id === uuid(20))).toBe(false);
  });

  it.each(['resolved', 'closed', 'cancelled'] as const)(
    'lets the manager write on a %s ticket, where the manager’s thread stays open',
    async (status) => {
      const write = (client: SupabaseClient, n: number, as: string) =>
        client.rpc('add_comment', {
          p_comment_id: uuid(40 + n),
          p_ticket_id: SEED_TICKETS[status],
          p_body: 'Following up.',
          p_as: as,
        });
      expect((await write(as.manager, 0, 'manager')).error).toBeNull();
      const resident = await write(as.resident, 1, 'resident');
      expect(resident.error?.message ?? null).toBe(status === 'resolved' ? null : 'ticket_closed');
    },
  );

  it('texts an emergency to the estate’s managers, except the manager who reported it from her home', async () => {
    for (const [client, token] of [
      [as.manager, 'ExponentPushToken[kwame]'],
      [as.fm, 'ExponentPushToken[efua]'],
    ] as const) {
      await client.rpc('register_push_device', { p_token: token, p_platform: 'android' });
    }
    const home = (await as.fm.rpc('sync_me')).data.memberships.find(
      (m: { role: string }) => m.role === 'resident',
    ).unit.id;
    const sent = await as.fm.rpc('submit_ticket', {
      p_ticket_id: uuid(50),
      p_unit_id: home,
      p_category: 'water_plumbing',
      p_description: 'A pipe burst in the kitchen.',
      p_is_emergency: true,
      p_access_times: [],
      p_photos: [],
    });
    expect(sent.error).toBeNull();
    const texted = backend
      .sms()
      .filter((m) => m.kind === 'emergency')
      .map((m) => m.to);
    expect(texted).toEqual([SEED_PHONES.manager]);
    expect(backend.push().filter((p) => p.topic === 'emergency')).toEqual([
      expect.objectContaining({
        user_id: SEED_IDS.manager,
        data: expect.objectContaining({ focus: 'emergency' }),
      }),
    ]);
  });

  it('opens a reopened ticket’s push at the timeline, where the reason stands', async () => {
    await as.manager.rpc('register_push_device', {
      p_token: 'ExponentPushToken[kwame]',
      p_platform: 'android',
    });
    await as.resident.rpc('reopen_ticket', {
      p_ticket_id: SEED_TICKETS.resolved,
      p_note: 'Still drains slowly.',
      p_photos: [],
    });
    expect(backend.push().filter((p) => p.topic === 'reopened')).toEqual([
      expect.objectContaining({ data: expect.objectContaining({ as: 'manager', focus: 'note' }) }),
    ]);
  });

  it('refuses a repeated message id with its conflict key', async () => {
    const args = {
      p_comment_id: uuid(30),
      p_ticket_id: SEED_TICKETS.submitted,
      p_body: ' On my way ',
      p_as: 'manager',
    };
    expect((await as.manager.rpc('add_comment', args)).error).toBeNull();
    expect((await as.manager.rpc('add_comment', args)).error?.message).toBe('comment_id_conflict');
    const feed = (await detail(as.resident, SEED_TICKETS.submitted, 'resident')).data.feed;
    expect(feed.filter((f: { id: string }) => f.id === uuid(30))).toEqual([
      expect.objectContaining({
        body: 'On my way',
        actor: { role: 'org_admin', first_name: 'Kwame', is_me: false },
      }),
    ]);
  });
});

import type { SupabaseClient } from '@supabase/supabase-js';

import { localBackend, type TestBackend } from '../test/localBackend';
import { SEED_IDS, SEED_PHONES, SEED_TICKETS } from './seed';

const COLUMNS =
  'id,estate_id,estate_name,unit_id,unit_label,block_name,common_area_id,common_area_name,location_kind,location_label,category,status,tab,is_emergency,description,access_times,reporter_id,is_mine,created_at,status_changed_at,last_activity_at,resolved_at,closed_at';
const ESTATES = [SEED_IDS.sunrise, SEED_IDS.palmGrove];

// A read of the view by tab, as the queue read it before it had a function of its own.
const viewQueue = (client: SupabaseClient, estates: readonly string[], tab: string) =>
  client
    .from('ticket_list')
    .select(COLUMNS)
    .in('estate_id', [...estates])
    .eq('tab', tab)
    .order('is_emergency', { ascending: false })
    .order('created_at', { ascending: false })
    .limit(300);

const sameQueues = async (client: SupabaseClient) => {
  for (const tab of ['new', 'in_progress', 'resolved', 'closed']) {
    const view = (await viewQueue(client, ESTATES, tab)).data;
    const { data, error } = await client.rpc('get_ticket_queue', { p_estate_ids: ESTATES, p_tab: tab });
    expect(error).toBeNull();
    expect(data).toEqual(view);
  }
};

describe('reads see only the caller’s rows', () => {
  let backend: TestBackend;
  let as: Record<'manager' | 'fm' | 'resident' | 'neighbour', SupabaseClient>;
  beforeAll(async () => {
    backend = localBackend();
    as = {
      manager: await backend.signIn(SEED_PHONES.manager),
      fm: await backend.signIn(SEED_PHONES.managerResident),
      resident: await backend.signIn(SEED_PHONES.resident),
      neighbour: await backend.signIn(SEED_PHONES.neighbour),
    };
  });
  const unitIds = () => backend.state.units.map((u) => u.id);

  it('gives a resident the tickets of their own unit, newest first, in the 23 columns', async () => {
    const { data } = await as.neighbour
      .from('ticket_list')
      .select(COLUMNS)
      .in('unit_id', unitIds())
      .order('created_at', { ascending: false })
      .limit(100);
    expect(data?.map((r) => r.id)).toEqual([SEED_TICKETS.assigned]);
    expect(Object.keys(data?.[0] ?? {})).toEqual(COLUMNS.split(','));
    expect(data?.[0]).toMatchObject({
      is_mine: true,
      tab: 'in_progress',
      unit_label: 'B2',
      block_name: 'Block B',
    });
  });

  it('gives a facility manager the queue of the estates they manage, emergencies first', async () => {
    const queue = (client: SupabaseClient) =>
      client
        .from('ticket_list')
        .select(COLUMNS)
        .in('estate_id', ESTATES)
        .eq('tab', 'new')
        .order('is_emergency', { ascending: false })
        .order('created_at', { ascending: false })
        .limit(300);
    const fm = (await queue(as.fm)).data ?? [];
    expect(fm.map((r) => r.id)).toEqual([SEED_TICKETS.submitted, SEED_TICKETS.reopened]);
    expect(fm.every((r) => r.estate_id === SEED_IDS.palmGrove && r.is_mine === false)).toBe(true);
    expect((await as.manager.from('ticket_list').select('id').in('estate_id', ESTATES)).data).toHaveLength(
      10,
    );
  });

  it.each(['manager', 'fm', 'resident'] as const)(
    'gives the %s the queue of each tab as the ticket list reads it',
    async (who) => {
      await sameQueues(as[who]);
    },
  );

  it('refuses a queue of no known tab', async () => {
    const { error } = await as.manager.rpc('get_ticket_queue', { p_estate_ids: ESTATES, p_tab: 'all' });
    expect(error?.message).toBe('invalid_status');
  });

  it.each([
    ['manager', [SEED_IDS.palmGrove, SEED_IDS.sunrise]],
    ['fm', [SEED_IDS.palmGrove]],
    ['resident', []],
  ] as const)('lists the managed estates of the %s', async (who, estates) => {
    const { data } = await as[who].rpc('get_managed_estates');
    expect(data.map((e: { estate_id: string }) => e.estate_id)).toEqual(estates);
  });

  it('counts the queue per tab and searches only managed estates', async () => {
    const counts = (await as.fm.rpc('get_ticket_queue_counts')).data;
    expect(counts.map((c: { tab: string }) => c.tab)).toEqual(['new', 'in_progress', 'resolved', 'closed']);
    expect(counts[0]).toMatchObject({ total: 2, emergencies: 1 });
    expect((await as.fm.rpc('search_tickets', { p_query: 'window net' })).data).toEqual([]);
    expect(
      (await as.manager.rpc('search_tickets', { p_query: ' window net ' })).data.map(
        (r: { id: string }) => r.id,
      ),
    ).toEqual([SEED_TICKETS.sunrise]);
    expect(
      (await as.fm.rpc('search_tickets', { p_query: 'net', p_estate_id: SEED_IDS.sunrise })).error?.message,
    ).toBe('estate_not_found');
    expect((await as.manager.rpc('search_tickets', { p_query: 'w' })).data).toEqual([]);
  });

  it.each(['%%', '__', '\\\\', 'a%e', 'w_ter'])(
    'searches for %s as the text it is, not as a pattern',
    async (query) => {
      expect((await as.manager.rpc('search_tickets', { p_query: query })).data).toEqual([]);
    },
  );

  it('reads blocks, common areas and units of the caller’s estates, with units’ blocks embedded', async () => {
    const blocks = await as.resident
      .from('blocks')
      .select('estate_id,name,sort_order')
      .in('estate_id', ESTATES);
    expect(blocks.data).toEqual([
      { estate_id: SEED_IDS.palmGrove, name: 'Block A', sort_order: 1 },
      { estate_id: SEED_IDS.palmGrove, name: 'Block B', sort_order: 2 },
    ]);
    const areas = await as.resident
      .from('common_areas')
      .select('id, name')
      .eq('estate_id', SEED_IDS.sunrise)
      .order('name');
    expect(areas.data).toEqual([]);
    const units = await as.manager
      .from('units')
      .select('id,label,blocks(name,sort_order)')
      .eq('estate_id', SEED_IDS.palmGrove);
    expect(units.data?.[0]).toEqual({
      id: expect.any(String),
      label: 'A1',
      blocks: { name: 'Block A', sort_order: 1 },
    });
    expect(
      (await as.neighbour.from('units').select('label').eq('estate_id', SEED_IDS.palmGrove)).data,
    ).toEqual([{ label: 'B2' }]);
  });

  it('reads only one’s own push device', async () => {
    const token = 'ExponentPushToken[reads-manager]';
    await as.manager.rpc('register_push_device', { p_token: token, p_platform: 'android' });
    const own = await as.manager.from('push_devices').select('*').eq('token', token).maybeSingle();
    expect(own.data).toMatchObject({ token, user_id: SEED_IDS.manager, muted: ['join_requests'] });
    expect(
      (await as.resident.from('push_devices').select('*').eq('token', token).maybeSingle()).data,
    ).toBeNull();
    expect((await backend.client().from('ticket_list').select('id')).data).toEqual([]);
  });
});

describe('the queue once reopen windows have ended', () => {
  it('gives each tab as the ticket list reads it, the expired tickets on the Closed tab', async () => {
    const later = localBackend();
    // Every resolved ticket's window ends: the Closed tab takes them, at the instant it ended.
    later.clock.advance(4 * 24 * 60 * 60 * 1000);
    const manager = await later.signIn(SEED_PHONES.manager);
    await sameQueues(manager);
    await sameQueues(await later.signIn(SEED_PHONES.managerResident));
    const closed = (await viewQueue(manager, ESTATES, 'closed')).data ?? [];
    expect(closed.some((r) => r.resolved_at !== null)).toBe(true);
  });
});

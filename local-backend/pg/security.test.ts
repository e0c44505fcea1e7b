// The database as a database engineer checks it: row security on every table; each seeded role
// reading every table and view sees only its own rows; every function refuses a caller outside its
// estate, and a caller who is not signed in.
import type { SupabaseClient } from '@supabase/supabase-js';

import { DB_CONTRACT } from '../../src/backend/contract';
import { localBackend, type TestBackend } from '../../test/localBackend';
import type { State } from '../model';
import { SEED_IDS, SEED_JOIN_CODES, SEED_PHONES, SEED_TICKETS } from '../seed';
import { remoteDatabase, type Db } from './remote';
import { ensureSnapshot } from './testing';

const RELATIONS = [
  'profiles',
  'orgs',
  'estates',
  'blocks',
  'units',
  'common_areas',
  'memberships',
  'invitations',
  'vendors',
  'tickets',
  'ticket_events',
  'ticket_comments',
  'ticket_photos',
  'ticket_resolutions',
  'notices',
  'notice_estates',
  'push_devices',
  'welcomes',
  'join_attempts',
  'sms_outbox',
  'push_outbox',
  'ticket_list',
] as const;

describe('the catalog', () => {
  let db: Db;
  beforeAll(async () => {
    db = await remoteDatabase({ from: await ensureSnapshot() });
  });
  afterAll(() => db.close());

  it('has row security on every table of the API schema, and every table is checked below', async () => {
    const { rows } = await db.query<{ name: string; secured: boolean }>(`
      select c.relname as name, c.relrowsecurity as secured from pg_class c
      join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = 'public' and c.relkind in ('r', 'v', 'm')`);
    expect(rows.filter((r) => !r.secured && r.name !== 'ticket_list')).toEqual([]);
    expect(rows.map((r) => r.name).sort()).toEqual([...RELATIONS].sort());
  });

  it('reads the view as its caller, so that the tables’ row security holds beneath it', async () => {
    const { rows } = await db.query<{ options: string[] }>(
      "select reloptions as options from pg_class where relname = 'ticket_list'",
    );
    expect(rows[0].options).toContain('security_invoker=true');
  });

  it('answers exactly the functions the app calls', async () => {
    const { rows } = await db.query<{ name: string }>(`
      select p.proname as name from pg_proc p join pg_namespace n on n.oid = p.pronamespace
      where n.nspname = 'public' order by 1`);
    expect(rows.map((r) => r.name)).toEqual(Object.keys(DB_CONTRACT).sort());
  });

  it('lets no signed-out caller run a function, not even one made after the migrations', async () => {
    const runnable = async () =>
      (
        await db.query<{ name: string; anon: boolean; everyone: boolean; signedIn: boolean }>(`
          select p.proname as name, has_function_privilege('anon', p.oid, 'execute') as anon,
            coalesce(array_to_string(p.proacl, ',') ~ '(^|,)=X', true) as everyone,
            has_function_privilege('authenticated', p.oid, 'execute') as "signedIn"
          from pg_proc p join pg_namespace n on n.oid = p.pronamespace where n.nspname = 'public'`)
      ).rows;
    const before = await runnable();
    expect(before.filter((f) => f.anon || f.everyone || !f.signedIn)).toEqual([]);
    await db.exec('begin');
    try {
      await db.exec('create function public.made_later() returns int language sql as $$ select 1 $$');
      expect((await runnable()).find((f) => f.name === 'made_later')).toMatchObject({
        anon: false,
        everyone: false,
        signedIn: true,
      });
    } finally {
      await db.exec('rollback');
    }
  });
});

type Who = 'signedOut' | 'resident' | 'manager' | 'admin' | 'pending';

// What a row is about: the estate it belongs to, or the user it belongs to.
function ownerOf(state: State, rel: (typeof RELATIONS)[number], row: Record<string, unknown>) {
  const ticketEstate = (id: unknown) => state.tickets.find((t) => t.id === id)?.estate_id;
  switch (rel) {
    case 'profiles':
      return { user: row.id };
    case 'orgs':
      return { org: row.id };
    case 'estates':
      return { estate: row.id };
    case 'memberships':
    case 'push_devices':
    case 'welcomes':
    case 'join_attempts':
      return { user: row.user_id };
    case 'ticket_events':
    case 'ticket_comments':
    case 'ticket_photos':
    case 'ticket_resolutions':
      return { estate: ticketEstate(row.ticket_id) };
    case 'notices':
      return { estates: state.notices.find((n) => n.id === row.id)?.estates.map((e) => e.estate_id) };
    default:
      return { estate: row.estate_id };
  }
}

describe('reads of every table and view', () => {
  let backend: TestBackend;
  let as: Record<Exclude<Who, 'signedOut'>, SupabaseClient>;
  let signedOut: SupabaseClient;
  beforeAll(async () => {
    backend = localBackend();
    signedOut = backend.client();
    as = {
      resident: await backend.signIn(SEED_PHONES.resident),
      manager: await backend.signIn(SEED_PHONES.managerResident),
      admin: await backend.signIn(SEED_PHONES.manager),
      pending: await backend.signIn(SEED_PHONES.pending),
    };
    await as.resident.rpc('register_push_device', {
      p_token: 'ExponentPushToken[own]',
      p_platform: 'android',
    });
    await as.admin.rpc('register_push_device', {
      p_token: 'ExponentPushToken[admin]',
      p_platform: 'android',
    });
  });

  // The user, the estates and the organisations whose rows each role may read.
  const scope: Record<Who, { user: string | null; estates: string[]; orgs: string[] }> = {
    signedOut: { user: null, estates: [], orgs: [] },
    resident: { user: SEED_IDS.resident, estates: [SEED_IDS.palmGrove], orgs: [SEED_IDS.org] },
    manager: { user: SEED_IDS.managerResident, estates: [SEED_IDS.palmGrove], orgs: [SEED_IDS.org] },
    admin: { user: SEED_IDS.manager, estates: [SEED_IDS.palmGrove, SEED_IDS.sunrise], orgs: [SEED_IDS.org] },
    pending: { user: SEED_IDS.pending, estates: [], orgs: [SEED_IDS.org] },
  };
  const client = (who: Who) => (who === 'signedOut' ? signedOut : as[who]);

  it.each(
    (['signedOut', 'resident', 'manager', 'admin', 'pending'] as const).flatMap((who) =>
      RELATIONS.map((rel) => [who, rel] as const),
    ),
  )('as %s, %s holds only the caller’s own rows', async (who, rel) => {
    const { data, error } = await client(who).from(rel).select('*');
    expect(error).toBeNull();
    const mine = scope[who];
    for (const row of data ?? []) {
      const owner = ownerOf(backend.state, rel, row);
      const ok =
        ('user' in owner && owner.user === mine.user) ||
        ('org' in owner && mine.orgs.includes(String(owner.org))) ||
        ('estate' in owner && mine.estates.includes(String(owner.estate))) ||
        ('estates' in owner && (owner.estates ?? []).some((e) => mine.estates.includes(e)));
      expect({ rel, row, ok }).toEqual({ rel, row, ok: true });
    }
    if (who === 'signedOut') expect(data).toEqual([]);
  });

  it.each([
    ['resident', 'ticket_photos', (r: { kind: string }) => r.kind === 'fix', 0],
    ['resident', 'ticket_resolutions', () => true, 0],
    ['resident', 'vendors', () => true, 0],
    ['resident', 'invitations', () => true, 0],
    ['manager', 'ticket_photos', (r: { kind: string }) => r.kind === 'fix', 2],
    ['pending', 'tickets', () => true, 0],
    ['admin', 'sms_outbox', () => true, 0],
  ] as const)('as %s, %s holds as many such rows as it should', async (who, rel, which, count) => {
    const { data } = await as[who].from(rel).select('*');
    expect((data ?? []).filter((r) => which(r as never)).length).toBe(count);
  });

  it.each(['resident', 'manager', 'admin', 'pending'] as const)(
    'as %s, reads its own profile',
    async (who) => {
      const { data } = await as[who].from('profiles').select('id');
      expect(data).toEqual([{ id: scope[who].user }]);
    },
  );

  it('gives each role its own push devices and no one else’s', async () => {
    const tokens = async (who: 'resident' | 'admin') =>
      ((await as[who].from('push_devices').select('token')).data ?? []).map((d) => d.token);
    expect(await tokens('resident')).toEqual(['ExponentPushToken[own]']);
    expect(await tokens('admin')).toEqual(['ExponentPushToken[admin]']);
  });
});

const uuid = (n: number) => `6b3f8e20-0000-4000-8000-${String(n).padStart(12, '0')}`;

describe('every function', () => {
  let backend: TestBackend;
  let outsider: SupabaseClient;
  beforeAll(async () => {
    backend = localBackend();
    // Abena lives in Sunrise Court: every call below aims at Palm Grove.
    outsider = await backend.signIn(SEED_PHONES.sunriseResident);
  });

  const palm = () => {
    const state = backend.state;
    const unit = state.units.find((u) => u.estate_id === SEED_IDS.palmGrove)?.id;
    const membership = state.memberships.find(
      (m) => m.user_id === SEED_IDS.resident && m.role === 'resident',
    )?.id;
    const notice = state.notices.find((n) => n.estates.some((e) => e.estate_id === SEED_IDS.palmGrove))?.id;
    const invitation = state.invitations.find((i) => i.estate_id === SEED_IDS.palmGrove)?.id;
    const vendor = state.vendors.find((v) => v.estate_id === SEED_IDS.palmGrove)?.id;
    return { unit, membership, notice, invitation, vendor };
  };

  // Each function with arguments that point into Palm Grove, and the refusal its outsider gets.
  const CASES: [string, () => Record<string, unknown>, string][] = [
    [
      'get_ticket_detail',
      () => ({ p_ticket_id: SEED_TICKETS.submitted, p_as: 'resident' }),
      'ticket_not_found',
    ],
    ['get_ticket_queue_counts', () => ({ p_estate_id: SEED_IDS.palmGrove }), 'estate_not_found'],
    ['list_vendors', () => ({ p_ticket_id: SEED_TICKETS.submitted }), 'ticket_not_found'],
    ['search_tickets', () => ({ p_query: 'water', p_estate_id: SEED_IDS.palmGrove }), 'estate_not_found'],
    ['list_notices', () => ({ p_estate_id: SEED_IDS.palmGrove }), 'estate_not_found'],
    ['list_estate_notices', () => ({ p_estate_id: SEED_IDS.palmGrove }), 'estate_not_found'],
    [
      'submit_ticket',
      () => ({ p_ticket_id: uuid(1), p_unit_id: palm().unit, p_category: 'other', p_description: 'Leak.' }),
      'invalid_location',
    ],
    [
      'set_ticket_status',
      () => ({ p_ticket_id: SEED_TICKETS.submitted, p_status: 'acknowledged' }),
      'ticket_not_found',
    ],
    [
      'assign_vendor',
      () => ({ p_ticket_id: SEED_TICKETS.submitted, p_vendor_id: palm().vendor }),
      'ticket_not_found',
    ],
    [
      'resolve_ticket',
      () => ({ p_ticket_id: SEED_TICKETS.submitted, p_cost_pesewas: 0 }),
      'ticket_not_found',
    ],
    ['confirm_fixed', () => ({ p_ticket_id: SEED_TICKETS.resolved }), 'ticket_not_found'],
    [
      'reopen_ticket',
      () => ({ p_ticket_id: SEED_TICKETS.resolved, p_note: 'Still broken.' }),
      'ticket_not_found',
    ],
    ['cancel_ticket', () => ({ p_ticket_id: SEED_TICKETS.submitted, p_as: 'resident' }), 'ticket_not_found'],
    ['clear_emergency', () => ({ p_ticket_id: SEED_TICKETS.submitted, p_note: 'Fine.' }), 'ticket_not_found'],
    [
      'add_comment',
      () => ({ p_comment_id: uuid(2), p_ticket_id: SEED_TICKETS.submitted, p_body: 'Hi', p_as: 'manager' }),
      'ticket_not_found',
    ],
    [
      'create_vendor',
      () => ({ p_estate_id: SEED_IDS.palmGrove, p_name: 'Fixers', p_phone: '+233201000099', p_trades: [] }),
      'estate_not_found',
    ],
    ['decide_join', () => ({ p_membership_id: palm().membership, p_approve: false }), 'membership_not_found'],
    ['undo_join_decision', () => ({ p_membership_id: palm().membership }), 'membership_not_found'],
    ['remove_resident', () => ({ p_membership_id: palm().membership }), 'membership_not_found'],
    ['undo_remove_resident', () => ({ p_membership_id: palm().membership }), 'membership_not_found'],
    [
      'list_estate_residents',
      () => ({ p_status: 'approved', p_estate_id: SEED_IDS.palmGrove }),
      'estate_not_found',
    ],
    [
      'invite_resident',
      () => ({
        p_id: uuid(3),
        p_estate_id: SEED_IDS.palmGrove,
        p_unit_id: palm().unit,
        p_phone: '+233244000077',
      }),
      'estate_not_found',
    ],
    ['list_resident_invites', () => ({ p_estate_id: SEED_IDS.palmGrove }), 'estate_not_found'],
    [
      'post_notice',
      () => ({
        p_id: uuid(4),
        p_estate_ids: [SEED_IDS.palmGrove],
        p_headline: 'Water off',
        p_send_sms: false,
      }),
      'estate_not_found',
    ],
    ['end_notice', () => ({ p_notice_id: palm().notice }), 'notice_not_found'],
    ['undo_end_notice', () => ({ p_notice_id: palm().notice }), 'notice_not_found'],
    [
      'save_estate',
      () => ({
        p_estate_id: SEED_IDS.palmGrove,
        p_org_id: SEED_IDS.org,
        p_name: 'Mine',
        p_area: '',
        p_city: 'Accra',
      }),
      'not_allowed',
    ],
    [
      'save_organisation',
      () => ({ p_org_id: SEED_IDS.org, p_name: 'Mine', p_kind: 'fm_company' }),
      'not_allowed',
    ],
    ['add_units', () => ({ p_estate_id: SEED_IDS.palmGrove, p_labels: ['Z1'] }), 'estate_not_found'],
    ['set_block_units', () => ({ p_estate_id: SEED_IDS.palmGrove, p_labels: [] }), 'estate_not_found'],
    ['save_common_areas', () => ({ p_estate_id: SEED_IDS.palmGrove, p_names: ['Gate'] }), 'estate_not_found'],
    ['finish_setup', () => ({ p_org_id: SEED_IDS.org }), 'not_allowed'],
    ['get_estate_settings', () => ({ p_estate_id: SEED_IDS.palmGrove }), 'estate_not_found'],
    ['set_join_approval', () => ({ p_estate_id: SEED_IDS.palmGrove, p_requires: true }), 'estate_not_found'],
    [
      'set_primary_fm',
      () => ({ p_estate_id: SEED_IDS.palmGrove, p_user_id: SEED_IDS.sunriseResident }),
      'estate_not_found',
    ],
    [
      'invite_managers',
      () => ({
        p_estate_id: SEED_IDS.palmGrove,
        p_invites: [{ id: uuid(5), name: 'Kojo', phone: '+233244000078' }],
      }),
      'estate_not_found',
    ],
    ['revoke_invitation', () => ({ p_invitation_id: palm().invitation }), 'invitation_not_found'],
  ];

  it.each(CASES)('%s refuses a caller from another estate, changing nothing', async (fn, args, key) => {
    const before = JSON.stringify({ ...backend.state, sessions: [], codes: [] });
    const { error } = await outsider.rpc(fn, args());
    expect(error?.message).toBe(key);
    expect(JSON.stringify({ ...backend.state, sessions: [], codes: [] })).toBe(before);
  });

  it('answers the outsider’s estate-wide reads with nothing from the other estate', async () => {
    expect((await outsider.rpc('get_managed_estates')).data).toEqual([]);
    expect((await outsider.rpc('list_notices')).data).toEqual([]);
    expect((await outsider.rpc('search_tickets', { p_query: 'water' })).data).toEqual([]);
    expect((await outsider.rpc('list_resident_invites')).data).toEqual([]);
  });

  it('lets a manager of one estate reach none of the other', async () => {
    const fm = await backend.signIn(SEED_PHONES.managerResident);
    for (const [fn, args] of [
      ['get_estate_settings', { p_estate_id: SEED_IDS.sunrise }],
      ['get_ticket_detail', { p_ticket_id: SEED_TICKETS.sunrise, p_as: 'manager' }],
      ['list_estate_residents', { p_status: 'pending', p_estate_id: SEED_IDS.sunrise }],
    ] as const) {
      expect((await fm.rpc(fn, args)).error?.message).toMatch(/_not_found$/);
    }
  });

  it.each(Object.keys(DB_CONTRACT))('%s refuses a caller who is not signed in', async (fn) => {
    const args =
      fn === 'lookup_estate' || fn === 'list_join_units' ? { p_join_code: SEED_JOIN_CODES.palmGrove } : {};
    const { error, status } = await backend.client().rpc(fn, args);
    // Refused before it runs, as the hosted API refuses a role without the right.
    expect({ status, error }).toEqual({
      status: 401,
      error: { code: '42501', message: `permission denied for function ${fn}`, details: null, hint: null },
    });
  });

  it('signs in a signed-out caller, who may then run the functions', async () => {
    const app = await backend.signIn(SEED_PHONES.resident, backend.client());
    expect((await app.rpc('sync_me')).error).toBeNull();
  });
});

// Every shared read, and every call the screens make themselves, run once against the seeded local
// backend through the app's own client: what it asks for is what the backend answers, and the
// answer passes its reader (or, where the app uses it unchecked, the shape the app relies on).
import type { z } from 'zod';

import { SEED_IDS, SEED_JOIN_CODES, SEED_PHONES, SEED_TICKETS as T } from '../../local-backend/seed';
import { signedInOnBackend, type HookBackend } from '../../test/hooksOnBackend';
import {
  blockRowShape,
  commonAreaRowShape,
  estateLookupRowShape,
  estateResidentRowShape,
  joinUnitRowShape,
  managedEstateShape,
  pushDeviceRowShape,
  queueCountRowShape,
  ticketListRowShape,
  unitWithBlockShape,
  vendorRowShape,
} from '../../test/rowShapes';
import { seedLookups as find } from '../../test/seedLookups';
import { supabase } from './client';
import { readAnswer } from './contract';
import { kv, PUSH_TOKEN_KEY } from './kv';
import { usePushDevice } from './push';
import * as queries from './queries';
import { rpc } from './rpc';
import { useAccountDeletion } from './session';
import { useMeQuery } from './session/useMeQuery';

/**
 * Taken from the seeded phones, so a case naming a caller the seed does not hold fails the type
 * check.
 */
type Caller = keyof typeof SEED_PHONES;
/**
 * `as` is signed in before `run` starts; `run` then gets the backend's handle, with `read` for
 * hooks and `state` for what the backend holds.
 */
type Case = { name: string; as: Caller; run: (on: HookBackend) => Promise<void> };

const PALM = SEED_IDS.palmGrove;
const SUNRISE = SEED_IDS.sunrise;
/**
 * Two cases use this token, and each registers it first, so neither leans on the other having run.
 */
const TOKEN = 'ExponentPushToken[contract-test]';

// Each row of an answer used unchecked holds the shape its callers rely on.
function eachFits<T>(shape: z.ZodType<T>, rows: readonly unknown[]): T[] {
  // Mapping over no rows would check no shape and still pass, so an empty answer fails here. A
  // read that may rightly be empty cannot go through this helper.
  expect(rows.length).toBeGreaterThan(0);
  return rows.map((row) => shape.parse(row));
}

/**
 * Sorted so that two lists compare by content alone; a check made through this says nothing of the
 * order the backend answers in. `map` makes a new array, so the sort leaves the given rows as they
 * were.
 */
const ticketIds = (rows: readonly { id: string }[]) => rows.map((r) => r.id).sort();

const reads: Case[] = [
  {
    name: 'useResidentTickets',
    as: 'resident',
    run: async ({ read, state }) => {
      const a3 = find(state).unit(PALM, 'A3').id;
      const rows = eachFits(ticketListRowShape, await read(() => queries.useResidentTickets([a3])));
      // The expected ids come from the backend's own state, not from a fixed list, so tickets
      // added to the seed for this unit need no change here.
      expect(ticketIds(rows)).toEqual(ticketIds(state.tickets.filter((t) => t.unit_id === a3)));
    },
  },
  {
    name: 'useTicketDetail for a resident',
    as: 'resident',
    run: async ({ read }) => {
      const detail = await read(() => queries.useTicketDetail(T.resolved, 'resident'));
      expect(detail).toMatchObject({ audience: 'resident', ticket: { id: T.resolved, status: 'resolved' } });
      // `toMatchObject` passes over extra fields, so the absence of the manager's part, which
      // holds the repair costs, needs a check of its own.
      expect(detail.manager).toBeUndefined();
    },
  },
  {
    name: 'useTicketDetail for a manager',
    as: 'manager',
    run: async ({ read }) => {
      const detail = await read(() => queries.useTicketDetail(T.resolved, 'manager'));
      // Costs are whole pesewas, a hundred to the cedi, so 8050 is 80.50 cedis. Were the manager's
      // part absent, the left side would be undefined and the check would fail.
      expect(detail.manager?.resolutions.map((r) => r.cost_pesewas)).toEqual([8050]);
    },
  },
  {
    name: 'useQueue',
    as: 'manager',
    run: async ({ read, state }) => {
      const rows = eachFits(ticketListRowShape, await read(() => queries.useQueue([PALM, SUNRISE], 'new')));
      // The `new` tab holds reopened tickets as well as submitted ones. This filter names no
      // estate, so it agrees with the read only while every such ticket belongs to one of the two
      // estates asked for.
      const fresh = state.tickets.filter((t) => t.status === 'submitted' || t.status === 'reopened');
      expect(ticketIds(rows)).toEqual(ticketIds(fresh));
    },
  },
  {
    name: 'useQueueCounts',
    as: 'manager',
    run: async ({ read }) => {
      const rows = eachFits(queueCountRowShape, await read(() => queries.useQueueCounts(SUNRISE)));
      // `Number` lets a total arrive as a number or as text: "1" and 1 both pass. Tabs with no
      // tickets must still come, as 0, and in this order.
      expect(rows.map((r) => [r.tab, Number(r.total)])).toEqual([
        ['new', 0],
        ['in_progress', 1],
        ['resolved', 0],
        ['closed', 0],
      ]);
    },
  },
  {
    name: 'useManagedEstates',
    as: 'manager',
    run: async ({ read }) => {
      const rows = eachFits(managedEstateShape, await read(() => queries.useManagedEstates()));
      // Only the answer is sorted, so the expected codes have to be written in sorted order.
      expect(rows.map((r) => r.join_code).sort()).toEqual([
        SEED_JOIN_CODES.palmGrove,
        SEED_JOIN_CODES.sunrise,
      ]);
    },
  },
  {
    name: 'useVendors',
    as: 'manager',
    run: async ({ read }) => {
      const rows = eachFits(vendorRowShape, await read(() => queries.useVendors(T.submitted)));
      // Only the first row is pinned: the vendor suggested for this ticket must lead the list,
      // whatever follows.
      expect(rows[0]).toMatchObject({ name: 'Nii Plumbing Works', suggested: true });
    },
  },
  {
    name: 'useTicketSearch',
    as: 'manager',
    run: async ({ read }) => {
      // The spaces around the word are deliberate: a search typed with them must still find the
      // ticket.
      const rows = eachFits(ticketListRowShape, await read(() => queries.useTicketSearch(' sink ', null)));
      expect(rows.map((r) => r.id)).toEqual([T.resolved]);
    },
  },
  {
    name: 'useManagerNotices',
    as: 'manager',
    run: async ({ read }) => {
      const notices = await read(() => queries.useManagerNotices(SUNRISE));
      // Compared unsorted, so the order of the notices is part of what is checked.
      expect(notices.map((n) => n.headline)).toEqual([
        'Refuse collection moved to Monday',
        'Generator servicing on Saturday',
      ]);
    },
  },
  {
    name: 'useEstateNotices',
    as: 'resident',
    run: async ({ read }) => {
      const notices = await read(() => queries.useEstateNotices(PALM));
      expect(notices.map((n) => n.headline)).toEqual([
        'Water off Thursday',
        'Generator servicing on Saturday',
      ]);
    },
  },
  {
    name: 'useBlockIndex',
    as: 'resident',
    run: async ({ read }) => {
      const index = await read(() => queries.useBlockIndex([PALM]));
      // Keys join the estate's id to the block's name in lower case. The index counts from 0 and
      // is not the row's `sort_order`: Block B has `sort_order` 2 and index 1.
      expect(index).toEqual({
        [`${PALM}:block a`]: { sign: 'A', index: 0 },
        [`${PALM}:block b`]: { sign: 'B', index: 1 },
      });
      // The hook gives back an index and not the rows, so the rows are read once more to check
      // their shape.
      const { data } = await supabase
        .from('blocks')
        .select('estate_id,name,sort_order')
        .in('estate_id', [PALM]);
      // A failed read leaves `data` null; the empty list put in its place then fails in `eachFits`
      // instead of passing unseen.
      eachFits(blockRowShape, data ?? []);
    },
  },
  {
    name: 'useMeQuery',
    as: 'resident',
    run: async ({ read }) => {
      const me = await read(() => useMeQuery(SEED_IDS.resident));
      expect(me.profile?.full_name).toBe('Ama Mensah');
      expect(me.memberships.map((m) => m.unit?.label)).toEqual(['A3']);
    },
  },
  {
    name: 'useAccountDeletion',
    as: 'manager',
    run: async ({ read }) => {
      const holds = await read(() => useAccountDeletion(SEED_IDS.manager));
      expect(holds.only_admin_of.map((o) => o.id)).toEqual([SEED_IDS.org]);
    },
  },
  {
    name: 'usePushDevice',
    as: 'resident',
    run: async ({ read }) => {
      await rpc('register_push_device', { p_token: TOKEN, p_platform: 'android' });
      // The registration has two halves, the backend's row and the token this phone keeps, and
      // both are in place before the hook reads.
      kv.set(PUSH_TOKEN_KEY, TOKEN);
      const device = await read(() => usePushDevice());
      expect(device).toMatchObject({ token: TOKEN, user_id: SEED_IDS.resident });
      const { data } = await supabase.from('push_devices').select('*').eq('token', TOKEN);
      eachFits(pushDeviceRowShape, data ?? []);
    },
  },
];

// The calls the screens make through `rpc` and the client themselves, read as the contract reads them.
const direct: Case[] = [
  {
    name: 'lookup_estate',
    as: 'newcomer',
    run: async () => {
      const rows = eachFits(
        estateLookupRowShape,
        await rpc('lookup_estate', { p_join_code: SEED_JOIN_CODES.sunrise }),
      );
      // The whole list is compared, so the code must lead to exactly one estate.
      expect(rows).toEqual([{ name: 'Sunrise Court', area: 'Community 25', city: 'Tema', unit_count: 8 }]);
    },
  },
  {
    name: 'list_join_units',
    as: 'newcomer',
    run: async () => {
      const rows = eachFits(
        joinUnitRowShape,
        await rpc('list_join_units', { p_join_code: SEED_JOIN_CODES.palmGrove }),
      );
      // The labels are taken in the order sent, so the first three also check the sorting; later
      // units are left open.
      expect(rows.map((r) => r.label).slice(0, 3)).toEqual(['A1', 'A2', 'A3']);
    },
  },
  {
    name: 'get_setup_state',
    as: 'newcomer',
    run: async () => {
      // Null is a proper answer here, for someone who has not begun a setup, and the reader must
      // let it through.
      expect(readAnswer('get_setup_state', await rpc('get_setup_state'))).toBeNull();
      const org = '5c0e7a91-0000-4000-8000-000000000010';
      await rpc('save_organisation', { p_org_id: org, p_name: 'Quaye Lets', p_kind: 'individual_owner' });
      const setup = readAnswer('get_setup_state', await rpc('get_setup_state'));
      // The organisation comes back under the id the caller chose, and `estate` stays null until
      // one is saved.
      expect(setup).toMatchObject({ org: { id: org, kind: 'individual_owner' }, estate: null });
    },
  },
  {
    name: 'get_estate_settings',
    as: 'manager',
    run: async () => {
      const settings = readAnswer(
        'get_estate_settings',
        await rpc('get_estate_settings', { p_estate_id: SUNRISE }),
      );
      expect(settings).toMatchObject({ estate: { join_code: SEED_JOIN_CODES.sunrise }, can_edit: true });
      expect(settings.invitations.map((i) => i.phone)).toEqual([SEED_PHONES.invitedManager]);
    },
  },
  {
    name: 'dismiss_welcome',
    as: 'invitedManager',
    run: async () => {
      // Read before the dismissal too, so that the null below shows a welcome taken away and not
      // one that was never there.
      expect(readAnswer('sync_me', await rpc('sync_me')).welcome?.estate.id).toBe(SUNRISE);
      await rpc('dismiss_welcome');
      expect(readAnswer('sync_me', await rpc('sync_me')).welcome).toBeNull();
    },
  },
  {
    name: 'list_estate_residents',
    as: 'manager',
    run: async () => {
      const rows = eachFits(
        estateResidentRowShape,
        await rpc('list_estate_residents', { p_status: 'pending' }),
      );
      expect(rows.map((r) => r.full_name)).toEqual(['Yaw Frimpong']);
    },
  },
  {
    name: 'list_estate_residents_page',
    as: 'manager',
    run: async () => {
      const page = await rpc('list_estate_residents_page', {});
      eachFits(estateResidentRowShape, page.rows);
      // With no limit given, all four residents fit on one page, so there is no cursor to a next
      // one.
      expect(page).toMatchObject({ next: null, total: 4, blocked: true });
      // The paged and the unpaged list must agree row for row, order included.
      expect(page.rows).toEqual(await rpc('list_estate_residents', { p_status: 'approved' }));
      const half = await rpc('list_estate_residents_page', { p_limit: 2 });
      const rest = await rpc('list_estate_residents_page', { p_after: half.next ?? undefined });
      // Two rows and then the remaining two make up the four, with none repeated or skipped. Had
      // the first page lost its cursor, the second call would start over and the joined list would
      // hold six.
      expect([...half.rows, ...rest.rows]).toEqual(page.rows);
    },
  },
  {
    name: 'list_resident_invites',
    as: 'manager',
    run: async () => {
      const invites = readAnswer('list_resident_invites', await rpc('list_resident_invites', {}));
      expect(invites.map((i) => i.phone)).toEqual([SEED_PHONES.invitedResident]);
    },
  },
  {
    name: 'unregister_push_device',
    as: 'resident',
    run: async (on) => {
      await rpc('register_push_device', { p_token: TOKEN, p_platform: 'android' });
      // Checks that the row is there first; otherwise the empty list below would prove nothing.
      expect(on.state.push_devices.filter((d) => d.token === TOKEN)).toHaveLength(1);
      await rpc('unregister_push_device', { p_token: TOKEN });
      expect(on.state.push_devices.filter((d) => d.token === TOKEN)).toEqual([]);
    },
  },
  {
    name: 'delete_my_account',
    as: 'neighbour',
    run: async (on) => {
      await rpc('delete_my_account');
      // Looked up in the backend's state, since the caller has no account left to ask with.
      expect(on.state.users.some((u) => u.id === SEED_IDS.neighbour)).toBe(false);
    },
  },
  {
    name: 'the common_areas table',
    as: 'resident',
    run: async () => {
      const { data, error } = await supabase
        .from('common_areas')
        .select('id,name')
        .eq('estate_id', PALM)
        .order('name');
      // The client returns a failed read instead of throwing it, so the error is checked before
      // the rows, where it would show only as an empty list.
      expect(error).toBeNull();
      expect(eachFits(commonAreaRowShape, data ?? []).map((a) => a.name)).toEqual([
        'Car park',
        'Generator room',
        'Main gate',
        'Water tank',
      ]);
    },
  },
  {
    name: 'the units table with their blocks',
    as: 'manager',
    run: async () => {
      const { data, error } = await supabase
        .from('units')
        .select('id,label,blocks(name,sort_order)')
        .eq('estate_id', PALM);
      expect(error).toBeNull();
      const units = eachFits(unitWithBlockShape, data ?? []);
      // A unit has at most one block, so the embed is a single object and not a list.
      expect(units.find((u) => u.label === 'B5')?.blocks).toEqual({ name: 'Block B', sort_order: 2 });
    },
  },
];

// The group's label fills `%s`, and each case's own fields fill `$name` and `$as` in the titles
// below.
describe.each([
  ['shared reads', reads],
  ['calls of the screens', direct],
])('%s', (_group, cases) => {
  it.each(cases)('$name, called by the $as', async ({ as, run }) => {
    // Every case signs in for itself, so it can run alone or in any order.
    await run(await signedInOnBackend(SEED_PHONES[as]));
  });
});

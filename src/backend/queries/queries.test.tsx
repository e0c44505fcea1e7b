/*
 * Runs the read hooks against a scripted backend and checks both ends of each read: what goes out
 * (columns, filters, function arguments) and what lands in the query cache (key and rows). A test
 * scripts an answer on `wire`, renders a hook through `render`, waits for it to settle, then looks
 * at the recorded calls. The tests share one `wire`, reset before each, and each gets a new
 * `client`, so a key or call that a test sees is its own.
 */
import { dehydrate, type QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';

import { WireError } from '../../../local-backend/wire';
import { connectWire, queryWrapper, testQueryClient } from '../../../test/backendClient';
import { errorKey } from '../../domain/errors';
import { persistOptions } from '../queryClient';
import {
  TICKET_LIST_COLUMNS,
  useBlockIndex,
  useEstateNotices,
  useManagedEstates,
  useManagerNotices,
  useQueue,
  useQueueCounts,
  useResidentTickets,
  useTicketDetail,
  useTicketSearch,
  useVendors,
} from './index';

const wire = connectWire();

/**
 * Replaced before each test. `render` and `keysInCache` read it when they are called, so they work
 * on the current test's cache.
 */
let client: QueryClient;

beforeEach(() => {
  wire.reset();
  client = testQueryClient();
});

/**
 * Hands back the live holder, not a snapshot: read `result.current` again after a wait, since a
 * re-render replaces it.
 */
function render<T>(hook: () => T) {
  return renderHook(hook, { wrapper: queryWrapper(client) }).result;
}

/**
 * Lists disabled queries too: a mounted hook makes its cache entry whether or not it fetches,
 * which is what lets the idle cases below check their keys.
 */
const keysInCache = () =>
  client
    .getQueryCache()
    .getAll()
    .map((q) => q.queryKey);

// The two hooks treat order differently. Units given as u2, u1 stay so in the key and the filter;
// estates given as e2, e1 become e1, e2 in both.
describe('reads of ticket_list and blocks', () => {
  it.each([
    [
      'the resident list',
      () => useResidentTickets(['u2', 'u1']),
      'ticket_list',
      ['tickets', 'resident', 'u2', 'u1'],
      {
        select: TICKET_LIST_COLUMNS.split(','),
        filters: [{ column: 'unit_id', op: 'in', value: ['u2', 'u1'] }],
        order: [{ column: 'created_at', ascending: false, nullsFirst: true }],
        limit: 100,
      },
    ],
    [
      'the block index',
      () => useBlockIndex(['e2', 'e1']),
      'blocks',
      ['blocks', 'e1', 'e2'],
      {
        select: ['estate_id', 'name', 'sort_order'],
        filters: [{ column: 'estate_id', op: 'in', value: ['e1', 'e2'] }],
        order: [],
        limit: null,
      },
    ],
  ])('%s asks for its columns, filters, order and limit', async (_name, hook, table, key, read) => {
    // An empty answer will do, as these cases look at the request and not at the rows.
    wire.table(table, () => []);
    const result = render(hook as () => { isSuccess: boolean });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(wire.calls(table)).toHaveLength(1);
    // Further properties on the read are allowed, but arrays must match in length and order, so an
    // extra column or filter fails here.
    expect(wire.calls(table)[0].read).toMatchObject(read);
    expect(keysInCache()).toEqual([key]);
  });

  it('asks the database for the queue of a tab in the estates as given, and keeps its rows', async () => {
    const rows = [{ id: 't5', estate_id: 'e1', tab: 'new', is_emergency: true }];
    wire.rpc('get_ticket_queue', () => rows);
    const result = render(() => useQueue(['e2', 'e1'], 'new'));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(wire.calls('get_ticket_queue').map((c) => c.args)).toEqual([
      { p_estate_ids: ['e2', 'e1'], p_tab: 'new' },
    ]);
    expect(result.current.data).toEqual(rows);
    // The key holds the estates joined into one string, while the function got them as a list;
    // both keep the order given.
    expect(keysInCache()).toEqual([['fm', 'queue', 'e2,e1', 'new']]);
  });

  it('throws a read error to the query', async () => {
    // The client hands a failure back as `error` beside `data`. The hook has to throw it, or the
    // query would count as succeeded.
    wire.table('ticket_list', () => {
      throw new WireError('not_signed_in', { status: 401 });
    });
    const result = render(() => useResidentTickets(['u1']));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(errorKey(result.current.error)).toBe('not_signed_in');
  });

  it('builds the block index when read, and keeps the plain rows in the cache', async () => {
    wire.table('blocks', () => [
      { estate_id: 'e1', name: 'B', sort_order: 2 },
      { estate_id: 'e1', name: 'A', sort_order: 1 },
    ]);
    // Two observers ask in opposite orders. The hook sorts the ids before it makes the key, so
    // both share one entry and one call.
    const ab = renderHook(() => useBlockIndex(['e1', 'e2']), { wrapper: queryWrapper(client) }).result;
    const ba = renderHook(() => useBlockIndex(['e2', 'e1']), { wrapper: queryWrapper(client) }).result;
    await waitFor(() => expect(ba.current.isSuccess && ab.current.isSuccess).toBe(true));
    expect(wire.calls('blocks')).toHaveLength(1);
    expect(ab.current.data).toEqual(ba.current.data);
    // Block A came second yet has index 0, so the index does not follow the order of the rows. The
    // lookup key has the name in lower case.
    expect(ab.current.data?.['e1:a']).toMatchObject({ index: 0 });
    // `getQueryData` reads the entry before `select` runs, so this shows the rows as fetched, B
    // still first.
    expect(client.getQueryData(['blocks', 'e1', 'e2'])).toEqual([
      { estate_id: 'e1', name: 'B', sort_order: 2 },
      { estate_id: 'e1', name: 'A', sort_order: 1 },
    ]);
    // The stale time is an option of the observer, so it is read from the first of the two mounted
    // above.
    const query = client.getQueryCache().find({ queryKey: ['blocks', 'e1', 'e2'] });
    expect(query?.observers[0].options.staleTime).toBe(300_000);
  });
});

// Each hook turns itself off through `enabled`. The search ' a ' trims to one character, under the
// two it needs, and a null estate stands in the notices key as an empty string.
describe('reads that wait for their inputs', () => {
  it.each([
    ['a resident with no unit', () => useResidentTickets([]), ['tickets', 'resident']],
    ['a manager with no estate', () => useQueue([], 'resolved'), ['fm', 'queue', 'none', 'resolved']],
    ['blocks of no estate', () => useBlockIndex([]), ['blocks']],
    ['a search of one character', () => useTicketSearch(' a ', null), ['fm', 'search', 'a', 'all']],
    ['notices of no estate', () => useEstateNotices(null), ['notices', '']],
  ])('%s reads nothing', async (_name, hook, key) => {
    const result = render(hook as () => { fetchStatus: string });
    // There is no change to wait for, so a short real pause gives a read started by mistake the
    // time to reach the wire.
    await new Promise((done) => setTimeout(done, 10));
    // A disabled query without data stays pending, just like one that is loading; only the fetch
    // status tells them apart.
    expect(result.current.fetchStatus).toBe('idle');
    expect(wire.calls()).toEqual([]);
    expect(keysInCache()).toEqual([key]);
  });
});

// For the counts, null and an empty estate id both ask without an estate and share the key ending
// in `all`. The search text is trimmed before it reaches either the key or the arguments, so '  ab
// ' is asked for and kept as 'ab'.
describe('reads through database functions', () => {
  it.each([
    [
      'counts of all estates',
      () => useQueueCounts(null),
      'get_ticket_queue_counts',
      {},
      ['fm', 'counts', 'all'],
    ],
    [
      'counts of one estate',
      () => useQueueCounts('e1'),
      'get_ticket_queue_counts',
      { p_estate_id: 'e1' },
      ['fm', 'counts', 'e1'],
    ],
    [
      'counts of an empty estate id',
      () => useQueueCounts(''),
      'get_ticket_queue_counts',
      {},
      ['fm', 'counts', 'all'],
    ],
    ['the managed estates', () => useManagedEstates(), 'get_managed_estates', {}, ['fm', 'estates']],
    [
      'the vendors for a ticket',
      () => useVendors('t1'),
      'list_vendors',
      { p_ticket_id: 't1' },
      ['fm', 'vendors', 't1'],
    ],
    [
      'a search, trimmed',
      () => useTicketSearch('  ab  ', null),
      'search_tickets',
      { p_query: 'ab' },
      ['fm', 'search', 'ab', 'all'],
    ],
    [
      'a search in one estate',
      () => useTicketSearch('leak', 'e1'),
      'search_tickets',
      { p_query: 'leak', p_estate_id: 'e1' },
      ['fm', 'search', 'leak', 'e1'],
    ],
    ['notices of all estates', () => useManagerNotices(null), 'list_notices', {}, ['fm', 'notices', 'all']],
    [
      'notices of one estate',
      () => useManagerNotices('e1'),
      'list_notices',
      { p_estate_id: 'e1' },
      ['fm', 'notices', 'e1'],
    ],
    [
      'notices for residents',
      () => useEstateNotices('e1'),
      'list_estate_notices',
      { p_estate_id: 'e1' },
      ['notices', 'e1'],
    ],
  ])('%s', async (_name, hook, fn, args, key) => {
    wire.rpc(fn, () => []);
    const result = render(hook as () => { isSuccess: boolean });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // `toEqual` takes an undefined property as a missing one, so `{}` also matches arguments whose
    // `p_estate_id` is undefined.
    expect(wire.calls(fn).map((c) => c.args)).toEqual([args]);
    expect(keysInCache()).toEqual([key]);
  });

  it('hands back rows in the backend order, counts as they came', async () => {
    // The ids are out of order and `open_jobs` is text in one row and a number in the other, so
    // any sorting or converting in the hook would show.
    const rows = [
      { vendor_id: 'v2', name: 'Yaw', trades: ['electrical'], open_jobs: '3', suggested: false },
      { vendor_id: 'v1', name: 'Kofi', trades: ['water_plumbing'], open_jobs: 0, suggested: true },
    ];
    wire.rpc('list_vendors', () => rows);
    const result = render(() => useVendors('t1'));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual(rows);
  });

  it('keeps search results off the phone', async () => {
    wire.rpc('search_tickets', () => []);
    wire.rpc('get_managed_estates', () => []);
    const search = render(() => useTicketSearch('leak', null));
    const estates = render(() => useManagedEstates());
    await waitFor(() => expect(search.current.isSuccess && estates.current.isSuccess).toBe(true));
    // Uses the app's own choice of what to save. The estates were read beside the search so that
    // the result is not empty: an empty list could also mean that nothing is saved at all.
    const saved = dehydrate(client, persistOptions.dehydrateOptions).queries.map((q) => q.queryKey);
    expect(saved).toEqual([['fm', 'estates']]);
  });

  it('fails manager notices that do not match their reader', async () => {
    // A row with an id alone is refused by `readAnswer`, which fails the query although the call
    // itself succeeded.
    wire.rpc('list_notices', () => [{ id: 'n1' }]);
    const result = render(() => useManagerNotices(null));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(errorKey(result.current.error)).toBe('unknown');
  });
});

describe("residents' notices", () => {
  it('leave out those whose time has passed when handed over, in the backend order', async () => {
    const notice = (id: string, showUntil: string | null) => ({
      id,
      headline: `Notice ${id}`,
      details: null,
      show_until: showUntil,
      created_at: '2026-01-01T00:00:00Z',
    });
    const hour = 60 * 60 * 1000;
    // An hour either side of now leaves ample room for a slow run. A null time never runs out, so
    // that notice stays.
    wire.rpc('list_estate_notices', () => [
      notice('later', new Date(Date.now() + hour).toISOString()),
      notice('passed', new Date(Date.now() - hour).toISOString()),
      notice('always', null),
    ]);
    const result = render(() => useEstateNotices('e1'));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.map((n) => n.id)).toEqual(['later', 'always']);
  });
});

describe('a ticket detail', () => {
  // The answer must get through `readAnswer`, so it is filled in completely. It also carries
  // `no_such_action`, and the read is still expected to succeed with it.
  const detail = {
    audience: 'resident',
    ticket: {
      id: 't1',
      org_id: 'o1',
      estate_id: 'e1',
      estate_name: 'Palm Court',
      category: 'water_plumbing',
      description: 'Leak',
      status: 'submitted',
      is_emergency: false,
      emergency_cleared_at: null,
      access_times: [],
      created_at: '2026-01-01T00:00:00Z',
      status_changed_at: '2026-01-01T00:00:00Z',
      resolved_at: null,
      closed_at: null,
      cancelled_at: null,
      auto_close_at: null,
      location: {
        kind: 'unit',
        unit_id: 'u1',
        unit_label: 'A1',
        block_name: 'A',
        floor: null,
        common_area_id: null,
        common_area_name: null,
      },
      reporter: { first_name: 'Ama', is_me: true },
    },
    photos: [],
    feed: [],
    allowed_actions: ['cancel', 'no_such_action'],
  };

  it('is read for its audience and parsed', async () => {
    wire.rpc('get_ticket_detail', () => detail);
    const result = render(() => useTicketDetail('t1', 'resident'));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The audience is sent as `p_as` and is part of the key, so a resident's and a manager's view
    // of one ticket are kept apart.
    expect(wire.calls('get_ticket_detail')[0].args).toEqual({ p_ticket_id: 't1', p_as: 'resident' });
    expect(result.current.data?.ticket.id).toBe('t1');
    expect(keysInCache()).toEqual([['ticket', 't1', 'resident']]);
  });

  // The retry rule sees a failure count that starts at 0. For `not_allowed` it allows a retry at 0
  // and at 1 and stops at 2, which makes three calls; `ticket_not_found` stops at the first
  // failure.
  it.each([
    ['ticket_not_found', 1],
    ['not_allowed', 3],
  ])('answered with %s is tried %i time(s) in all', async (key, tries) => {
    wire.rpc('get_ticket_detail', () => {
      throw new WireError(key);
    });
    const result = render(() => useTicketDetail('t1', 'manager'));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(errorKey(result.current.error)).toBe(key);
    expect(wire.calls('get_ticket_detail')).toHaveLength(tries);
  });
});

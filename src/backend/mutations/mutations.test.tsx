import { onlineManager, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { connectWire, queryWrapper, testQueryClient } from '../../../test/backendClient';
import { errorKey } from '../../domain/errors';
import { useManagedEstates } from '../queries';
import {
  useAddUnits,
  useAssignVendor,
  useCancelTicket,
  useClearEmergency,
  useConfirmFixed,
  useCreateVendor,
  useDecideJoin,
  useEndNotice,
  useFinishSetup,
  useInviteManagers,
  useInviteResident,
  usePostNotice,
  useRemoveResident,
  useReopenTicket,
  useRequestJoin,
  useResolveTicket,
  useRevokeInvitation,
  useSaveCommonAreas,
  useSaveEstate,
  useSaveOrganisation,
  useSetBlockUnits,
  useSetJoinApproval,
  useSetPrimaryFm,
  useSetProfileName,
  useSetTicketStatus,
  useSubmitTicket,
  useUndoEndNotice,
  useUndoJoinDecision,
  useUndoRemoveResident,
} from './index';

const wire = connectWire();

/**
 * The variables are `never` because a function's parameter type is checked in reverse: hooks with
 * quite different variables then all fit this one type. The price is that `run` has to cast what
 * it passes.
 */
type Write = { mutateAsync: (variables: never) => Promise<unknown>; isPending: boolean };
type AnyMutationHook = () => Write;

// Runs a write to its end, the hook's own state included, and gives its value or its failure.
async function run(result: { current: Write }, variables: unknown) {
  // Just one of the two gets set: `value` when the write resolves, `failure` when it rejects. A
  // test that expects an error reads `failure` and leaves `value` undefined.
  const outcome: { value?: unknown; failure?: unknown } = {};
  await act(async () => {
    try {
      // `mutateAsync` rejects when the write fails. The rejection is caught inside `act`, so a
      // failing write still reaches the timer flush and the pending check below.
      outcome.value = await result.current.mutateAsync(variables as never);
    } catch (failure) {
      outcome.failure = failure;
    }
  });
  // The cache tells its readers on a timer of its own; let that run inside act too.
  await act(() => new Promise((done) => setTimeout(done, 0)));
  // `result.current` changes only with a redraw, so this has to come after the flush above; read
  // earlier, it could still show the pending state.
  expect(result.current.isPending).toBe(false);
  return outcome;
}

/**
 * These keys are spelled out by hand and not taken from `prefix`, so a change in the key table
 * makes the rows below fail.
 */
const T = ['ticket', 't1'];
const TICKETS = ['tickets'];
const FM = ['fm'];
const SETUP = ['setup'];
const ME = ['me'];
const BLOCKS = ['blocks'];
/**
 * The order matters, since the recorded refreshes are compared as a list: residents first, then
 * estates.
 */
const RESIDENTS = [
  ['fm', 'residents'],
  ['fm', 'estates'],
];
/**
 * Managers read notices under `fm` and residents under a key of their own, so neither prefix
 * covers the other and a notice write needs both.
 */
const NOTICES = [['fm', 'notices'], ['notices']];
const photo = { path: 'u1/t1/p1.jpg', thumb_path: 'u1/t1/p1_t.jpg' };

// hook, its function, the variables as a screen sends them, an answer that its reader accepts,
// and the prefixes it refreshes in order.
const writes: [string, AnyMutationHook, string, Record<string, unknown>, unknown, QueryKey[]][] = [
  [
    'useSubmitTicket',
    useSubmitTicket,
    'submit_ticket',
    {
      p_ticket_id: 't1',
      p_unit_id: 'u1',
      p_category: 'water_plumbing',
      p_description: 'Leak',
      p_is_emergency: false,
      p_access_times: ['morning'],
      p_photos: [photo],
    },
    { id: 't1', is_emergency: false },
    [TICKETS, FM],
  ],
  [
    'useSetTicketStatus',
    useSetTicketStatus,
    'set_ticket_status',
    { p_ticket_id: 't1', p_status: 'acknowledged' },
    {},
    [T, TICKETS, FM],
  ],
  [
    'useAssignVendor',
    useAssignVendor,
    'assign_vendor',
    { p_ticket_id: 't1', p_vendor_id: 'v1' },
    {},
    [T, TICKETS, FM],
  ],
  [
    'useResolveTicket',
    useResolveTicket,
    'resolve_ticket',
    { p_ticket_id: 't1', p_cost_pesewas: 0, p_fix_photos: [] },
    {},
    [T, TICKETS, FM],
  ],
  ['useConfirmFixed', useConfirmFixed, 'confirm_fixed', { p_ticket_id: 't1' }, {}, [T, TICKETS, FM]],
  [
    'useReopenTicket',
    useReopenTicket,
    'reopen_ticket',
    { p_ticket_id: 't1', p_note: 'Still drips', p_photos: [photo] },
    {},
    [T, TICKETS, FM],
  ],
  [
    'useCancelTicket',
    useCancelTicket,
    'cancel_ticket',
    { p_ticket_id: 't1', p_note: 'Duplicate', p_as: 'manager' },
    {},
    [T, TICKETS, FM],
  ],
  [
    'useClearEmergency',
    useClearEmergency,
    'clear_emergency',
    { p_ticket_id: 't1', p_note: 'Not urgent' },
    {},
    [T, TICKETS, FM],
  ],
  [
    'useCreateVendor',
    useCreateVendor,
    'create_vendor',
    { p_estate_id: 'e1', p_name: 'Kofi', p_phone: '+233241234567', p_trades: ['water_plumbing'] },
    { id: 'v9' },
    [['fm', 'vendors']],
  ],
  ['useSetProfileName', useSetProfileName, 'set_profile_name', { p_full_name: 'Ama Mensah' }, {}, [ME]],
  ['useRequestJoin', useRequestJoin, 'request_join', { p_join_code: 'ABC123', p_unit_id: 'u1' }, {}, []],
  ['useDecideJoin', useDecideJoin, 'decide_join', { p_membership_id: 'm1', p_approve: false }, {}, RESIDENTS],
  [
    'useUndoJoinDecision',
    useUndoJoinDecision,
    'undo_join_decision',
    { p_membership_id: 'm1' },
    {},
    RESIDENTS,
  ],
  ['useRemoveResident', useRemoveResident, 'remove_resident', { p_membership_id: 'm1' }, {}, RESIDENTS],
  [
    'useUndoRemoveResident',
    useUndoRemoveResident,
    'undo_remove_resident',
    { p_membership_id: 'm1' },
    {},
    RESIDENTS,
  ],
  [
    'useInviteResident',
    useInviteResident,
    'invite_resident',
    { p_id: 'i1', p_estate_id: 'e1', p_unit_id: 'u1', p_phone: '+233241234567', p_name: null },
    { id: 'i1' },
    [['fm', 'resident-invites']],
  ],
  [
    'usePostNotice',
    usePostNotice,
    'post_notice',
    {
      p_id: 'n1',
      p_estate_ids: ['e1'],
      p_headline: 'Water off',
      p_details: null,
      p_show_until: null,
      p_send_sms: true,
    },
    { id: 'n1', sms_count: 3 },
    NOTICES,
  ],
  [
    'useEndNotice',
    useEndNotice,
    'end_notice',
    { p_notice_id: 'n1', p_estate_id: 'e1' },
    { ended: 1 },
    NOTICES,
  ],
  ['useUndoEndNotice', useUndoEndNotice, 'undo_end_notice', { p_notice_id: 'n1' }, { restored: 2 }, NOTICES],
  [
    'useSaveOrganisation',
    useSaveOrganisation,
    'save_organisation',
    { p_org_id: 'o1', p_name: 'Palm Court', p_kind: 'property_manager' },
    {},
    [SETUP, ME],
  ],
  [
    'useSaveEstate',
    useSaveEstate,
    'save_estate',
    {
      p_estate_id: 'e1',
      p_org_id: 'o1',
      p_name: 'Palm',
      p_area: 'East Legon',
      p_city: 'Accra',
      p_emergency_phone: null,
    },
    {},
    [SETUP, FM],
  ],
  [
    'useAddUnits',
    useAddUnits,
    'add_units',
    { p_estate_id: 'e1', p_block_name: null, p_labels: ['1', '2'] },
    { block_id: null, added: 2, skipped: 0 },
    [SETUP, FM, BLOCKS],
  ],
  [
    'useSetBlockUnits',
    useSetBlockUnits,
    'set_block_units',
    { p_estate_id: 'e1', p_block_id: 'b1', p_name: 'A', p_labels: [] },
    { block_id: 'b1', added: 0, removed: 4 },
    [SETUP, FM, BLOCKS],
  ],
  [
    'useSaveCommonAreas',
    useSaveCommonAreas,
    'save_common_areas',
    { p_estate_id: 'e1', p_names: ['Gate'] },
    {},
    [SETUP, FM],
  ],
  [
    'useSetJoinApproval',
    useSetJoinApproval,
    'set_join_approval',
    { p_estate_id: 'e1', p_requires: true },
    { join_requires_approval: true },
    [SETUP, FM],
  ],
  ['useFinishSetup', useFinishSetup, 'finish_setup', { p_org_id: 'o1' }, {}, [ME, SETUP, FM]],
  [
    'useInviteManagers',
    useInviteManagers,
    'invite_managers',
    { p_estate_id: 'e1', p_invites: [{ id: 'x1', name: 'Yaw', phone: '+233241234567' }] },
    { invited: 1, skipped: 0 },
    [SETUP, FM],
  ],
  [
    'useRevokeInvitation',
    useRevokeInvitation,
    'revoke_invitation',
    { p_invitation_id: 'x1' },
    {},
    [SETUP, FM],
  ],
  ['useSetPrimaryFm', useSetPrimaryFm, 'set_primary_fm', { p_estate_id: 'e1', p_user_id: 'u2' }, {}, [FM]],
];

/**
 * Pass a client when the test has to look into its cache afterwards; otherwise each call gets a
 * new one, so no cached data or recorded refresh carries over from another test.
 */
function renderWrite(hook: AnyMutationHook, client: QueryClient = testQueryClient()) {
  const invalidated: QueryKey[] = [];
  // Taken before the spy replaces the method. Calling `client.invalidateQueries` from inside the
  // mock would call the mock again without end, and the bind keeps the client as its `this`.
  const real = client.invalidateQueries.bind(client);
  jest.spyOn(client, 'invalidateQueries').mockImplementation((filters, options) => {
    // A refresh without a key would reach the whole cache. It is recorded as an empty key, so it
    // shows up as an extra entry and not as nothing.
    invalidated.push(filters?.queryKey ?? []);
    // The real refresh still runs: the tests on reach and timing depend on queries being marked
    // and read again.
    return real(filters, options);
  });
  const { result } = renderHook(() => hook(), { wrapper: queryWrapper(client) });
  return { result, invalidated, client };
}

beforeEach(() => wire.reset());

// The online flag belongs to the library's module, not to a client, so an offline test would leave
// later ones offline. It is set inside `act` because hooks that are still mounted may redraw on
// it.
afterEach(() => {
  act(() => onlineManager.setOnline(true));
  jest.restoreAllMocks();
});

// Each tuple of the table is spread over these parameters in order, and `%s` takes the hook's name
// for the title.
describe.each(writes)('%s', (_name, hook, fn, variables, answer, prefixes) => {
  it(`sends ${fn} the variables as given and refreshes its prefixes in order`, async () => {
    wire.rpc(fn, () => answer);
    const { result, invalidated } = renderWrite(hook);
    const { value } = await run(result, variables);
    // Comparing the whole list checks the count as well: a second call would make it `[variables,
    // variables]`.
    expect(wire.calls(fn).map((c) => c.args)).toEqual([variables]);
    expect(value).toEqual(answer);
    // Order and number both count. For `useRequestJoin` the list must be empty: its `me` prefix
    // goes only to the saved copy of the cache, which this spy does not see.
    expect(invalidated).toEqual(prefixes);
  });

  it('offline, fails at once with offline, tries once and refreshes nothing', async () => {
    wire.rpc(fn, () => answer);
    // Two separate switches: this one is what the library believes, the next is whether the wire
    // answers. In the library's default network mode a write started with this flag off is paused,
    // and `run` would wait on it without end.
    onlineManager.setOnline(false);
    wire.setOffline(true);
    const { result, invalidated } = renderWrite(hook);
    const { failure } = await run(result, variables);
    expect(errorKey(failure)).toBe('offline');
    // One recorded call shows both that the write was not held back and that it was not retried.
    expect(wire.calls(fn)).toHaveLength(1);
    expect(invalidated).toEqual([]);
  });
});

describe('a write that succeeds', () => {
  it('counts as done at once, while the lists it refreshes are still being read', async () => {
    let reads = 0;
    let release: () => void = () => undefined;
    // The first read, made on mount, answers at once with an empty list. The second stays open
    // until `release` is called, which gives the test time to look at the state in between.
    wire.rpc('get_managed_estates', () => {
      reads += 1;
      if (reads === 1) return [];
      return new Promise((resolve) => {
        release = () => resolve([{ estate_id: 'e1' }]);
      });
    });
    wire.rpc('decide_join', () => ({}));
    // Both hooks share one client, and the estates query is mounted, so the write's refresh of
    // `['fm', 'estates']` really starts a read.
    const { result } = renderHook(() => ({ estates: useManagedEstates(), write: useDecideJoin() }), {
      wrapper: queryWrapper(testQueryClient()),
    });
    await waitFor(() => expect(result.current.estates.isSuccess).toBe(true));
    const succeeded = jest.fn();
    // `mutate` and not `mutateAsync`, because the callback given here runs only after the hook's
    // own `onSuccess` has finished. Had that returned the refetch promise, `succeeded` would wait
    // for the held read.
    act(() =>
      result.current.write.mutate({ p_membership_id: 'm1', p_approve: true }, { onSuccess: succeeded }),
    );
    await waitFor(() => expect(result.current.write.isSuccess).toBe(true));
    expect(succeeded).toHaveBeenCalledTimes(1);
    // One read from the mount and one from the refresh. The second is still open while the write
    // already counts as a success.
    expect(reads).toBe(2);
    expect(result.current.estates.isFetching).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(result.current.estates.data).toEqual([{ estate_id: 'e1' }]));
  });
});

describe('what a ticket write reaches', () => {
  // One cached key for each kind of query, picked to sit on either side of the three prefixes.
  // With `t1`, `['ticket', 't1']` matches both detail keys but not `t2`, and `['fm']` matches
  // `['fm', 'notices', 'all']` but not `['notices', 'e1']`.
  const probes: Record<string, QueryKey> = {
    residentDetail: ['ticket', 't1', 'resident'],
    managerDetail: ['ticket', 't1', 'manager'],
    otherTicket: ['ticket', 't2', 'resident'],
    residentList: ['tickets', 'resident', 'u1'],
    queue: ['fm', 'queue', 'e1', 'new'],
    managerNotices: ['fm', 'notices', 'all'],
    residentNotices: ['notices', 'e1'],
    setup: ['setup'],
    me: ['me', 'u1'],
  };

  it('refreshes both views of the ticket, every list and every manager query, and nothing else', async () => {
    wire.rpc('set_ticket_status', () => ({}));
    const client = testQueryClient();
    // Entries set by hand have no reader, so a refresh marks them without fetching. The mark
    // therefore stays to be read below; a successful refetch would clear it.
    for (const key of Object.values(probes)) client.setQueryData(key, 'cached');
    const { result } = renderWrite(useSetTicketStatus, client);
    await run(result, { p_ticket_id: 't1', p_status: 'in_progress' });
    // `Object.entries` keeps the order in which `probes` is written, so the expected names follow
    // that order and not the order of the refreshes.
    const reached = Object.entries(probes)
      .filter(([, key]) => client.getQueryState(key)?.isInvalidated)
      .map(([name]) => name);
    expect(reached).toEqual(['residentDetail', 'managerDetail', 'residentList', 'queue', 'managerNotices']);
  });
});

describe('an answer that fails its reader', () => {
  it('still refreshes what the backend changed, then fails with unknown', async () => {
    // The call itself succeeds, but the answer has no `id`, so `readAnswer` throws and the write
    // takes the catch branch of `rpcMutation`.
    wire.rpc('invite_resident', () => ({ invited: 'yes' }));
    const { result, invalidated } = renderWrite(useInviteResident);
    const { failure } = await run(result, {
      p_id: 'i1',
      p_estate_id: 'e1',
      p_unit_id: 'u1',
      p_phone: '+233241234567',
      p_name: 'Ama',
    });
    expect(errorKey(failure)).toBe('unknown');
    // Exactly one entry: the catch branch refreshes, and `onSuccess` does not run after a throw,
    // so the list is not refreshed twice.
    expect(invalidated).toEqual([['fm', 'resident-invites']]);
  });

  it('hands back the parsed record, without fields the reader does not know', async () => {
    // `internal` stands for any field the backend may add later; it must not reach the screens
    // through the write's value.
    wire.rpc('post_notice', () => ({ id: 'n1', sms_count: 2, internal: 'x' }));
    const { result } = renderWrite(usePostNotice);
    const { value } = await run(result, {
      p_id: 'n1',
      p_estate_ids: ['e1'],
      p_headline: 'Water off',
      p_details: null,
      p_show_until: null,
      p_send_sms: false,
    });
    expect(value).toEqual({ id: 'n1', sms_count: 2 });
  });
});

describe('a refusal', () => {
  it('reaches the caller with its key and details, and refreshes nothing', async () => {
    // The error comes out of the call itself, before the answer is read. That is outside the try
    // block in `rpcMutation`, so nothing is refreshed: a refused write has changed nothing.
    wire.rpc('invite_resident', () => {
      throw Object.assign(new Error('resident_phone_taken'), {
        status: 400,
        details: '{"name":"Ama","unit":"B4"}',
      });
    });
    const { result, invalidated } = renderWrite(useInviteResident);
    const { failure } = await run(result, {
      p_id: 'i1',
      p_estate_id: 'e1',
      p_unit_id: 'u1',
      p_phone: '+233241234567',
      p_name: null,
    });
    expect(errorKey(failure)).toBe('resident_phone_taken');
    // The details arrive as the JSON text that was sent, not as a parsed object; whoever shows
    // them has to parse them.
    expect(failure).toMatchObject({ details: '{"name":"Ama","unit":"B4"}' });
    expect(invalidated).toEqual([]);
  });
});

it('sends an Undo of an ended notice the very variables of the end, estate or none', async () => {
  wire.rpc('end_notice', () => ({ ended: 1 }));
  wire.rpc('undo_end_notice', () => ({ restored: 1 }));
  const client = testQueryClient();
  const end = renderHook(() => useEndNotice(), { wrapper: queryWrapper(client) }).result;
  const undo = renderHook(() => useUndoEndNotice(), { wrapper: queryWrapper(client) }).result;
  // One pass with an estate and one without, each ended and then undone, so the two call lists
  // line up pair by pair.
  for (const variables of [
    { p_notice_id: 'n1', p_estate_id: 'e1' },
    { p_notice_id: 'n2', p_estate_id: undefined },
  ]) {
    await run(end, variables);
    await run(undo, variables);
  }
  expect(wire.calls('undo_end_notice').map((c) => c.args)).toEqual(
    wire.calls('end_notice').map((c) => c.args),
  );
  // Index 1 is the second pass, where no estate was chosen.
  expect(wire.calls('end_notice')[1].args).toEqual({ p_notice_id: 'n2' });
});

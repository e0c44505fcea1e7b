/*
 * Renders `SessionProvider` over a scripted backend and follows one user's session from cold start
 * to sign-out or deletion of the account. Most tests sign in, mount the provider through `mount`,
 * wait for a state in `seen.current`, and then compare it with the calls the wire recorded. The
 * wire, the key-value store, the online manager and the auth client are shared by the whole file,
 * so the hooks reset them around each test. Handlers are set before the action that calls them,
 * and a later handler for the same name takes over from the earlier one.
 */
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import * as fs from 'fs';

import { reply, tokenSubject, WireError } from '../../../local-backend/wire';
import type { MyContext } from '../../domain/schemas/context';
import { connectWire, queryWrapper, signInAs, testQueryClient } from '../../../test/backendClient';
import { sessionStore, storedSession, supabase } from '../client';
import { keys } from '../keys';
import { CAMERA_TARGET_KEY, kv, kvStore, PUSH_TOKEN_KEY } from '../kv';
import { cacheStore, QUERY_CACHE_KEY } from '../cachePersister';
import { draftsPath } from '../../../test/photoLibraryFakes';
import { storageOnWire } from '../../../test/storageFake';
import { SessionProvider, useSession, type SessionContext } from './SessionProvider';
import { useAccountDeletion } from './useAccountDeletion';

// Jest lifts these mocks above the imports, so the factories load their fakes with `require`
// instead of using an imported name.
jest.mock('expo-file-system', () => require('../../../test/photoLibraryFakes').fakeFileSystem);
jest.mock('expo-image-manipulator', () => require('../../../test/photoLibraryFakes').fakeManipulator);
// `__esModule` makes the default import resolve to `default`; without it `Constants.expoConfig`
// could be looked up on the wrong object.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.0.0', extra: { eas: { projectId: 'samvo-test' } } } },
}));
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[phone-1]' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { HIGH: 4, DEFAULT: 3 },
}));

const ALICE = '11111111-1111-4111-8111-111111111111';
const BOB = '22222222-2222-4222-8222-222222222222';
/**
 * Must stay equal to the token that the mocked `getExpoPushTokenAsync` gives. The mock is lifted
 * above this constant, so it spells the text out itself.
 */
const TOKEN = 'ExponentPushToken[phone-1]';

const wire = connectWire();
const storage = storageOnWire(wire);

/**
 * The id defaults to the role, so one user's two memberships stay distinct: `resident-1` and
 * `fm-1`. Only a resident has a unit.
 */
const membership = (role: 'resident' | 'fm' | 'org_admin', id = `${role}-1`) => ({
  id,
  role,
  status: 'approved',
  org: { id: 'org-1', name: 'Palm Court Ltd', setup_complete: true },
  estate: { id: 'estate-1', name: 'Palm Court', area: 'East Legon', city: 'Accra', emergency_phone: null },
  unit: role === 'resident' ? { id: 'unit-1', label: 'A4', block_name: 'A', floor: null } : null,
  requested_at: '2026-01-05T10:00:00Z',
  decided_at: '2026-01-05T11:00:00Z',
});

const contextOf = (userId: string, roles: ('resident' | 'fm')[] = ['resident']) => ({
  profile: { id: userId, full_name: 'Ama Owusu', phone: '+233241234567', needs_name: false },
  memberships: roles.map((role) => membership(role)),
  estate_contacts: [],
  welcome: null,
});

/**
 * The scope of each sign-out that reached the logout handler, in order. A request without a scope
 * counts as global, which is also the client's default. The handler reads the variable when it
 * runs, so giving it a new array in `beforeEach` is enough to start over.
 */
let scopes: string[] = [];
const answerLogout = () =>
  wire.auth('logout', ({ query }) => {
    scopes.push(query.scope ?? 'global');
    return reply(204, null);
  });

/**
 * Answers are built from the token of the request rather than from a fixed user, so after a change
 * of user the reply belongs to whoever really asked.
 */
const userOf = (token: string | null) => tokenSubject(token) ?? 'nobody';
const called = (name: string) => wire.calls(name).length;

function answerSyncMe(roles: ('resident' | 'fm')[] = ['resident']) {
  wire.rpc('sync_me', ({ token }) => contextOf(userOf(token), roles));
}

/**
 * `Probe` overwrites `seen.current` at each render, so tests must read it afresh after every step;
 * a copy taken earlier keeps the old context. It is unset until the first render.
 */
function renderSession(client: QueryClient = testQueryClient()) {
  const seen = {} as { current: SessionContext };
  function Probe() {
    seen.current = useSession();
    return null;
  }
  const view = render(
    <SessionProvider>
      <Probe />
    </SessionProvider>,
    { wrapper: queryWrapper(client) },
  );
  return { seen, client, view };
}

/**
 * What `mount` rendered is kept here so that `afterEach` can take it down even when an expectation
 * failed halfway through the test.
 */
let mounted: { unmount: () => void } | null = null;
const clients: QueryClient[] = [];
const mount = (client?: QueryClient) => {
  const rendered = renderSession(client);
  mounted = rendered.view;
  clients.push(rendered.client);
  return rendered;
};

// The defaults are a phone that is online, allows notifications and belongs to a resident. The
// permission has to be set again each time because `mockResolvedValue` outlives the test that
// called it.
beforeEach(async () => {
  wire.reset();
  storage.objects.clear();
  kvStore.clearAll();
  onlineManager.setOnline(true);
  jest
    .mocked(Notifications.getPermissionsAsync)
    .mockResolvedValue({ granted: true, canAskAgain: true } as never);
  scopes = [];
  answerLogout();
  wire.rpc('register_push_device', ({ args, token }) => ({
    id: 'device-1',
    user_id: userOf(token),
    token: args.p_token,
    platform: 'android',
    muted: [],
    created_at: '2026-01-05T10:00:00Z',
    updated_at: '2026-01-05T10:00:00Z',
  }));
  wire.rpc('unregister_push_device', () => null);
  answerSyncMe();
});

// The provider goes first, so that it no longer reacts while the caches are cleared and the
// session ends. The local sign-out then removes the stored session, which would otherwise sign the
// next test in.
afterEach(async () => {
  mounted?.unmount();
  mounted = null;
  for (const client of clients.splice(0)) client.clear();
  await supabase.auth.signOut({ scope: 'local' });
});

it('refuses to be read outside the provider', () => {
  // React logs an error thrown during render; the throw is expected here, so the log is silenced.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useSession())).toThrow('useSession must be used inside SessionProvider');
});

describe('readiness', () => {
  it('is ready without a user once the stored session is read', async () => {
    const { seen } = mount();
    await waitFor(() => expect(seen.current.ready).toBe(true));
    expect(seen.current).toMatchObject({ session: null, me: undefined, access: null });
    expect(called('sync_me')).toBe(0);
  });

  it('is ready without a user from the first draw when the open store holds no session', async () => {
    // Awaiting this read before rendering does two things: it proves there is no stored session,
    // and it means the store has already been read when the first draw happens.
    expect(await sessionStore.getItem('samvo-auth')).toBeNull();
    // Every render adds its value, and only the first one matters. `seen` would not do here, as it
    // keeps just the latest.
    const drawn: boolean[] = [];
    function FirstDraw() {
      drawn.push(useSession().ready);
      return null;
    }
    mounted = render(
      <SessionProvider>
        <FirstDraw />
      </SessionProvider>,
      { wrapper: queryWrapper(testQueryClient()) },
    );
    expect(drawn[0]).toBe(true);
    await waitFor(() => expect(called('sync_me')).toBe(0));
  });

  it('waits for sync_me, then works out access', async () => {
    await signInAs(wire, ALICE);
    let answer: () => void = () => undefined;
    // The reply hangs until the test calls `answer`, which is assigned only when the request
    // arrives. That is why the test waits for one call first: calling `answer` earlier would run
    // the empty function and leave the request hanging.
    wire.rpc(
      'sync_me',
      ({ token }) => new Promise((resolve) => (answer = () => resolve(contextOf(userOf(token))))),
    );
    const { seen } = mount();
    await waitFor(() => expect(called('sync_me')).toBe(1));
    expect(seen.current.ready).toBe(false);
    act(() => answer());
    await waitFor(() => expect(seen.current.ready).toBe(true));
    expect(seen.current.access).toMatchObject({ kind: 'ready', mode: 'resident', canSwitch: false });
    expect(seen.current.session?.user.id).toBe(ALICE);
  });

  it('is ready with no access when sync_me keeps failing, after three tries', async () => {
    await signInAs(wire, ALICE);
    wire.rpc('sync_me', () => {
      throw new WireError('boom', { status: 500 });
    });
    const { seen } = mount();
    await waitFor(() => expect(seen.current.ready).toBe(true));
    expect(seen.current.access).toBeNull();
    // Three calls are the first try and two retries; readiness has to come once they are used up,
    // or a failing backend would hold the app at its start.
    expect(called('sync_me')).toBe(3);
  });

  it('is ready on a cold start offline without a saved context, with no access', async () => {
    await signInAs(wire, ALICE);
    // The online manager holds queries back while it says offline, so `sync_me` is never sent and
    // readiness cannot depend on its outcome.
    onlineManager.setOnline(false);
    const { seen } = mount();
    await waitFor(() => expect(seen.current.ready).toBe(true));
    expect(seen.current.access).toBeNull();
    expect(called('sync_me')).toBe(0);
  });

  it('is ready at once from a saved context on a cold start offline, registering push only after a fresh sync_me', async () => {
    await signInAs(wire, ALICE);
    onlineManager.setOnline(false);
    const client = testQueryClient();
    // Dated 60 seconds back, which is past the 30-second stale time set in `createQueryClient`:
    // usable at once, yet old enough to be fetched again when the connection returns.
    client.setQueryData(keys.me(ALICE), contextOf(ALICE, ['fm']) as MyContext, {
      updatedAt: Date.now() - 60_000,
    });
    const { seen } = mount(client);
    await waitFor(() => expect(seen.current.ready).toBe(true));
    expect(seen.current.access).toMatchObject({ kind: 'ready', mode: 'manager' });
    // An absence can only be checked after some time has passed. The 50 ms give a registration
    // started too early the chance to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(called('register_push_device')).toBe(0);

    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(called('register_push_device')).toBe(1));
    expect(called('sync_me')).toBe(1);
    expect(wire.calls('register_push_device')[0].args).toEqual({ p_token: TOKEN, p_platform: 'android' });
  });
});

describe('following the sign-in session', () => {
  it('empties the cache and its saved copy before a second user’s data loads', async () => {
    await signInAs(wire, ALICE);
    const { seen, client } = mount();
    await waitFor(() => expect(seen.current.me?.profile?.id).toBe(ALICE));
    client.setQueryData(['tickets', 'resident', 'unit-1'], [{ id: 'alice-ticket' }]);
    await cacheStore.setItem(QUERY_CACHE_KEY, '{"saved":"alice"}');

    // Takes a sample of the first user's tickets at the moment the second user's `sync_me`
    // arrives. The expected `[null]` says two things: the cache was already empty by then, and
    // there was a single request.
    const seenBySyncMe: unknown[] = [];
    wire.rpc('sync_me', ({ token }) => {
      seenBySyncMe.push(client.getQueryData(['tickets', 'resident', 'unit-1']) ?? null);
      return contextOf(userOf(token));
    });
    await act(() => signInAs(wire, BOB));
    await waitFor(() => expect(seen.current.me?.profile?.id).toBe(BOB));
    expect(seenBySyncMe).toEqual([null]);
    expect(client.getQueryData(keys.me(ALICE))).toBeUndefined();
    // The saved copy is removed asynchronously, so this waits for it instead of reading once.
    await waitFor(async () => expect(await cacheStore.getItem(QUERY_CACHE_KEY)).toBeNull());
  });

  it('switches mode at once and keeps the choice across a restart', async () => {
    answerSyncMe(['resident', 'fm']);
    await signInAs(wire, ALICE);
    const first = mount();
    await waitFor(() =>
      expect(first.seen.current.access).toMatchObject({ mode: 'manager', canSwitch: true }),
    );
    act(() => first.seen.current.setMode('resident'));
    expect(first.seen.current.access).toMatchObject({ mode: 'resident' });
    first.view.unmount();

    // The second mount brings its own call to `testQueryClient`, and the mode was chosen before
    // the first one was taken down, so the choice has to come from the phone's store.
    const again = mount();
    await waitFor(() => expect(again.seen.current.access).toMatchObject({ mode: 'resident' }));
  });

  describe('when the backend answers not_signed_in', () => {
    // One key of each kind that carries the user's id, with and without something after it.
    const ownKeys = [
      `samvo:mode:${ALICE}`,
      `samvo:push-asked:${ALICE}`,
      `samvo:welcomed:${ALICE}:estate-1`,
      `draft:report:${ALICE}:unit-1`,
    ];
    // These must survive: another user's key, two keys not built from a user id, and one where the
    // id runs on into `-x`. The last would be lost if keys were matched by merely containing the
    // id.
    const keptKeys = [`samvo:mode:${BOB}`, PUSH_TOKEN_KEY, CAMERA_TARGET_KEY, `samvo:note:${ALICE}-x`];

    // The drafts folder is shared between users, so it may go only when no draft key of anyone
    // remains. Both cases remove the signed-in user's own draft key; they differ in whether the
    // other user still has one.
    it.each([
      ['keeps the drafts folder while another user has a draft', [`draft:notice:${BOB}`], true],
      ['removes the drafts folder once no draft is left', [], false],
    ])('forgets exactly that user’s keys and signs out here; %s', async (_what, otherDrafts, folderStays) => {
      for (const key of [...ownKeys, ...keptKeys, ...otherDrafts]) kv.set(key, true);
      fs.mkdirSync(draftsPath('some-draft'), { recursive: true });
      await signInAs(wire, ALICE);
      wire.rpc('sync_me', () => {
        throw new WireError('not_signed_in', { status: 401 });
      });
      const { seen } = mount();
      await waitFor(() => expect(called('logout')).toBe(1));
      await waitFor(() => expect(seen.current.session).toBeNull());
      // One call, against three for an ordinary failure: `not_signed_in` is not retried.
      expect(called('sync_me')).toBe(1);
      // Comparing the whole list catches a key removed too many as well as one left behind;
      // sorting makes the store's order irrelevant.
      expect(kvStore.getAllKeys().sort()).toEqual([...keptKeys, ...otherDrafts].sort());
      expect(fs.existsSync(draftsPath())).toBe(folderStays);
      expect(scopes).toEqual(['local']);
    });
  });
});

describe('refreshMe', () => {
  it('resolves with the outcome and never throws', async () => {
    await signInAs(wire, ALICE);
    const { seen } = mount();
    await waitFor(() => expect(seen.current.me).toBeDefined());

    wire.rpc('sync_me', () => {
      throw new WireError('boom', { status: 500 });
    });
    const failed = await act(() => seen.current.refreshMe());
    // The failed refresh reports its error and still holds the profile loaded before, so a caller
    // must look at `isError` and not take the presence of `data` for success.
    expect(failed).toMatchObject({
      isError: true,
      error: { message: 'boom' },
      data: { profile: { id: ALICE } },
    });

    answerSyncMe(['fm']);
    const fetched = await act(() => seen.current.refreshMe());
    expect(fetched).toMatchObject({ isError: false, error: null, data: { memberships: [{ role: 'fm' }] } });
  });
});

describe('push registration', () => {
  it('registers once per user and token in a run', async () => {
    await signInAs(wire, ALICE);
    const { seen } = mount();
    await waitFor(() => expect(called('register_push_device')).toBe(1));
    expect(kv.get(PUSH_TOKEN_KEY)).toBe(TOKEN);
    // A second successful `sync_me` gives the provider a reason to register again; the count has
    // to stay at 1 because neither user nor token changed.
    await act(() => seen.current.refreshMe());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(called('register_push_device')).toBe(1);
  });

  it('registers only once notifications are allowed', async () => {
    jest
      .mocked(Notifications.getPermissionsAsync)
      .mockResolvedValue({ granted: false, canAskAgain: true } as never);
    await signInAs(wire, ALICE);
    const { seen, client } = mount();
    await waitFor(() => expect(seen.current.me).toBeDefined());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(called('register_push_device')).toBe(0);

    // Writing the permission into the cache is enough to start the registration, although the
    // mocked system call would still answer that it is not granted.
    act(() => client.setQueryData(keys.pushPermission(), 'granted'));
    await waitFor(() => expect(called('register_push_device')).toBe(1));
  });

  it('does not go round while registration keeps failing, and tries again after the next sync_me', async () => {
    wire.rpc('register_push_device', () => {
      throw new WireError('boom', { status: 500 });
    });
    kv.set(PUSH_TOKEN_KEY, TOKEN);
    await signInAs(wire, ALICE);
    const { seen } = mount();
    await waitFor(() => expect(called('register_push_device')).toBe(1));
    // A failure that set off its own retry would push the count past 1 within these 100 ms. Only
    // the next `sync_me` may bring the second try, and the same wait afterwards shows that it
    // stays at two.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(called('register_push_device')).toBe(1);

    await act(() => seen.current.refreshMe());
    await waitFor(() => expect(called('register_push_device')).toBe(2));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(called('register_push_device')).toBe(2);
  });
});

describe('signOut', () => {
  it('unregisters the phone while online, then signs out everywhere', async () => {
    kv.set(PUSH_TOKEN_KEY, TOKEN);
    await signInAs(wire, ALICE);
    const { seen } = mount();
    await waitFor(() => expect(seen.current.ready).toBe(true));
    // Drops the calls recorded while signing in and mounting, so the list below holds the sign-out
    // alone. The handlers stay, since logout still records its scope.
    wire.reset();
    await act(() => seen.current.signOut());
    expect(wire.calls().map((c) => `${c.name} ${c.method}`)).toEqual([
      'unregister_push_device POST',
      'logout POST',
    ]);
    expect(scopes).toEqual(['global']);
    expect(seen.current.session).toBeNull();
  });

  it('offline: sends no unregistration, signs out on this phone when the global sign-out fails, keeps the token', async () => {
    kv.set(PUSH_TOKEN_KEY, TOKEN);
    await signInAs(wire, ALICE);
    const { seen, client } = mount();
    await waitFor(() => expect(seen.current.me).toBeDefined());
    // Both switches are needed: the wire makes requests fail, while the online manager tells the
    // app that it is offline.
    wire.setOffline(true);
    act(() => onlineManager.setOnline(false));
    await act(() => seen.current.signOut());
    expect(called('unregister_push_device')).toBe(0);
    // Two requests, both recorded although they fail: the global sign-out, then the one for this
    // phone only.
    expect(wire.calls('logout')).toHaveLength(2);
    expect(seen.current.session).toBeNull();
    expect(kv.get(PUSH_TOKEN_KEY)).toBe(TOKEN);
    expect(client.getQueryData(keys.me(ALICE))).toBeUndefined();
  });
});

describe('deleteAccount', () => {
  // Receipts lie in two ticket folders, photos in one, and the other user owns a single photo that
  // has to outlive the deletion.
  const seedStorage = () => {
    for (const path of [`${ALICE}/t1/r.jpg`, `${ALICE}/t2/r.jpg`])
      storage.objects.set(`ticket-receipts/${path}`, new Uint8Array());
    for (const path of [`${ALICE}/t1/p.jpg`, `${ALICE}/t1/p_t.jpg`])
      storage.objects.set(`ticket-photos/${path}`, new Uint8Array());
    storage.objects.set(`ticket-photos/${BOB}/t9/p.jpg`, new Uint8Array());
  };

  it('removes receipts, deletes the account, removes photos, forgets the user and signs out here, in that order', async () => {
    seedStorage();
    kv.set(`samvo:mode:${ALICE}`, 'resident');
    wire.rpc('delete_my_account', () => null);
    await signInAs(wire, ALICE);
    const { seen } = mount();
    await waitFor(() => expect(seen.current.ready).toBe(true));
    wire.reset();

    await act(() => seen.current.deleteAccount());
    // Storage calls carry a bucket in their arguments and get it added to their name; calls
    // without one appear by name alone.
    const order = wire
      .calls()
      .map(
        (c) =>
          `${c.name}${'bucket' in (c.args as object) ? ` ${(c.args as { bucket: string }).bucket}` : ''}`,
      );
    // Each bucket is listed from the user's folder down. Receipts take 1 + 2 lists for `t1` and
    // `t2`, photos 1 + 1 for `t1`. Receipts go before the account and photos after it, so a
    // refused deletion leaves the photos in place.
    expect(order).toEqual([
      'list ticket-receipts',
      'list ticket-receipts',
      'list ticket-receipts',
      'remove ticket-receipts',
      'delete_my_account',
      'list ticket-photos',
      'list ticket-photos',
      'remove ticket-photos',
      'logout',
    ]);
    expect(scopes).toEqual(['local']);
    expect(storage.stored('ticket-receipts')).toEqual([]);
    expect(storage.stored('ticket-photos')).toEqual([`${BOB}/t9/p.jpg`]);
    expect(kv.get(`samvo:mode:${ALICE}`)).toBeNull();
    expect(seen.current.session).toBeNull();
  });

  it('leaves photos, keys and session as they were when delete_my_account fails', async () => {
    seedStorage();
    kv.set(`samvo:mode:${ALICE}`, 'resident');
    wire.rpc('delete_my_account', () => {
      throw new WireError('only_admin');
    });
    await signInAs(wire, ALICE);
    const { seen } = mount();
    await waitFor(() => expect(seen.current.ready).toBe(true));

    let failure: unknown;
    // The rejection is caught inside `act` and kept, so the state can settle before the
    // expectations run.
    await act(() => seen.current.deleteAccount().catch((error: unknown) => void (failure = error)));
    expect(failure).toMatchObject({ message: 'only_admin' });
    // Three are the user's photo, its `_t` companion and the other user's photo.
    expect(storage.stored('ticket-photos')).toHaveLength(3);
    expect(kv.get(`samvo:mode:${ALICE}`)).toBe('resident');
    expect(seen.current.session?.user.id).toBe(ALICE);
    expect(called('logout')).toBe(0);
  });
});

describe('a backend that does not answer', () => {
  let releaseLists = () => {};
  // This hook runs before the file's own `afterEach`, whose sign-out then has real timers again.
  // Lists still held are let go, so that no removal stays pending after its test.
  afterEach(() => {
    jest.useRealTimers();
    releaseLists();
  });

  // The async variant lets promises run between timers, which a chain of awaits and time limits
  // needs; `act` covers the state updates they cause.
  const ticks = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('holds sign-out up for at most 3 seconds of unregistering', async () => {
    kv.set(PUSH_TOKEN_KEY, TOKEN);
    await signInAs(wire, ALICE);
    const { seen } = mount();
    await waitFor(() => expect(seen.current.ready).toBe(true));
    wire.rpc('unregister_push_device', () => new Promise(() => undefined));
    // Fake time starts only after signing in and mounting, so the 3 seconds are counted from the
    // sign-out alone. At 2999 ms logout is still held back; one more millisecond releases it.
    jest.useFakeTimers();

    const signingOut = seen.current.signOut();
    await ticks(2999);
    expect(called('unregister_push_device')).toBe(1);
    expect(called('logout')).toBe(0);
    await ticks(1);
    expect(called('logout')).toBe(1);
    await act(() => signingOut);
    expect(scopes).toEqual(['global']);
  });

  it('ends the session on this phone when the client’s sign-out itself never finishes', async () => {
    await signInAs(wire, ALICE);
    const { seen } = mount();
    await waitFor(() => expect(seen.current.ready).toBe(true));
    // A refresh that hangs holds the client's sign-out before any request of its own.
    const hung = jest.spyOn(supabase.auth, 'signOut').mockReturnValue(new Promise(() => undefined));
    jest.useFakeTimers();

    const signingOut = seen.current.signOut();
    // A second press while the first is under way must join it: both promises settle, and the
    // client's sign-out is called once.
    const again = seen.current.signOut();
    await ticks(0);
    expect(seen.current.signingOut).toBe(true);
    await ticks(6000);
    await act(() => Promise.all([signingOut, again]));
    expect(hung).toHaveBeenCalledTimes(1);
    // The real sign-out has to be back before `afterEach` calls it, or the cleanup would hang on
    // the same promise.
    hung.mockRestore();
    expect(seen.current.session).toBeNull();
    expect(seen.current.signingOut).toBe(false);
    expect(await storedSession()).toBeNull();
  });

  it('waits at most 10 seconds for each bucket’s removal when deleting the account', async () => {
    wire.rpc('delete_my_account', () => null);
    await signInAs(wire, ALICE);
    const { seen } = mount();
    await waitFor(() => expect(seen.current.ready).toBe(true));
    // With every list held, neither removal can finish, so only the time limits move the deletion
    // on. The receipts use up the first 10,000 ms, then the account is deleted; the photos use up
    // the next 10,000 ms, then logout follows, at 20,000 ms in all.
    releaseLists = storage.holdLists();
    jest.useFakeTimers();

    const deleting = seen.current.deleteAccount();
    await ticks(9999);
    expect(called('delete_my_account')).toBe(0);
    await ticks(1);
    expect(called('delete_my_account')).toBe(1);
    await ticks(9999);
    expect(called('logout')).toBe(0);
    await ticks(1);
    expect(called('logout')).toBe(1);
    await act(() => deleting);
    expect(scopes).toEqual(['local']);
  });
});

describe('useAccountDeletion', () => {
  it('is pending without a user id, and reads the organisations that hold deletion back', async () => {
    wire.rpc('get_account_deletion', () => ({
      only_admin_of: [{ id: 'org-1', name: 'Palm Court Ltd', extra: 1 }],
    }));
    await signInAs(wire, ALICE);
    const client = testQueryClient();
    const hook = renderHook(({ id }: { id: string | null }) => useAccountDeletion(id), {
      wrapper: queryWrapper(client),
      initialProps: { id: null as string | null },
    });
    // Without an id nothing is requested, yet the hook reports pending, so a caller cannot mistake
    // the missing user for an answer with no organisations.
    expect(hook.result.current.isPending).toBe(true);
    expect(called('get_account_deletion')).toBe(0);

    hook.rerender({ id: ALICE });
    await waitFor(() => expect(hook.result.current.isPending).toBe(false));
    // The backend's `extra` field is gone: this answer is read through a schema instead of being
    // passed on as it came.
    expect(hook.result.current.data).toEqual({ only_admin_of: [{ id: 'org-1', name: 'Palm Court Ltd' }] });
    await act(() => hook.result.current.refetch());
    // One call when the id arrived and one for `refetch`, which asks the backend again even though
    // an answer is cached.
    expect(called('get_account_deletion')).toBe(2);
    // This hook was not rendered through `mount`, so the shared cleanup does not know it and the
    // test takes it down itself.
    hook.unmount();
    client.clear();
  });
});

/*
 * Takes the app's own persister through rounds of save and restore, and checks which queries reach
 * the saved copy, when it is discarded, whose it is and where it is kept. A round fills one
 * client, writes it with `save`, then reads the copy into a second client with `restore`, as a
 * later run of the app would. The tests share a fake clock, a persister and a store. Before each
 * test the store is emptied and ALICE made the owner; a test that needs another owner sets it
 * itself. Time moves only when it is advanced.
 */
import { MutationObserver, type QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';

import { connectWire, signInAs, testQueryClient } from '../../test/backendClient';
import { cacheStore, noteWrite, setCacheOwner } from './cachePersister';
import { supabase } from './client';
import { kvStore } from './kv';
import { createQueryClient, persistOptions } from './queryClient';

/**
 * Seven days in milliseconds, 7 × 86,400,000: both the `gcTime` expected of the defaults and the
 * age past which a saved copy is discarded.
 */
const WEEK = 604_800_000;

/**
 * Only the fields these tests read by name; the copy written also carries its `owner`.
 */
type Saved = {
  buster: string;
  timestamp: number;
  clientState: { queries: { queryKey: unknown[] }[]; mutations: unknown[] };
};

/**
 * Reads the stored text past the persister, so that looking at the copy neither restores nor
 * removes it.
 */
const savedCopy = (): Saved | null => {
  const text = cacheStore.getNow('samvo-query-cache');
  return text === null ? null : (JSON.parse(text) as Saved);
};
const ALICE = '11111111-1111-4111-8111-111111111111';

// The persister writes at most once a second: each save here waits out that second.
async function save(client: QueryClient) {
  // Not awaited at once: the write may be waiting on the fake clock, and awaiting it before the
  // clock moves would hang.
  const saving = persistQueryClientSave({ queryClient: client, ...persistOptions });
  await jest.advanceTimersByTimeAsync(1000);
  await saving;
}

async function restore(client: QueryClient) {
  await persistQueryClientRestore({ queryClient: client, ...persistOptions });
}

// One clock for the whole file: the persister is the app's own, and its once-a-second rule carries
// over from one test to the next.
beforeAll(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
});

afterAll(() => {
  jest.useRealTimers();
});

beforeEach(async () => {
  // Lets the second after the previous test's last write run out, so that this test's first save
  // is written at once. It comes before the clearing, so a write still waiting lands first and is
  // cleared too.
  await jest.advanceTimersByTimeAsync(1000);
  kvStore.clearAll();
  await persistOptions.persister.removeClient();
  // Nothing is saved while nobody is signed in, so the tests need an owner from the start.
  setCacheOwner(ALICE);
});

describe('the query cache', () => {
  it('has the app defaults', () => {
    const { queries, mutations } = createQueryClient().getDefaultOptions();
    expect(queries).toMatchObject({ staleTime: 30_000, gcTime: WEEK, retry: 2 });
    // Left unset, queries keep the library's `online` mode and pause without a network, while
    // mutations are tried regardless.
    expect(queries?.networkMode).toBeUndefined();
    expect(mutations).toMatchObject({ networkMode: 'always', retry: false });
  });
});

describe('the saved copy', () => {
  it('holds the succeeded queries alone, under the app version and schema buster', async () => {
    const client = testQueryClient();
    client.setQueryData(['fm', 'estates'], [{ estate_id: 'e1' }]);
    await client.fetchQuery({
      queryKey: ['fm', 'search', 'leak', 'all'],
      queryFn: () => [],
      meta: { persist: false },
    });
    // Succeeds once and then fails, with a stale time of 0 to force the second fetch. The entry
    // still holds 'old', but its status is now error, so it must stay out of the copy.
    await client.fetchQuery({ queryKey: ['fm', 'vendors', 't1'], queryFn: () => ['old'] });
    await client
      .fetchQuery({
        queryKey: ['fm', 'vendors', 't1'],
        queryFn: () => Promise.reject(new Error('down')),
        retry: false,
        staleTime: 0,
      })
      .catch(() => undefined);
    // Runs a mutation as well, so that the empty `mutations` list below says something about what
    // is saved.
    await new MutationObserver(client, {
      mutationKey: ['comment', 't1'],
      mutationFn: async () => 'sent',
    }).mutate();
    await save(client);
    const copy = savedCopy();
    expect(copy?.buster).toBe('0+0-schema-3');
    expect(copy?.clientState.queries.map((q) => q.queryKey)).toEqual([['fm', 'estates']]);
    expect(copy?.clientState.mutations).toEqual([]);
  });

  // The build part joins the version code and `extra.build` with a dot, takes whichever is there,
  // and is 0 when neither is: 14 and 9f2c4e1a give `14.9f2c4e1a`.
  it.each([
    [{ version: '2.3.1' }, '2.3.1+0-schema-3'],
    [{ version: '2.3.1', android: { versionCode: 14 } }, '2.3.1+14-schema-3'],
    [
      { version: '2.3.1', android: { versionCode: 14 }, extra: { build: '9f2c4e1a' } },
      '2.3.1+14.9f2c4e1a-schema-3',
    ],
    [{ version: '2.3.1', extra: { build: '5d0b77c3' } }, '2.3.1+5d0b77c3-schema-3'],
  ])('takes its buster from the version and the build in the manifest: %j', (expoConfig, expected) => {
    let buster: string | undefined;
    // The buster is worked out as the module loads, so each manifest needs a fresh load, with the
    // mock in place before the `require`.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
      buster = require('./queryClient').persistOptions.buster;
    });
    expect(buster).toBe(expected);
  });

  it('restores data with the time it was fetched in the earlier run', async () => {
    const before = testQueryClient();
    before.setQueryData(['fm', 'estates'], [{ estate_id: 'e1' }]);
    const fetchedAt = before.getQueryState(['fm', 'estates'])?.dataUpdatedAt;
    await save(before);
    // An hour passes between the two runs. If restoring stamped the data with the present time,
    // hour-old rows would pass for fresh under the 30-second stale time.
    jest.advanceTimersByTime(60 * 60 * 1000);
    const after = testQueryClient();
    await restore(after);
    expect(after.getQueryData(['fm', 'estates'])).toEqual([{ estate_id: 'e1' }]);
    expect(after.getQueryState(['fm', 'estates'])?.dataUpdatedAt).toBe(fetchedAt);
  });

  it.each([
    ['is older than 7 days', (copy: Saved) => ({ ...copy, timestamp: copy.timestamp - WEEK - 1 })],
    ['was made under another buster', (copy: Saved) => ({ ...copy, buster: '0.9.0-schema-2' })],
  ])('is discarded, and removed, when it %s', async (_case, change) => {
    const before = testQueryClient();
    before.setQueryData(['notices', 'e1'], []);
    await save(before);
    // Writes the changed copy straight to the store, because a normal save would stamp it with the
    // current time and buster again.
    await cacheStore.setItem('samvo-query-cache', JSON.stringify(change(savedCopy()!)));
    const after = testQueryClient();
    await restore(after);
    expect(after.getQueryData(['notices', 'e1'])).toBeUndefined();
    expect(savedCopy()).toBeNull();
  });

  it('is written at most once a second, with the latest state', async () => {
    const client = testQueryClient();
    client.setQueryData(['setup'], { step: 1 });
    // The first save needs no move of the clock, as nothing was written in the second before it.
    // The two saves after it fall within its second and have to wait.
    await persistQueryClientSave({ queryClient: client, ...persistOptions });
    expect(JSON.stringify(savedCopy())).toContain('"step":1');
    client.setQueryData(['setup'], { step: 2 });
    const saving = persistQueryClientSave({ queryClient: client, ...persistOptions });
    client.setQueryData(['setup'], { step: 3 });
    const third = persistQueryClientSave({ queryClient: client, ...persistOptions });
    await jest.advanceTimersByTimeAsync(500);
    expect(JSON.stringify(savedCopy())).toContain('"step":1');
    // Now 1100 ms after the first write the second is up, and what is stored is step 3, the latest
    // state.
    await jest.advanceTimersByTimeAsync(600);
    await Promise.all([saving, third]);
    expect(JSON.stringify(savedCopy())).toContain('"step":3');
  });

  it('counts as none when the store cannot be read, and the cache carries on in memory', async () => {
    const client = testQueryClient();
    client.setQueryData(['setup'], { step: 1 });
    const read = jest.spyOn(cacheStore, 'getItem').mockRejectedValue(new Error('corrupt'));
    try {
      await expect(restore(client)).resolves.toBeUndefined();
      expect(client.getQueryData(['setup'])).toEqual({ step: 1 });
    } finally {
      // `cacheStore` is shared by the whole file, so the failing read is undone even when an
      // expectation throws; otherwise it would break the tests that follow.
      read.mockRestore();
    }
  });
});

describe('whose the saved copy is', () => {
  const BOB = '22222222-2222-4222-8222-222222222222';
  const wire = connectWire();

  // Leaves `userId` as the owner; a caller that needs another owner sets it afterwards.
  async function savedAs(userId: string) {
    setCacheOwner(userId);
    const before = testQueryClient();
    before.setQueryData(['fm', 'estates'], [{ estate_id: 'e1', join_code: 'PALM-1234' }]);
    await save(before);
  }

  afterEach(async () => {
    // Drops the session `signInAs` stored, so that the next case finds only the session it names.
    await supabase.auth.signOut({ scope: 'local' });
  });

  // The owner is an id, null when nobody is signed in, or undefined when that is not known yet.
  // With undefined the stored session decides: ALICE's lets her copy in, BOB's or none does not.
  it.each([
    ['the user who saved it is signed in', ALICE, null, true],
    ['another user is signed in', BOB, null, false],
    ['nobody is signed in any more', null, null, false],
    ['its user’s session is stored, before the session has been read', undefined, ALICE, true],
    ['another user’s session is stored, before the session has been read', undefined, BOB, false],
    ['no session is stored, before the session has been read', undefined, null, false],
  ])('is restored only for its user: when %s', async (_case, owner, stored, restored) => {
    await savedAs(ALICE);
    if (stored !== null) await signInAs(wire, stored);
    setCacheOwner(owner);
    const after = testQueryClient();
    await restore(after);
    expect(after.getQueryData(['fm', 'estates']) !== undefined).toBe(restored);
    // A copy that is refused is also removed from the store, not merely passed over.
    expect(savedCopy() !== null).toBe(restored);
  });

  it('saves nothing while nobody is signed in', async () => {
    setCacheOwner(null);
    const client = testQueryClient();
    client.setQueryData(['fm', 'estates'], []);
    await save(client);
    expect(savedCopy()).toBeNull();
  });

  it('keeps the user it was made for when the user changes before it is written', async () => {
    await savedAs(ALICE);
    const client = testQueryClient();
    client.setQueryData(['fm', 'estates'], [{ estate_id: 'e2' }]);
    const saving = persistQueryClientSave({ queryClient: client, ...persistOptions });
    // The user changes after the save was asked for but before it is awaited. The copy must name
    // the owner at the time of asking, or ALICE's estates would be restored for BOB.
    setCacheOwner(BOB);
    await jest.advanceTimersByTimeAsync(1000);
    await saving;
    expect(savedCopy()).toMatchObject({ owner: ALICE });
  });

  it('drops a write still waiting when the copy is removed', async () => {
    await savedAs(ALICE);
    const client = testQueryClient();
    client.setQueryData(['fm', 'estates'], [{ estate_id: 'e2' }]);
    const saving = persistQueryClientSave({ queryClient: client, ...persistOptions });
    // Removing has to cancel the waiting write as well, or it would land when the clock moves and
    // bring the copy back.
    await persistOptions.persister.removeClient();
    await jest.advanceTimersByTimeAsync(1000);
    // The dropped write must still settle its promise, or this would hang.
    await saving;
    expect(savedCopy()).toBeNull();
  });
});

describe('after a write this phone made', () => {
  it('restores no query the write refreshes that was fetched before it, even when the refreshed one was never saved', async () => {
    const before = testQueryClient();
    before.setQueryData(['me', ALICE], { profile: { needs_name: true } });
    before.setQueryData(['tickets', 'resident', 'u1'], []);
    await save(before);
    // The key given is a prefix: `['me']` covers `['me', ALICE]`, which was fetched earlier and so
    // is left out, while the tickets share no part of it and come back.
    noteWrite([['me']]);
    jest.advanceTimersByTime(10);
    const after = testQueryClient();
    await restore(after);
    expect(after.getQueryData(['me', ALICE])).toBeUndefined();
    expect(after.getQueryData(['tickets', 'resident', 'u1'])).toEqual([]);
  });

  it('restores what was fetched after the write', async () => {
    noteWrite([['me']]);
    // The clock stands still unless moved, so without this step the fetch would carry the same
    // time as the write and not a later one.
    jest.advanceTimersByTime(10);
    const before = testQueryClient();
    before.setQueryData(['me', ALICE], { profile: { needs_name: false } });
    await save(before);
    const after = testQueryClient();
    await restore(after);
    expect(after.getQueryData(['me', ALICE])).toEqual({ profile: { needs_name: false } });
  });
});

describe('where the saved copy lives', () => {
  type Config = { id: string; encryptionKey?: string; encryptionType?: string };

  it('is encrypted in a store of its own with a key kept in the secure store, never in kv', async () => {
    const made: Config[] = [];
    const secure = new Map<string, string>();
    let fresh: typeof import('./queryClient') | undefined;
    let freshKv: typeof import('./kv') | undefined;
    let freshOwner: typeof import('./cachePersister') | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-secure-store', () => ({
        getItemAsync: async (key: string) => secure.get(key) ?? null,
        setItemAsync: async (key: string, value: string) => void secure.set(key, value),
      }));
      jest.doMock('react-native-mmkv', () => {
        const actual = jest.requireActual('react-native-mmkv');
        return {
          ...actual,
          // Notes the settings each store is made with, then makes the store as usual.
          createMMKV: (config: Config) => {
            made.push(config);
            return actual.createMMKV(config);
          },
        };
      });
      // Required inside the isolated registry, so this is the same `Platform` the fresh modules
      // get, and changed before they load.
      jest.replaceProperty(require('react-native').Platform, 'OS', 'android');
      fresh = require('./queryClient');
      freshKv = require('./kv');
      freshOwner = require('./cachePersister');
    });
    // The freshly loaded module has an owner of its own; the one set before each test belongs to
    // the file's copy.
    freshOwner!.setCacheOwner(ALICE);
    const client = testQueryClient();
    client.setQueryData(['fm', 'residents', 'approved', 'all'], [{ full_name: 'Kofi Mensah' }]);
    const saving = persistQueryClientSave({ queryClient: client, ...fresh!.persistOptions });
    await jest.advanceTimersByTimeAsync(1000);
    await saving;
    const key = secure.get('samvo.cache-store-key');
    // Thirty-two hex digits used as text are 32 bytes, the key length of AES-256.
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(made).toContainEqual({ id: 'samvo-cache', encryptionKey: key, encryptionType: 'AES-256' });
    // Shows that the save took place; without it the search through kv below would pass even if
    // nothing had been written.
    expect(await freshOwner!.cacheStore.getItem('samvo-query-cache')).toContain('Kofi Mensah');
    for (const name of freshKv!.kvStore.getAllKeys()) {
      expect(freshKv!.kvStore.getString(name)).not.toContain('Kofi Mensah');
    }
    // Also undoes the change to `Platform.OS`, which `replaceProperty` registers for restoring.
    jest.restoreAllMocks();
  });
});

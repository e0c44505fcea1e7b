import { MutationObserver, type QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';

import { testQueryClient } from '../../test/backendClient';
import { kvStore } from './kv';
import { createQueryClient, persistOptions } from './queryClient';

const WEEK = 604_800_000;

type Saved = {
  buster: string;
  timestamp: number;
  clientState: { queries: { queryKey: unknown[] }[]; mutations: unknown[] };
};

const savedCopy = (): Saved | null => {
  const text = kvStore.getString('samvo-query-cache');
  return text === undefined ? null : (JSON.parse(text) as Saved);
};

// The persister writes at most once a second: each save here waits out that second.
async function save(client: QueryClient) {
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
  await jest.advanceTimersByTimeAsync(1000);
  kvStore.clearAll();
});

describe('the query cache', () => {
  it('has the app defaults', () => {
    const { queries, mutations } = createQueryClient().getDefaultOptions();
    expect(queries).toMatchObject({ staleTime: 30_000, gcTime: WEEK, retry: 2 });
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
    await client.fetchQuery({ queryKey: ['fm', 'vendors', 't1'], queryFn: () => ['old'] });
    await client
      .fetchQuery({
        queryKey: ['fm', 'vendors', 't1'],
        queryFn: () => Promise.reject(new Error('down')),
        retry: false,
        staleTime: 0,
      })
      .catch(() => undefined);
    await new MutationObserver(client, {
      mutationKey: ['comment', 't1'],
      mutationFn: async () => 'sent',
    }).mutate();
    await save(client);
    const copy = savedCopy();
    expect(copy?.buster).toBe('0-schema-2');
    expect(copy?.clientState.queries.map((q) => q.queryKey)).toEqual([['fm', 'estates']]);
    expect(copy?.clientState.mutations).toEqual([]);
  });

  it('takes its buster from the version in the manifest', () => {
    let buster: string | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { version: '2.3.1' } },
      }));
      buster = require('./queryClient').persistOptions.buster;
    });
    expect(buster).toBe('2.3.1-schema-2');
  });

  it('restores data with the time it was fetched in the earlier run', async () => {
    const before = testQueryClient();
    before.setQueryData(['fm', 'estates'], [{ estate_id: 'e1' }]);
    const fetchedAt = before.getQueryState(['fm', 'estates'])?.dataUpdatedAt;
    await save(before);
    jest.advanceTimersByTime(60 * 60 * 1000);
    const after = testQueryClient();
    await restore(after);
    expect(after.getQueryData(['fm', 'estates'])).toEqual([{ estate_id: 'e1' }]);
    expect(after.getQueryState(['fm', 'estates'])?.dataUpdatedAt).toBe(fetchedAt);
  });

  it.each([
    ['is older than 7 days', (copy: Saved) => ({ ...copy, timestamp: copy.timestamp - WEEK - 1 })],
    ['was made under another buster', (copy: Saved) => ({ ...copy, buster: '0.9.0-schema-1' })],
  ])('is discarded, and removed, when it %s', async (_case, change) => {
    const before = testQueryClient();
    before.setQueryData(['notices', 'e1'], []);
    await save(before);
    kvStore.set('samvo-query-cache', JSON.stringify(change(savedCopy()!)));
    const after = testQueryClient();
    await restore(after);
    expect(after.getQueryData(['notices', 'e1'])).toBeUndefined();
    expect(savedCopy()).toBeNull();
  });

  it('is written at most once a second, with the latest state', async () => {
    const client = testQueryClient();
    client.setQueryData(['setup'], { step: 1 });
    await persistQueryClientSave({ queryClient: client, ...persistOptions });
    expect(JSON.stringify(savedCopy())).toContain('"step":1');
    client.setQueryData(['setup'], { step: 2 });
    const saving = persistQueryClientSave({ queryClient: client, ...persistOptions });
    client.setQueryData(['setup'], { step: 3 });
    const third = persistQueryClientSave({ queryClient: client, ...persistOptions });
    await jest.advanceTimersByTimeAsync(500);
    expect(JSON.stringify(savedCopy())).toContain('"step":1');
    await jest.advanceTimersByTimeAsync(600);
    await Promise.all([saving, third]);
    expect(JSON.stringify(savedCopy())).toContain('"step":3');
  });

  it('counts as none when the store cannot be read, and the cache carries on in memory', async () => {
    const client = testQueryClient();
    client.setQueryData(['setup'], { step: 1 });
    const read = jest.spyOn(kvStore, 'getString').mockImplementation(() => {
      throw new Error('corrupt');
    });
    try {
      await expect(restore(client)).resolves.toBeUndefined();
      expect(client.getQueryData(['setup'])).toEqual({ step: 1 });
    } finally {
      read.mockRestore();
    }
  });
});

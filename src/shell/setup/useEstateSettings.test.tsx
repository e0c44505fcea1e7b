/*
 * Runs useEstateSettings against a local backend while signed in as the seeded manager, and checks
 * when it asks, what it asks with and where the answer is cached. Each test installs its own
 * backend before the hook renders, then reads the backend's call record, the query client or the
 * hook's result.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { SEED_IDS, SEED_PHONES } from '../../../local-backend/seed';
import { queryWrapper, testQueryClient } from '../../../test/backendClient';
import { localBackend } from '../../../test/localBackend';
import { setBackendFetch, supabase } from '@/backend/client';

import { useEstateSettings } from './useEstateSettings';

/**
 * The fetch is swapped before the sign-in, so the requests the shared client makes from then on go
 * to this backend.
 */
async function signedInManager() {
  const backend = localBackend();
  setBackendFetch(backend.fetch);
  await backend.signIn(SEED_PHONES.manager, supabase);
  return backend;
}

describe('useEstateSettings', () => {
  it.each([
    ['no id', undefined],
    ['null', null],
    ['an empty id', ''],
  ])('asks nothing with %s', async (_what, estateId) => {
    const backend = await signedInManager();
    const client = testQueryClient();
    const { result } = renderHook(() => useEstateSettings(estateId), { wrapper: queryWrapper(client) });

    // A query that is not enabled stays idle with no data; a read under way would show as fetching
    // here.
    expect(result.current.fetchStatus).toBe('idle');
    expect(result.current.data).toBeUndefined();
    // A request sent by mistake would reach the backend a moment later, so the count is taken
    // after 20 ms rather than at once.
    await new Promise((done) => setTimeout(done, 20));
    expect(backend.calls('get_estate_settings')).toHaveLength(0);
  });

  it('reads one estate’s settings under the manager data', async () => {
    const backend = await signedInManager();
    const client = testQueryClient();
    const { result } = renderHook(() => useEstateSettings(SEED_IDS.palmGrove), {
      wrapper: queryWrapper(client),
    });

    await waitFor(() => expect(result.current.data?.estate.name).toBe('Palm Grove'));
    expect(result.current.data?.estate.join_code).toBe('PAL4821');
    // The whole list of arguments is compared, so a second read fails this as surely as a wrong
    // id.
    expect(backend.calls('get_estate_settings').map((c) => c.args)).toEqual([
      { p_estate_id: SEED_IDS.palmGrove },
    ]);
    // The key is written out here instead of taken from keys, so a change of the key's shape shows
    // up in this test.
    expect(client.getQueryData(['fm', 'estate', SEED_IDS.palmGrove])).toBe(result.current.data);
  });

  it('fails the read when the backend refuses', async () => {
    await signedInManager();
    const client = testQueryClient();
    const { result } = renderHook(() => useEstateSettings('0b6f3c1e-0000-4000-8000-0000000000ff'), {
      wrapper: queryWrapper(client),
    });
    await waitFor(() => expect(result.current.isError).toBe(true));
    // The message is the backend's own error code, not the sentence a user would read.
    expect((result.current.error as { message?: string }).message).toBe('estate_not_found');
  });
});

/*
 * Drives the device hooks and `unregisterPushDevice` against a wire that answers table reads and
 * function calls from handlers the tests set, and records what was sent. The token saved in `kv`
 * decides which row is read, and the query client's cache shows where an answer ends up. Wire,
 * store and client are renewed before each test, so recorded calls can be read by index from 0.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { WireError } from '../../../local-backend/wire';
import { connectWire, queryWrapper, testQueryClient } from '../../../test/backendClient';
import { errorKey } from '../../domain/errors';
import { kv, kvStore } from '../kv';
import { unregisterPushDevice, usePushDevice, useRegisterPushDevice, useSetPushTopic } from './device';

const wire = connectWire();
let client: QueryClient;

beforeEach(() => {
  wire.reset();
  kvStore.clearAll();
  client = testQueryClient();
});

describe('the device row', () => {
  const device = (token: string, muted: string[] = []) => ({
    id: 'd1',
    user_id: 'u1',
    token,
    platform: 'android',
    muted,
    created_at: '2026-01-01T00:00:00Z',
    updated_at: '2026-01-01T00:00:00Z',
  });

  it('is not read without a saved token', async () => {
    const { result } = renderHook(() => usePushDevice(), { wrapper: queryWrapper(client) });
    // Ten milliseconds give an unwanted read time to show. A disabled query stays `idle`, so there
    // is no change of state to wait for.
    await new Promise((done) => setTimeout(done, 10));
    expect(result.current.fetchStatus).toBe('idle');
    expect(wire.calls()).toEqual([]);
    expect(
      client
        .getQueryCache()
        .getAll()
        .map((q) => q.queryKey),
    ).toEqual([['push', 'device', 'none']]);
  });

  // The first row mutes `notices` and `unknown_topic`; the reader keeps only `notices`. An empty
  // table gives null, which still counts as a successful read.
  it.each([
    [
      'its row, read through its reader',
      [device('tok-1', ['notices', 'unknown_topic'])],
      device('tok-1', ['notices']),
    ],
    ['null when the phone has no row', [], null],
  ])('is %s', async (_name, rows, expected) => {
    kv.set('samvo:push-token', 'tok-1');
    wire.table('push_devices', () => rows);
    const { result } = renderHook(() => usePushDevice(), { wrapper: queryWrapper(client) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual(expected);
    expect(wire.calls('push_devices')[0].read).toMatchObject({
      select: ['*'],
      filters: [{ column: 'token', op: 'eq', value: 'tok-1' }],
    });
  });

  it('is registered for android and kept under the token the answer carries', async () => {
    // The answer carries another token than the one sent, so the test can tell which of the two
    // names the cache entry: `tok-2` does, and `tok-1` gets none.
    wire.rpc('register_push_device', () => device('tok-2'));
    const { result } = renderHook(() => useRegisterPushDevice(), { wrapper: queryWrapper(client) });
    await act(() => result.current.mutateAsync('tok-1'));
    expect(wire.calls('register_push_device')[0].args).toEqual({ p_token: 'tok-1', p_platform: 'android' });
    expect(client.getQueryData(['push', 'device', 'tok-2'])).toEqual(device('tok-2'));
    expect(client.getQueryData(['push', 'device', 'tok-1'])).toBeUndefined();
  });

  it('takes a topic change into the cache, and hands a refusal to the caller', async () => {
    wire.rpc('set_push_topic', ({ args }) => {
      if (args.p_topic === 'fixed') throw new WireError('invalid_topic');
      return device('tok-1', ['notices']);
    });
    const { result } = renderHook(() => useSetPushTopic(), { wrapper: queryWrapper(client) });
    await act(() => result.current.mutateAsync({ token: 'tok-1', topic: 'notices', on: false }));
    expect(wire.calls('set_push_topic')[0].args).toEqual({
      p_token: 'tok-1',
      p_topic: 'notices',
      p_on: false,
    });
    expect(client.getQueryData(['push', 'device', 'tok-1'])).toMatchObject({ muted: ['notices'] });
    let failure: unknown;
    // The rejection is caught inside `act` and kept, so its error key can be compared afterwards.
    await act(async () => {
      failure = await result.current
        .mutateAsync({ token: 'tok-1', topic: 'fixed', on: false })
        .catch((e: unknown) => e);
    });
    expect(errorKey(failure)).toBe('invalid_topic');
  });

  it('is unregistered only with a token, whatever the backend answers', async () => {
    // Every call is refused here, so the promise that resolves below shows the error being
    // swallowed, while null returns before anything is sent.
    wire.rpc('unregister_push_device', () => {
      throw new WireError('invalid_push_token');
    });
    await unregisterPushDevice(null);
    expect(wire.calls()).toEqual([]);
    await expect(unregisterPushDevice('tok-1')).resolves.toBeUndefined();
    expect(wire.calls('unregister_push_device')[0].args).toEqual({ p_token: 'tok-1' });
  });
});

/*
 * Covers the three ways in which sending a message differs from the other writes: the hook's own
 * ticket and audience win over the variables, the write stays pending until the ticket is read
 * again, and a failed message is kept. The first two use the test client over the wire; the last
 * uses the app's own client under fake timers.
 */
import { useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { connectWire, queryWrapper, testQueryClient } from '../../../test/backendClient';
import { errorKey } from '../../domain/errors';
import { createQueryClient } from '../queryClient';
import { keys } from '../keys';
import { rpc } from '../rpc';
import { useAddComment } from './useAddComment';

const wire = connectWire();

beforeEach(() => wire.reset());

// The ticket screen's read of the detail, under its key, so that a refresh of it really runs.
function useScreen(ticketId: string) {
  const detail = useQuery({
    queryKey: keys.ticket(ticketId, 'resident'),
    queryFn: () => rpc('get_ticket_detail', { p_ticket_id: ticketId, p_as: 'resident' }),
  });
  const comment = useAddComment(ticketId, 'resident');
  return { detail, comment };
}

describe('useAddComment', () => {
  it('sends its own ticket and audience, whatever the variables hold', async () => {
    wire.rpc('add_comment', () => ({ id: 'c1' }));
    const { result } = renderHook(() => useAddComment('t1', 'manager'), {
      wrapper: queryWrapper(testQueryClient()),
    });
    // The cast lets through two fields that the variables' type leaves out. `t9` and `resident`
    // must give way to the hook's `t1` and `manager`.
    await act(() =>
      result.current.mutateAsync({
        p_comment_id: 'c1',
        p_body: 'On my way',
        p_ticket_id: 't9',
        p_as: 'resident',
      } as never),
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(wire.calls('add_comment')[0].args).toEqual({
      p_comment_id: 'c1',
      p_body: 'On my way',
      p_ticket_id: 't1',
      p_as: 'manager',
    });
  });

  it('stays pending until the ticket has been read again', async () => {
    let release: () => void = () => undefined;
    let reads = 0;
    // The first read fills the screen with an empty thread; the second, started by the write,
    // hangs until `release` is called.
    wire.rpc('get_ticket_detail', () => {
      reads += 1;
      if (reads === 1) return { thread: [] };
      return new Promise((resolve) => {
        release = () => resolve({ thread: ['c1'] });
      });
    });
    wire.rpc('add_comment', () => ({}));
    const { result } = renderHook(() => useScreen('t1'), { wrapper: queryWrapper(testQueryClient()) });
    await waitFor(() => expect(result.current.detail.data).toEqual({ thread: [] }));

    // Not awaited: the write cannot finish before the held read does, so waiting for it here would
    // never end.
    act(() => result.current.comment.mutate({ p_comment_id: 'c1', p_body: 'Hello' }));
    await waitFor(() => expect(reads).toBe(2));
    expect(wire.calls('add_comment')).toHaveLength(1);
    expect(result.current.comment.isPending).toBe(true);

    await act(async () => release());
    await waitFor(() => expect(result.current.comment.isSuccess).toBe(true));
    expect(result.current.detail.data).toEqual({ thread: ['c1'] });
  });

  it('keeps a failed message listed under its ticket past the five minutes unused writes get', async () => {
    // The clock is faked before the client exists, so any clean-up timer it sets runs on the fake
    // time.
    jest.useFakeTimers();
    try {
      wire.rpc('add_comment', () => ({}));
      wire.setOffline(true);
      const client = createQueryClient();
      const { result, unmount } = renderHook(() => useAddComment('t1', 'resident'), {
        wrapper: queryWrapper(client),
      });
      let failure: unknown;
      await act(async () => {
        failure = await result.current
          .mutateAsync({ p_comment_id: 'c1', p_body: 'Hello' })
          .catch((e: unknown) => e);
      });
      expect(errorKey(failure)).toBe('offline');
      // A write that still has a reader is not cleaned up, so the hook has to go before the time
      // passes.
      unmount();
      // One hour, twelve times the five minutes after which an unused write is dropped by default.
      act(() => jest.advanceTimersByTime(60 * 60 * 1000));
      const listed = client.getMutationCache().findAll({ mutationKey: ['comment', 't1'] });
      expect(listed.map((m) => [m.state.status, m.state.variables])).toEqual([
        ['error', { p_comment_id: 'c1', p_body: 'Hello' }],
      ]);
      client.clear();
    } finally {
      // In `finally`, so that a failed check does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});

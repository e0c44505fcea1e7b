/*
 * Drives the connection and foreground handling with made-up platform events and reads the outcome
 * from the library's own managers. Network reports and the manual recheck both end in
 * `onlineManager`, which `useOnline` reads; app state changes end in `focusManager` and in the
 * auth client's token refresh. The managers are shared by the whole module, so the flag is set
 * back after each test.
 */
import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { emitAppState, emitNetInfo } from '../../test/platformEvents';
import { supabase } from './client';
import { recheckConnection, useOnline } from './online';

afterEach(() => {
  onlineManager.setOnline(true);
  jest.restoreAllMocks();
});

describe('online flag', () => {
  it('is true before the network first reports', () => {
    const { result } = renderHook(() => useOnline());
    expect(result.current).toBe(true);
  });

  // A connected value of null, meaning not known, counts as offline.
  it.each([
    [null, false],
    [false, false],
    [true, true],
  ])('follows a report whose connected value is %p', (isConnected, online) => {
    const { result } = renderHook(() => useOnline());
    // Starts from the opposite value so that the report under test has to change the flag: for
    // null the flag goes true, then false.
    emitNetInfo(!online);
    emitNetInfo(isConnected);
    expect(result.current).toBe(online);
    expect(onlineManager.isOnline()).toBe(online);
  });

  it('redraws readers when the connection returns', () => {
    const { result } = renderHook(() => useOnline());
    emitNetInfo(null);
    expect(result.current).toBe(false);
    emitNetInfo(true);
    expect(result.current).toBe(true);
  });
});

describe('recheckConnection', () => {
  it('sets the flag from a fresh check', async () => {
    const { result } = renderHook(() => useOnline());
    emitNetInfo(false);
    jest.mocked(NetInfo.refresh).mockResolvedValueOnce({ isConnected: true } as never);
    await act(() => recheckConnection());
    expect(result.current).toBe(true);
  });

  // The caller gets the error to show, and a failed check is not taken as news about the
  // connection.
  it('rejects when the check fails and leaves the flag as it was', async () => {
    emitNetInfo(false);
    jest.mocked(NetInfo.refresh).mockRejectedValueOnce(new Error('no service'));
    await expect(recheckConnection()).rejects.toThrow('no service');
    expect(onlineManager.isOnline()).toBe(false);
  });
});

describe('foreground state', () => {
  it('stops the token refresh and clears focus in the background, and undoes both when active', () => {
    const start = jest.spyOn(supabase.auth, 'startAutoRefresh');
    const stop = jest.spyOn(supabase.auth, 'stopAutoRefresh');
    // The focus manager listens to its event source only while it has a subscriber, which a
    // mounted client would otherwise be.
    const unsubscribe = focusManager.subscribe(() => undefined);
    emitAppState('background');
    expect(stop).toHaveBeenCalledTimes(1);
    expect(focusManager.isFocused()).toBe(false);
    // `inactive` is handled like `background`, and the stop is called again although the refresh
    // was already stopped.
    emitAppState('inactive');
    expect(stop).toHaveBeenCalledTimes(2);
    expect(focusManager.isFocused()).toBe(false);
    emitAppState('active');
    expect(start).toHaveBeenCalledTimes(1);
    expect(focusManager.isFocused()).toBe(true);
    unsubscribe();
  });
});

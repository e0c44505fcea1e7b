// The only writer of the query cache's online and focus flags. The listeners are set up when this
// module loads, before anything is drawn, and are never removed.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

// Reachability of the internet is not consulted: a report whose connected value is not yet known
// counts as offline.
const isConnected = (state: NetInfoState): boolean => state.isConnected === true;

onlineManager.setEventListener((setOnline) =>
  NetInfo.addEventListener((state) => setOnline(isConnected(state))),
);

focusManager.setEventListener((setFocused) => {
  const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
  return () => subscription.remove();
});

export function useOnline(): boolean {
  return useSyncExternalStore(
    (onChange) => onlineManager.subscribe(onChange),
    () => onlineManager.isOnline(),
  );
}

// A failed check goes to the caller and leaves the flag as it was.
export async function recheckConnection(): Promise<void> {
  const state = await NetInfo.refresh();
  onlineManager.setOnline(isConnected(state));
}

/**
 * "Try again" where the phone seemed offline: asks the phone about the connection first, then reads
 * again. A check that itself fails leaves everything as it is; the read would fail the same way.
 */
export async function recheckThen(read: () => Promise<unknown>): Promise<void> {
  try {
    await recheckConnection();
  } catch {
    return;
  }
  await read();
}

// Reports of the phone's network-state service and app state, sent to whatever listens to them,
// through the listeners the app registered with the libraries' jest mocks.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

type Listener<T> = (value: T) => void;

function listenersOf<T>(fn: unknown, pick: (args: unknown[]) => unknown): Listener<T>[] {
  return (fn as jest.Mock).mock.calls.map(pick).filter((l): l is Listener<T> => typeof l === 'function');
}

export function emitNetInfo(isConnected: boolean | null): void {
  const state = {
    type: 'wifi',
    isConnected,
    isInternetReachable: isConnected,
    details: null,
  } as unknown as NetInfoState;
  act(() => {
    for (const listener of listenersOf<NetInfoState>(NetInfo.addEventListener, (args) => args[0]))
      listener(state);
  });
}

export function emitAppState(state: AppStateStatus): void {
  act(() => {
    const change = listenersOf<AppStateStatus>(AppState.addEventListener, (args) =>
      args[0] === 'change' ? args[1] : undefined,
    );
    for (const listener of change) listener(state);
  });
}

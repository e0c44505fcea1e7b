/*
 * Exercises the push services through their index, with `expo-notifications` replaced by recorded
 * mocks. Two copies of the modules are in play: the imported one, whose library calls land on `N`,
 * and the ones loaded afresh for tests that depend on work done once per load, such as setting the
 * handler, making channels or reading the platform. A fresh copy has its own mocks, so its calls
 * must be checked on the `lib` returned with it. The key-value store, the query client, the
 * recorded calls and the project id are set anew before each test.
 */
import { dehydrate, onlineManager, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import { queryWrapper, testQueryClient } from '../../../test/backendClient';
import { kv, kvStore } from '../kv';
import { persistOptions } from '../queryClient';
import {
  clearNotificationTap,
  getPermission,
  getPushToken,
  lastNotificationTap,
  onNotificationReceived,
  onNotificationTap,
  requestPermission,
  subscribePushToken,
  usePushPermission,
  usePushToken,
} from './index';

// Under jest the library has no phone behind it: its calls are recorded and answered here.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
}));

type Lib = jest.Mocked<typeof Notifications>;
const N = Notifications as Lib;

const manifest = Constants as unknown as { __rawManifest_TEST: unknown };
/**
 * Puts the project id where the token code looks first, under `extra.eas` of the manifest. Passing
 * undefined leaves the key without a value.
 */
const withProjectId = (projectId: string | undefined) => {
  manifest.__rawManifest_TEST = {
    name: 'Samvo',
    slug: 'samvo',
    version: '1.0.0',
    extra: { eas: { projectId } },
  };
};

let client: QueryClient;

beforeEach(() => {
  kvStore.clearAll();
  client = testQueryClient();
  // Forgets recorded calls but keeps the implementations, so the listener mocks still return a
  // subscription and `mock.calls[0]` is the current test's first call.
  jest.clearAllMocks();
  withProjectId('project-1');
});

// Each run of the app makes its channels once: a fresh copy of the module stands for a new run.
function freshRun() {
  let push: typeof import('./index') | undefined;
  let lib: Lib | undefined;
  // The library is required inside the same isolated registry as the index, so `lib` is the very
  // mock that `push` calls. Loading the index also runs its setup again, including the
  // notification handler.
  jest.isolateModules(() => {
    lib = require('expo-notifications');
    push = require('./index');
  });
  return { push: push!, lib: lib! };
}

describe('while the app is open', () => {
  it('shows a notification as a banner and in the list, with sound, never touching the badge', async () => {
    const { lib } = freshRun();
    // The handler is set while the index loads, so only a fresh copy has that call on record: the
    // one from the static import was cleared before the test.
    const handler = lib.setNotificationHandler.mock.calls[0][0];
    expect(await handler?.handleNotification({} as never)).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});

describe('ensureChannels', () => {
  it('makes every channel once per run, with its name and importance', async () => {
    const { push, lib } = freshRun();
    // Two overlapping calls and a later one share a single promise, so the two channels are made
    // with two library calls, not six.
    await Promise.all([push.ensureChannels(), push.ensureChannels()]);
    await push.ensureChannels();
    expect(lib.setNotificationChannelAsync.mock.calls).toEqual([
      ['emergencies', { name: 'Emergencies', importance: lib.AndroidImportance.HIGH }],
      ['updates', { name: 'Requests and messages', importance: lib.AndroidImportance.DEFAULT }],
    ]);
  });

  it('keeps a failure for the rest of the run without trying again', async () => {
    const { push, lib } = freshRun();
    // Only the first channel fails, yet both are requested, because the calls start together. The
    // second `ensureChannels` returns the same rejected promise, so the count stays at 2.
    lib.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel service'));
    await expect(push.ensureChannels()).rejects.toThrow('no channel service');
    await expect(push.ensureChannels()).rejects.toThrow('no channel service');
    expect(lib.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
  });
});

describe('permission', () => {
  // `granted` is looked at first, so the first row is granted even though the phone may not be
  // asked again. Each answer goes through both reading and requesting, which must agree.
  it.each([
    [{ granted: true, canAskAgain: false }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'undetermined'],
    [{ granted: false, canAskAgain: false }, 'blocked'],
  ])('reads the phone answer %o as %s', async (answer, permission) => {
    N.getPermissionsAsync.mockResolvedValueOnce(answer as never);
    N.requestPermissionsAsync.mockResolvedValueOnce(answer as never);
    expect(await getPermission()).toBe(permission);
    expect(await requestPermission()).toBe(permission);
  });

  it('asks only once the channels exist, and hands a failure to the caller', async () => {
    const { push, lib } = freshRun();
    // The count is taken at the moment the phone is asked: both channels must have been requested
    // by then. If they were not, the failed expectation would replace `activity gone` and the test
    // would fail.
    lib.requestPermissionsAsync.mockImplementationOnce(async () => {
      expect(lib.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
      throw new Error('activity gone');
    });
    await expect(push.requestPermission()).rejects.toThrow('activity gone');
  });

  it('is read offline too, is stale at once and stays off the phone', async () => {
    N.getPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true } as never);
    // The online state is shared by the whole module, so it is put back in `finally` even when an
    // expectation fails. While it is off, a query in the default network mode would pause and
    // never get its data.
    onlineManager.setOnline(false);
    try {
      const { result } = renderHook(() => usePushPermission(), { wrapper: queryWrapper(client) });
      await waitFor(() => expect(result.current.data).toBe('granted'));
      expect(result.current.isStale).toBe(true);
      // The query holds data by now, so an empty list means it was filtered out of what is
      // persisted, not that there was nothing to write.
      expect(dehydrate(client, persistOptions.dehydrateOptions).queries).toEqual([]);
    } finally {
      act(() => onlineManager.setOnline(true));
    }
  });
});

describe('the push token', () => {
  it('is null without a push project id, asking nothing and storing nothing', async () => {
    // The project id is checked before the channels are made, so a build without one leaves the
    // library untouched.
    withProjectId(undefined);
    const { push, lib } = freshRun();
    expect(await push.getPushToken()).toBeNull();
    expect(lib.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(lib.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(kvStore.getAllKeys()).toEqual([]);
  });

  it('is stored when new, and its readers told, in the order they were added', async () => {
    N.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[a]' });
    // The listeners append to one list, which records their order as well as the fact that they
    // were called.
    const heard: string[] = [];
    const first = subscribePushToken(() => heard.push('first'));
    const second = subscribePushToken(() => heard.push('second'));
    const { result } = renderHook(() => usePushToken());
    expect(result.current).toBeNull();
    // Storing the token makes the mounted hook render again, so the call is wrapped in `act`. The
    // store is written before the listeners run, which is why the hook reads the new token when it
    // is told.
    await act(async () => {
      expect(await getPushToken()).toBe('ExponentPushToken[a]');
    });
    expect(N.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-1' });
    expect(kv.get('samvo:push-token')).toBe('ExponentPushToken[a]');
    expect(heard).toEqual(['first', 'second']);
    expect(result.current).toBe('ExponentPushToken[a]');
    // The set of listeners belongs to the module and outlives the test, so both are taken out
    // again.
    first();
    second();
  });

  it('is returned but neither written nor told when it is the stored one', async () => {
    kv.set('samvo:push-token', 'ExponentPushToken[a]');
    N.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[a]' });
    // The spy is placed after the token was seeded, so that first write is not counted.
    const set = jest.spyOn(kvStore, 'set');
    const listener = jest.fn();
    const stop = subscribePushToken(listener);
    expect(await getPushToken()).toBe('ExponentPushToken[a]');
    expect(set).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    stop();
    set.mockRestore();
  });

  it('is null, with nothing stored, when the push service fails', async () => {
    // The rejection comes before the store is written, so null is returned and no half-finished
    // state remains.
    N.getExpoPushTokenAsync.mockRejectedValue(new Error('no play services'));
    expect(await getPushToken()).toBeNull();
    expect(kv.get('samvo:push-token')).toBeNull();
  });
});

describe('notifications and taps', () => {
  const response = (data: unknown) =>
    ({ notification: { request: { identifier: 'n-1', content: { data } } } }) as never;

  it('hands on the data of what arrives and of a tap, as it came, or null', () => {
    const received = jest.fn();
    const tapped = jest.fn();
    const stopReceived = onNotificationReceived(received);
    const stopTapped = onNotificationTap(tapped);
    // The callbacks handed to the library are taken from its mocks and called directly, standing
    // in for the phone's events.
    const arrive = N.addNotificationReceivedListener.mock.calls[0][0];
    const tap = N.addNotificationResponseReceivedListener.mock.calls[0][0];
    arrive({
      request: { identifier: 'n-1', content: { data: { kind: 'notice', estate_id: 'e1' } } },
    } as never);
    // Text is not an object, so the listener gets null in its place; it is still called, since
    // something did arrive.
    arrive({ request: { identifier: 'n-2', content: { data: 'text' } } } as never);
    tap(response({ kind: 'ticket', ticket_id: 't1' }));
    tap(response(null));
    expect(received.mock.calls).toEqual([[{ kind: 'notice', estate_id: 'e1' }], [null]]);
    expect(tapped.mock.calls).toEqual([
      [{ id: 'n-1', data: { kind: 'ticket', ticket_id: 't1' } }],
      [{ id: 'n-1', data: null }],
    ]);
    stopReceived();
    stopTapped();
    const subscriptions = [N.addNotificationReceivedListener, N.addNotificationResponseReceivedListener];
    // Each registration returned its own `remove`, so this shows that both stop functions reached
    // their own subscription.
    for (const add of subscriptions) expect(add.mock.results[0].value.remove).toHaveBeenCalled();
  });

  it('gives the last tap, or null when there is none or the phone cannot say', () => {
    N.getLastNotificationResponse.mockReturnValueOnce(response({ kind: 'home' }));
    expect(lastNotificationTap()).toEqual({ id: 'n-1', data: { kind: 'home' } });
    N.getLastNotificationResponse.mockReturnValueOnce(null);
    expect(lastNotificationTap()).toBeNull();
    // The library call itself throws here, and the caller cannot tell that from having no tap.
    N.getLastNotificationResponse.mockImplementationOnce(() => {
      throw new Error('unavailable');
    });
    expect(lastNotificationTap()).toBeNull();
  });

  it('forgets the last tap, ignoring a failure', () => {
    // Only the first call throws; the second goes through, so the library has been asked twice in
    // all.
    N.clearLastNotificationResponse.mockImplementationOnce(() => {
      throw new Error('unavailable');
    });
    expect(() => clearNotificationTap()).not.toThrow();
    clearNotificationTap();
    expect(N.clearLastNotificationResponse).toHaveBeenCalledTimes(2);
  });
});

describe('in the web build, with no push service behind it', () => {
  it('asks the library nothing and answers as a phone without push would', async () => {
    let push: typeof import('./index') | undefined;
    let lib: Lib | undefined;
    jest.isolateModules(() => {
      // The platform is changed before the index is required, because `pushAvailable` is worked
      // out once, when its module loads. Changing it later would have no effect.
      jest.replaceProperty(require('react-native').Platform, 'OS', 'web');
      lib = require('expo-notifications');
      push = require('./index');
    });
    const { ensureChannels, getPermission, getPushToken, requestPermission } = push!;
    await expect(ensureChannels()).resolves.toBeUndefined();
    expect(await getPermission()).toBe('blocked');
    expect(await requestPermission()).toBe('blocked');
    expect(await getPushToken()).toBeNull();
    // Even without a subscription a stop function is returned, so callers can run it without
    // checking the platform.
    push!.onNotificationReceived(jest.fn())();
    push!.onNotificationTap(jest.fn())();
    expect(push!.lastNotificationTap()).toBeNull();
    push!.clearNotificationTap();
    // Goes through every mock of the library, so a call made while the index was loading, such as
    // setting the handler, would also be found.
    const called = Object.values(lib!).filter((f) => jest.isMockFunction(f) && f.mock.calls.length > 0);
    expect(called).toEqual([]);
    expect(kvStore.getAllKeys()).toEqual([]);
  });
});

describe('phoneAsks', () => {
  // The limit lies between the first two rows: 32 is below it, 33 is the first level that counts.
  it.each([
    ['android', 32, false],
    ['android', 33, true],
    ['android', 35, true],
    ['web', 0, false],
  ])('on %s at API level %i is %p', (os, version, asks) => {
    let value: boolean | undefined;
    jest.isolateModules(() => {
      const { Platform } = require('react-native');
      jest.replaceProperty(Platform, 'OS', os);
      // `Version` is a getter, so the getter is what gets mocked. Both values must be in place
      // before the module is required, since `phoneAsks` is a constant set on load.
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
      value = require('./permission').phoneAsks;
    });
    expect(value).toBe(asks);
  });
});

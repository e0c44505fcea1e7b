/*
 * Checks where the sign-in session is kept and how its store is opened on a phone and in the web
 * build. The first test signs in through the shared client; the others load a fresh copy of the
 * client module against a mocked secure store and read back which stores were made and which keys
 * were written.
 */
import { connectWire, signInAs } from '../../test/backendClient';
import { sessionStore, supabase } from './client';
import { kvStore } from './kv';

type Config = { id: string; encryptionKey?: string; encryptionType?: string };

// A fresh copy of the client module, to watch from the start of a run how it opens its store. The
// phone's secure store is a map here, and the stores made are recorded on their way through.
function openFreshSessionStore(saved: Record<string, string> = {}, refuseWrites = false, os = 'android') {
  const secure = new Map(Object.entries(saved));
  const made: Config[] = [];
  const written: [string, string][] = [];
  let fresh: typeof import('./client') | undefined;
  // The callback runs synchronously, so fresh is set before the function returns. Both mocks and
  // the platform must be in place before the client is required, since the module may read them as
  // it loads.
  jest.isolateModules(() => {
    jest.doMock('expo-secure-store', () => ({
      getItemAsync: async (key: string) => secure.get(key) ?? null,
      setItemAsync: async (key: string, value: string) => {
        // Refusing comes before recording, so a failed write leaves no trace in written.
        if (refuseWrites) throw new Error('keystore locked');
        written.push([key, value]);
        secure.set(key, value);
      },
    }));
    jest.doMock('react-native-mmkv', () => {
      const actual = jest.requireActual('react-native-mmkv');
      return {
        ...actual,
        // Only records the configuration; the store itself still comes from the actual library.
        createMMKV: (config: Config) => {
          made.push(config);
          return actual.createMMKV(config);
        },
      };
    });
    jest.replaceProperty(require('react-native').Platform, 'OS', os);
    fresh = require('./client');
  });
  // A function, not a list, because the phone's store opens on first use, after this helper has
  // returned. The filter leaves out other stores.
  const sessionStores = () => made.filter((c) => c.id === 'samvo-session');
  return { store: fresh!.sessionStore, signedOutNow: fresh!.signedOutNow, sessionStores, written };
}

afterEach(() => {
  // Also puts back the Platform.OS value changed with replaceProperty.
  jest.restoreAllMocks();
});

describe('the sign-in session on the phone', () => {
  it('is kept in its own store, never in kv', async () => {
    const wire = connectWire();
    await signInAs(wire, 'user-1');
    const { data } = await supabase.auth.getSession();
    const refreshToken = data.session!.refresh_token;
    expect(await sessionStore.getItem('samvo-auth')).toContain(refreshToken);
    for (const key of kvStore.getAllKeys()) expect(kvStore.getString(key)).not.toContain(refreshToken);
  });

  it('opens its store encrypted with a key made once and kept in the secure store', async () => {
    const { store, sessionStores, written } = openFreshSessionStore();
    await store.setItem('k', 'v');
    expect(written).toHaveLength(1);
    const [name, key] = written[0];
    expect(name).toBe('samvo.session-store-key');
    // Sixteen bytes written as hex give 32 characters, the same shape as the saved key in the next
    // test.
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(sessionStores()).toEqual([{ id: 'samvo-session', encryptionKey: key, encryptionType: 'AES-256' }]);
    expect(await store.getItem('k')).toBe('v');
    // Reading after the write must reuse the open store, not open it again.
    expect(sessionStores()).toHaveLength(1);
  });

  it('reuses the key it finds in the secure store', async () => {
    const saved = 'ab'.repeat(16);
    const { store, sessionStores, written } = openFreshSessionStore({ 'samvo.session-store-key': saved });
    await store.getItem('k');
    expect(written).toEqual([]);
    expect(sessionStores()).toEqual([
      { id: 'samvo-session', encryptionKey: saved, encryptionType: 'AES-256' },
    ]);
  });

  it('keeps the session in memory for the run, and nowhere on the phone, when the secure store cannot hold a key', async () => {
    const { store, sessionStores } = openFreshSessionStore({}, true);
    await store.setItem('samvo-auth', 'secret');
    expect(await store.getItem('samvo-auth')).toBe('secret');
    await store.setItem('samvo-auth', 'refreshed');
    expect(await store.getItem('samvo-auth')).toBe('refreshed');
    await store.removeItem('samvo-auth');
    expect(await store.getItem('samvo-auth')).toBeNull();
    // Without a key no session store is opened at all, not even an unencrypted one.
    expect(sessionStores()).toEqual([]);
  });

  it('uses the browser store in the web build, with no key to keep', async () => {
    const { store, sessionStores, written } = openFreshSessionStore({}, false, 'web');
    await store.setItem('k', 'v');
    expect(written).toEqual([]);
    expect(sessionStores()).toEqual([{ id: 'samvo-session' }]);
  });

  it('tells at once in the web build whether the browser holds a session; the phone only once its store is open', async () => {
    const web = openFreshSessionStore({}, false, 'web');
    expect(web.signedOutNow()).toBe(true);
    await web.store.setItem('samvo-auth', '{"access_token":"a"}');
    expect(web.signedOutNow()).toBe(false);

    const phone = openFreshSessionStore({}, false, 'android');
    // False here means not yet known rather than signed in: the answer turns true once the read
    // below has opened the empty store.
    expect(phone.signedOutNow()).toBe(false);
    await phone.store.getItem('samvo-auth');
    expect(phone.signedOutNow()).toBe(true);
  });
});

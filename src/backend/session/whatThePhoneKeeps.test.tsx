/*
 * Runs the app against a local backend and checks what stays in the phone's stores, and on screen,
 * once a session ends or the app restarts. Each test signs in through `renderApp`, waits until the
 * query cache has reached the disk, then brings about the ending or the restart. The checks
 * compare the route or screen with the saved cache text and, where drafts matter, with the
 * key-value store. The stores and `queryClient` are imported from the app's own modules, so the
 * tests change the same state the running app reads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_IDS, SEED_PHONES } from '../../../local-backend/seed';
import { renderApp } from '../../../test/renderApp';
import { restartApp } from '../../../test/restartApp';
import { setPhonePermission } from '../../../test/notificationsFake';
import { cacheStore, QUERY_CACHE_KEY } from '../cachePersister';
import { sessionStore, supabase } from '../client';
import { kv } from '../kv';
import { queryClient } from '../queryClient';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself instead
// of using an imported name.
jest.mock('expo-notifications', () => require('../../../test/notificationsFake').notificationsModule);

beforeEach(() => setPhonePermission('blocked'));

/**
 * A missing entry counts as empty text, so the string matchers also work before the first save and
 * after the cache is removed.
 */
const savedText = async () => (await cacheStore.getItem(QUERY_CACHE_KEY)) ?? '';

describe('one phone, two people', () => {
  it('shows the next user none of the last one’s saved data when the session ended while the app was closed', async () => {
    const view = await renderApp({ as: SEED_PHONES.manager, at: '/fm/tickets' });
    await screen.findByRole('button', { name: /^Estate: All estates/ });
    // The save may come later than the screen; without this wait the later `not.toContain` could
    // pass because nothing was ever saved.
    await waitFor(async () => expect(await savedText()).toContain('Sunrise Court'));

    // The phone's store loses the session while the app is closed.
    view.unmount();
    // Taking the entry straight out of the store raises no sign-out event, so the cache has to be
    // emptied by comparing its recorded owner with the user found at the restart, here nobody.
    await sessionStore.removeItem('samvo-auth');
    const next = restartApp(view, '/');
    await screen.findByText('Sign in with your phone number');
    expect(await savedText()).not.toContain('Sunrise Court');

    // `storedMode` reads this key, so the second user opens on the manager side, where the first
    // user's data would show.
    kv.set(`samvo:mode:${SEED_IDS.managerResident}`, 'manager');
    // While the estates answer is held back, an estate name on screen could only come from what
    // was saved.
    view.backend.pause('get_managed_estates');
    await act(async () => {
      await view.backend.signIn(SEED_PHONES.managerResident, supabase);
    });
    await waitFor(() => expect(next.getPathname()).toMatch(/^\/fm/));
    // An empty `act` lets pending promises and effects run, so late data has its chance to appear
    // before the negative checks.
    await act(async () => undefined);
    expect(screen.queryByText(/Sunrise Court/)).toBeNull();
    expect(await savedText()).not.toContain('Sunrise Court');
    view.backend.resume();
  });
});

describe('a session the backend refuses', () => {
  // What a phone holds after the backend's signing secret changed: a token it no longer accepts,
  // and a refresh token it does not know.
  async function spoilStoredSession() {
    const session = JSON.parse((await sessionStore.getItem('samvo-auth'))!);
    const [head, claims] = session.access_token.split('.');
    // Only the signature changes. The claims and the stored expiry stay as they were, so the
    // refusal has to come from the backend and not from the client's own expiry check.
    session.access_token = `${head}.${claims}.c2lnbmVkLWVsc2V3aGVyZQ`;
    session.refresh_token = 'refresh-token-of-another-secret';
    await sessionStore.setItem('samvo-auth', JSON.stringify(session));
  }

  it('ends as a sign-out does: the sign-in screen, no saved data, the user’s drafts kept', async () => {
    const view = await renderApp({ as: SEED_PHONES.resident, at: '/home' });
    await screen.findByText(/Report an issue/);
    await waitFor(async () => expect(await savedText()).toContain('Ama Mensah'));
    // The user id is one of the colon-separated parts, so `forgetAccountOnPhone` would remove this
    // key; its survival shows that the ending took the plain sign-out path.
    const draftKey = `draft:report:${SEED_IDS.resident}:unit-a3`;
    kv.set(draftKey, { description: 'gate squeaks' });

    await spoilStoredSession();
    // Refetching the tickets sends the spoilt token, and that refusal is what sets
    // `useRefusedSession` going.
    await act(() => queryClient.invalidateQueries({ queryKey: ['tickets'] }));

    await waitFor(() => expect(view.getPathname()).toBe('/sign-in'));
    expect(await supabase.auth.getSession()).toMatchObject({ data: { session: null } });
    expect(await savedText()).toBe('');
    expect(kv.get(draftKey)).toEqual({ description: 'gate squeaks' });
  });
});

describe('a session that ended elsewhere', () => {
  it('forgets the user’s keys and signs out once the backend answers that nobody is signed in', async () => {
    const view = await renderApp({ as: SEED_PHONES.resident, at: '/home' });
    await screen.findByText(/Report an issue/);
    const draftKey = `draft:report:${SEED_IDS.resident}:unit-a3`;
    kv.set(draftKey, { description: 'gate squeaks' });

    // Signed out everywhere from another phone.
    view.backend.clock.advance(61_000);
    const elsewhere = await view.backend.signIn(SEED_PHONES.resident);
    // With no scope given, `signOut` ends all of the user's sessions, the phone's included, while
    // the phone still holds its own copy.
    await elsewhere.auth.signOut();
    await act(() => queryClient.invalidateQueries({ queryKey: ['tickets'] }));

    await waitFor(() => expect(view.getPathname()).toBe('/sign-in'));
    // Unlike after a refused token, the draft goes too: the `not_signed_in` answer runs
    // `forgetAccountOnPhone` before the local sign-out.
    expect(kv.get(draftKey)).toBeNull();
    expect(await savedText()).toBe('');
  });
});

describe('a restart just after a write', () => {
  it('never brings back what the write changed: a name saved, then the app closed before it was read again', async () => {
    const view = await renderApp({ as: SEED_PHONES.newcomer });
    await screen.findByText("What's your name?");
    await waitFor(async () => expect(await savedText()).toContain('"needs_name":true'));

    // Held back before the name is saved, so the write goes through but the context cannot be read
    // again before the restart.
    view.backend.pause('sync_me');
    fireEvent.changeText(screen.getByTestId('name-input'), 'Esi Quaye');
    fireEvent.press(screen.getByTestId('name-continue'));
    await waitFor(() => expect(view.backend.calls('set_profile_name')).toHaveLength(1));
    await act(async () => undefined);

    const next = restartApp(view, '/');
    await act(async () => undefined);
    // A restored context with `needs_name` still true would resolve to `needs-name` and bring this
    // question back.
    expect(screen.queryByText("What's your name?")).toBeNull();
    act(() => view.backend.resume());
    await waitFor(() => expect(next.getPathname()).toBe('/start'));
  });
});

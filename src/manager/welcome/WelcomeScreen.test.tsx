/*
 * Runs the whole app against a local backend to check the manager's welcome: when it appears, how
 * it is left, and how often it is dismissed. The tests look at three things together: the path,
 * the `dismiss_welcome` calls the backend recorded, and the flag stored on the phone. `welcomed`
 * brings most of them to the same start, signed in and standing on the welcome.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_IDS, SEED_PHONES, seedState } from '../../../local-backend/seed';
import { kv } from '../../backend/kv';
import { queryClient } from '../../backend/queryClient';
import { setPhonePermission } from '../../../test/notificationsFake';
import { localBackend } from '../../../test/localBackend';
import { renderApp } from '../../../test/renderApp';
import { restartApp } from '../../../test/restartApp';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself. It
// gets the same module instance as the import above, which is how `setPhonePermission` reaches the
// code under test.
jest.mock('expo-notifications', () => require('../../../test/notificationsFake').notificationsModule);

// Resets the permission for each test, as the last one changes it.
beforeEach(() => setPhonePermission('granted'));

const YAA = SEED_PHONES.invitedManager;
/**
 * Fixed, because the tests build the stored flag's key and the `me` query key from it.
 */
const YAA_ID = '0b6f3c1e-0000-4000-8000-000000000132';

// Yaa has given her name already; her invitation to manage Sunrise Court waits for her sign-in.
const named = (now: Date) => {
  const state = seedState(now);
  state.users.push({
    id: YAA_ID,
    phone: YAA,
    full_name: 'Yaa Asantewaa',
    invited_name: null,
    created_at: now.toISOString(),
  });
  return state;
};

/**
 * Starts at '/' and not at the welcome's own path, so reaching '/fm/welcome' also shows that the
 * app sends her there.
 */
async function welcomed() {
  const view = await renderApp({ as: YAA, at: '/', backend: localBackend({ seed: named }) });
  await screen.findByText('You manage Sunrise Court');
  expect(view.getPathname()).toBe('/fm/welcome');
  return view;
}

describe('the welcome', () => {
  it('greets a manager newly added to an estate, and leaves for the tickets for good', async () => {
    const view = await welcomed();
    expect(screen.getByRole('header', { name: 'You manage Sunrise Court' })).toBeTruthy();
    expect(
      screen.getByText("Adom Homes added you as a manager. Residents' reports show up in Tickets."),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Go to tickets' }));
    await waitFor(() => expect(view.getPathname()).toBe('/fm/tickets'));
    expect(await screen.findByRole('tab', { name: 'Tickets' })).toBeTruthy();
    // Exactly one call: the screen waits for the refreshed session before it leaves, so the tabs
    // don't see the old welcome and dismiss it a second time.
    expect(view.backend.calls('dismiss_welcome')).toHaveLength(1);
    expect(kv.get(`samvo:welcomed:${YAA_ID}:${SEED_IDS.sunrise}`)).toBe(true);

    // After a restart the count is still one, as the backend has no welcome left to send.
    restartApp(view, '/');
    await screen.findByRole('tab', { name: 'Tickets' });
    expect(view.backend.calls('dismiss_welcome')).toHaveLength(1);
  });

  it('offline, still leaves for the tickets, and the tabs dismiss it again each time they are shown', async () => {
    const view = await welcomed();
    // Two switches are needed: this one tells the app it is offline, and the one on the wire makes
    // backend calls fail. The screen then skips its own dismissal, so the single failed call below
    // is the tabs' attempt.
    act(() => onlineManager.setOnline(false));
    view.backend.wire.setOffline(true);
    fireEvent.press(screen.getByRole('button', { name: 'Go to tickets' }));
    await waitFor(() => expect(view.getPathname()).toBe('/fm/tickets'));
    await waitFor(() => expect(view.backend.calls('dismiss_welcome')).toHaveLength(1));
    expect(view.backend.calls('dismiss_welcome')[0].failed).toBe(true);

    // The next start: the flag keeps the welcome away while the backend still sends it.
    act(() => onlineManager.setOnline(true));
    view.backend.wire.setOffline(false);
    restartApp(view, '/');
    await screen.findByRole('tab', { name: 'Tickets' });
    // The count includes the failed call, so two means one new attempt, and index 1 is the one
    // that succeeds.
    await waitFor(() => expect(view.backend.calls('dismiss_welcome')).toHaveLength(2));
    expect(view.backend.calls('dismiss_welcome')[1].failed).toBe(false);
    expect(screen.queryByText('You manage Sunrise Court')).toBeNull();
  });

  it('keeps its text when the welcome is dismissed elsewhere meanwhile', async () => {
    const view = await welcomed();
    // Her other phone: a code a minute after the one this phone asked for.
    view.backend.clock.advance(61_000);
    const other = await view.backend.signIn(YAA);
    await other.rpc('dismiss_welcome');
    // ['me'] is a prefix, so this also refetches ['me', YAA_ID]. The wait below makes sure the
    // welcome is really null in the cache before the screen is checked.
    await act(() => queryClient.invalidateQueries({ queryKey: ['me'] }));
    await waitFor(() =>
      expect(queryClient.getQueryData<{ welcome: unknown }>(['me', YAA_ID])?.welcome).toBeNull(),
    );
    // The text survives because the screen holds on to the welcome it opened with.
    expect(screen.getByText('You manage Sunrise Court')).toBeTruthy();
    expect(view.getPathname()).toBe('/fm/welcome');
  });

  it('sends a manager with no welcome pending straight to the tickets', async () => {
    // Opens the welcome's path directly with nothing pending, so the screen itself has to
    // redirect.
    const view = await renderApp({ as: SEED_PHONES.manager, at: '/fm/welcome' });
    await waitFor(() => expect(view.getPathname()).toBe('/fm/tickets'));
    expect(await screen.findByRole('tab', { name: 'Tickets' })).toBeTruthy();
  });

  it('asks the manager to turn on notifications for the estate', async () => {
    // Has to come before `welcomed()`, so that the app already meets an undecided permission when
    // it starts.
    setPhonePermission('undetermined');
    await welcomed();
    expect(await screen.findByText('Hear about new reports')).toBeTruthy();
    expect(screen.getByText(/new reports, messages and join requests at Sunrise Court/)).toBeTruthy();
  });
});

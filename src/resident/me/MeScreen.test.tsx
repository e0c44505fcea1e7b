/*
 * Tests the resident Me screen inside the whole app, then the footer alone inside the app's
 * providers. The first two groups start through renderApp with a seeded phone number and follow
 * real navigation; the last builds its own backend and session in drawFooter. Phone permission,
 * the key-value store and the backend's fetch are shared by the module, so the order in which a
 * test sets them matters.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SEED_IDS, SEED_PHONES } from '../../../local-backend/seed';
import { setPhonePermission } from '../../../test/notificationsFake';
import { emitNetInfo } from '../../../test/platformEvents';
import { renderApp } from '../../../test/renderApp';
import { localBackend } from '../../../test/localBackend';
import { testQueryClient } from '../../../test/backendClient';
import { withoutContacts, withPushDevice } from '../../../test/residentSeeds';
import { PUSH_TOKEN_KEY } from '@/backend';
import { setBackendFetch, supabase } from '@/backend/client';
import { kv, kvStore } from '@/backend/kv';
import type { PushPermission } from '@/backend';
import type { PushTopic } from '@/domain';
import { AppProviders } from '@/shell';

import { MeFooter } from './MeFooter';

// Jest lifts this call above the imports, so the factory loads its fake with require instead of
// using an imported name.
jest.mock('expo-notifications', () => require('../../../test/notificationsFake').notificationsModule);

/**
 * Must be the same in the seeded device and in the phone's store, or the footer could not match
 * the two.
 */
const TOKEN = 'ExponentPushToken[me-phone]';

// Granted is the starting point; drawFooter sets its own permission afterwards.
beforeEach(() => setPhonePermission('granted'));

describe('the resident Me screen', () => {
  // The absent items matter as much as the rest: a resident who manages nothing gets no switch,
  // the resident form has no section heads, and no offline banner shows while online.
  it('shows who the resident is, the home, whom to call, and no view switch', async () => {
    await renderApp({ as: SEED_PHONES.resident, at: '/me' });
    expect(await screen.findByRole('header', { name: 'Ama Mensah' })).toBeTruthy();
    expect(screen.getByText('+233 24 400 0011')).toBeTruthy();
    expect(await screen.findByText('Block A, Unit 3')).toBeTruthy();
    expect(screen.getByText('Palm Grove, East Legon, Accra')).toBeTruthy();
    expect(screen.getByText('Estate emergency line')).toBeTruthy();
    expect(screen.getByText('+233 30 200 0111')).toBeTruthy();
    expect(screen.getByTestId('me-call')).toHaveTextContent('Call estate emergency line');
    expect(screen.queryByTestId('switch-role')).toBeNull();
    expect(screen.queryByRole('header', { name: 'This phone' })).toBeNull();
    expect(screen.queryByText("You're offline")).toBeNull();
  });

  // An undefined seed leaves the estate its manager as contact, while withoutContacts leaves
  // nobody; a null title marks that second case.
  it.each([
    ['the primary manager when the estate has no line', undefined, 'Your estate manager'],
    ['nobody when the estate has neither', withoutContacts, null],
  ])('offers to call %s', async (_name, seed, title) => {
    await renderApp({ as: SEED_PHONES.sunriseResident, at: '/me', backend: localBackend({ seed }) });
    // A unit without a block reads as its unit words alone.
    expect(await screen.findByText('Unit 4')).toBeTruthy();
    if (title === null) {
      expect(screen.queryByTestId('me-call')).toBeNull();
      expect(screen.queryByText('Your estate manager')).toBeNull();
    } else {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByTestId('me-call')).toHaveTextContent('Call your estate manager');
    }
  });

  it('says offline that the details are saved on the phone', async () => {
    await renderApp({ as: SEED_PHONES.resident, at: '/me' });
    await screen.findByText('Block A, Unit 3');
    // The connection drops after the home has been drawn, so the test shows that the banner is
    // added and the details stay.
    emitNetInfo(false);
    expect(await screen.findByText('Your details are saved on this phone.')).toBeTruthy();
    expect(screen.getByText('Block A, Unit 3')).toBeTruthy();
  });

  it('switches a resident who also manages to the manager view', async () => {
    // The stored mode starts this user in the resident view. The same key is read at the end, so
    // the press is shown to have changed it from 'resident' to 'manager'.
    const view = await renderApp({
      as: SEED_PHONES.managerResident,
      at: '/me',
      stored: { [`samvo:mode:${SEED_IDS.managerResident}`]: 'resident' },
    });
    const row = await screen.findByTestId('switch-role');
    expect(row).toHaveTextContent(/Switch to manager view/);
    fireEvent.press(row);
    await waitFor(() => expect(view.getPathname()).toBe('/fm/tickets'));
    expect(kv.get(`samvo:mode:${SEED_IDS.managerResident}`)).toBe('manager');
  });

  // Sign-out here runs against a backend that answers; the group below covers one that does not.
  it.each([
    ['notifications-row', '/notifications'],
    ['open-delete-account', '/delete-account'],
    ['sign-out', '/sign-in'],
  ])('%s leads to %s', async (testID, path) => {
    const view = await renderApp({ as: SEED_PHONES.resident, at: '/me' });
    fireEvent.press(await screen.findByTestId(testID));
    await waitFor(() => expect(view.getPathname()).toBe(path));
  });
});

describe('signing out on a line that never answers', () => {
  // The screen loads over the working backend first. The fetch is swapped afterwards, so the
  // requests recorded are those sent from then on, and none of them ever settles.
  it('shows it is working, sends one request for any number of taps, and ends on the phone all the same', async () => {
    const view = await renderApp({ as: SEED_PHONES.resident, at: '/me' });
    await screen.findByRole('header', { name: 'Ama Mensah' });
    const sent: string[] = [];
    setBackendFetch((input) => {
      // Fetch may be given a string, a URL or a Request; all three are reduced to their path for
      // the count below.
      sent.push(
        new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url).pathname,
      );
      return new Promise<Response>(() => undefined);
    });
    fireEvent.press(screen.getByTestId('sign-out'));
    // Lets the state set by the press reach the screen before the button is checked.
    await act(async () => undefined);
    expect(screen.getByTestId('sign-out')).toHaveTextContent('Signing out…');
    expect(screen.getByTestId('sign-out')).toBeDisabled();
    // A second tap while busy must add no request, which the count at the end would show.
    fireEvent.press(screen.getByTestId('sign-out'));
    // The request everywhere is given up after 5 seconds.
    await waitFor(() => expect(view.getPathname()).toBe('/sign-in'), { timeout: 8000 });
    // The session on the phone is gone although the server never answered.
    expect(await supabase.auth.getSession()).toMatchObject({ data: { session: null } });
    // Everywhere, then on this phone: each asked once, and neither waited on for ever.
    expect(sent.filter((path) => path === '/auth/v1/logout')).toHaveLength(2);
  });
});

describe('the Me footer', () => {
  // Draws the footer for one user and one state of the phone, and returns the notifications row.
  // The store is cleared before the token is written, or the token would be lost, and the new
  // backend is in place before anyone signs out or in.
  async function drawFooter(
    phone: string,
    options: { permission: PushPermission; muted?: PushTopic[]; userId?: string },
  ) {
    setPhonePermission(options.permission);
    // An empty array is truthy, so `muted: []` seeds a device with nothing muted, while leaving
    // muted out seeds no device.
    const seed =
      options.muted && options.userId ? withPushDevice(options.userId, TOKEN, options.muted) : undefined;
    const backend = localBackend({ seed });
    kvStore.clearAll();
    if (options.muted) kv.set(PUSH_TOKEN_KEY, TOKEN);
    setBackendFetch(backend.fetch);
    // Drops a session left by an earlier test, so that the sign-in starts from nobody.
    await supabase.auth.signOut({ scope: 'local' });
    await backend.signIn(phone, supabase);
    render(
      <AppProviders queryClient={testQueryClient()}>
        <MeFooter />
      </AppProviders>,
    );
    return screen.findByTestId('notifications-row');
  }

  // The muted topics go in as notices, then progress, but the line names progress first, so its
  // wording does not follow the list's order. In the blocked case the permission outweighs the
  // muted topic, which is not mentioned.
  it.each<[string, PushPermission, PushTopic[] | undefined, string]>([
    ['granted, nothing muted', 'granted', [], 'On'],
    [
      'granted, two topics muted',
      'granted',
      ['notices', 'progress'],
      'On, except progress on your requests and estate notices',
    ],
    ['granted, no device known yet', 'granted', undefined, 'On'],
    ['not asked yet', 'undetermined', undefined, 'Off. Turn them on to hear when your requests change.'],
    ['blocked', 'blocked', ['notices'], "Off in your phone's settings"],
  ])('tells a resident the notifications are %s', async (_name, permission, muted, line) => {
    // The row can be found before its line has been read, so the text is awaited before the label
    // is compared.
    const row = await drawFooter(SEED_PHONES.resident, { permission, muted, userId: SEED_IDS.resident });
    await screen.findByText(line);
    expect(row).toHaveProp('accessibilityLabel', `Notifications, ${line}`);
  });

  // With the store cleared no mode is saved, and a user with both roles gets the manager form.
  it('has the section heads of the manager form and the switch back to the resident view', async () => {
    await drawFooter(SEED_PHONES.managerResident, { permission: 'blocked' });
    expect(
      await screen.findByText("Off in your phone's settings. Emergencies still come by SMS."),
    ).toBeTruthy();
    expect(screen.getByRole('header', { name: 'This phone' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'About Samvo' })).toBeTruthy();
    expect(screen.getByTestId('switch-role')).toHaveTextContent(/Switch to resident view/);
    expect(screen.getByTestId('privacy-row')).toHaveProp(
      'accessibilityLabel',
      'Privacy policy, samvo.app/privacy',
    );
    expect(screen.getByTestId('terms-row')).toHaveProp('accessibilityLabel', 'Terms of use, samvo.app/terms');
  });

  it('offers no switch to a manager who lives nowhere', async () => {
    await drawFooter(SEED_PHONES.manager, { permission: 'granted' });
    await screen.findByText('On. Emergencies also come by SMS.');
    expect(screen.queryByTestId('switch-role')).toBeNull();
  });
});

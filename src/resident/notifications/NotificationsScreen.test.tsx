/*
 * Exercises the notification settings of a resident and a manager in the rendered app, with a
 * local backend and a fake for the phone's permission. The switches work only once the backend
 * holds a device row for the user, so tests that press them first wait for the phone to register.
 * They then change a topic, cut the network or block the permission, and compare the switches with
 * the muted topics stored in that row.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED_IDS, SEED_PHONES } from '../../../local-backend/seed';
import { localBackend } from '../../../test/localBackend';
import { setPhonePermission, timesAsked } from '../../../test/notificationsFake';
import { emitNetInfo } from '../../../test/platformEvents';
import { renderApp } from '../../../test/renderApp';
import { PUSH_TOKEN_KEY } from '@/backend';

// The app and the helpers imported above share this one fake, which is how setting the permission
// here reaches the screen.
jest.mock('expo-notifications', () => require('../../../test/notificationsFake').notificationsModule);
// The manifest's push project id, without which the phone has no push token to register.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.0.0', extra: { eas: { projectId: 'samvo-test' } } } },
}));

/**
 * Undefined until the user's phone has registered, which is what the tests wait on.
 */
const deviceOf = (backend: ReturnType<typeof localBackend>, userId: string) =>
  backend.state.push_devices.find((d) => d.user_id === userId);

/**
 * The permission has to be granted before the app renders, because registration then runs by
 * itself after the start. The wait makes sure the row exists before a test goes on.
 */
async function registered(as: string, at: string, userId: string) {
  setPhonePermission('granted');
  const view = await renderApp({ as, at });
  await waitFor(() => expect(deviceOf(view.backend, userId)).toBeDefined());
  return view;
}

describe('notification settings', () => {
  it('turns a topic off at once and keeps it off once the backend has it', async () => {
    const view = await registered(SEED_PHONES.resident, '/notifications', SEED_IDS.resident);
    const notices = await screen.findByTestId('topic-notices');
    // The row can be stored before the screen has read it, and a press on a disabled switch would
    // do nothing.
    await waitFor(() => expect(notices).toBeEnabled());
    expect(notices).toBeChecked();
    // With the write held back, the switch can only turn off from the screen's own state, not from
    // an answer.
    view.backend.pause('set_push_topic');
    fireEvent.press(notices);
    expect(screen.getByTestId('topic-notices')).not.toBeChecked();
    // A second press while the write runs is ignored.
    fireEvent.press(screen.getByTestId('topic-notices'));
    // The released answer updates the screen outside a test event, so it is wrapped in act.
    act(() => view.backend.resume());
    await waitFor(() => expect(deviceOf(view.backend, SEED_IDS.resident)?.muted).toContain('notices'));
    // One call shows that the second press was dropped, not queued to turn the topic on again.
    expect(view.backend.calls('set_push_topic')).toHaveLength(1);
    expect(screen.getByTestId('topic-notices')).not.toBeChecked();
    expect(screen.getByTestId('topic-progress')).toBeChecked();
  });

  it('puts a topic back when its change fails, and tries again from the toast', async () => {
    const view = await registered(SEED_PHONES.resident, '/notifications', SEED_IDS.resident);
    const notices = await screen.findByTestId('topic-notices');
    await waitFor(() => expect(notices).toBeEnabled());
    // Only the next write fails, so the retry from the toast goes through.
    view.backend.wire.failNext({ name: 'set_push_topic' });
    fireEvent.press(notices);
    expect(await screen.findByText("Estate notices didn't save. Check your connection.")).toBeTruthy();
    // The failed change is undone on screen before the retry; the switch must not claim something
    // the backend never stored.
    expect(screen.getByTestId('topic-notices')).toBeChecked();
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getByTestId('topic-notices')).not.toBeChecked());
    await waitFor(() => expect(deviceOf(view.backend, SEED_IDS.resident)?.muted).toContain('notices'));
  });

  it('asks the phone from the turn-on card, and enables the switches once the phone is registered', async () => {
    // The phone starts undecided and answers the question with a grant.
    setPhonePermission('undetermined', 'granted');
    const view = await renderApp({ as: SEED_PHONES.resident, at: '/notifications' });
    const card = await screen.findByTestId('notifications-not-on');
    expect(within(card).getByText('Notifications are off')).toBeTruthy();
    expect(screen.getByTestId('topic-progress')).toBeDisabled();
    fireEvent.press(screen.getByTestId('turn-on-notifications'));
    await waitFor(() => expect(screen.queryByTestId('notifications-not-on')).toBeNull());
    // Registering after the grant must not put the question to the user a second time.
    expect(timesAsked()).toBe(1);
    await waitFor(() => expect(screen.getByTestId('topic-progress')).toBeEnabled());
    expect(deviceOf(view.backend, SEED_IDS.resident)).toBeDefined();
  });

  it('points a phone that blocks notifications to its settings, with the switches disabled', async () => {
    // A blocked phone can no longer be asked, so the way forward is its settings and not the
    // turn-on card.
    setPhonePermission('blocked');
    await renderApp({ as: SEED_PHONES.manager, at: '/fm/notifications' });
    const banner = await screen.findByTestId('notifications-blocked');
    expect(within(banner).getByText('Notifications are off for Samvo')).toBeTruthy();
    expect(within(banner).getByText('Open settings')).toBeTruthy();
    expect(screen.getByTestId('topic-new_reports')).toBeDisabled();
    // Join requests are off until a manager turns them on.
    expect(screen.getByTestId('topic-join_requests')).not.toBeChecked();
    // Emergency reports do not depend on the phone's permission, and the manager is told so here.
    expect(
      within(screen.getByTestId('always-on')).getByText(
        'Even with notifications off, emergency reports reach you by SMS.',
      ),
    ).toBeTruthy();
  });

  it('disables every switch offline, even with permission', async () => {
    // Registered and enabled first, so losing the network is the only thing that can disable the
    // switches.
    await registered(SEED_PHONES.resident, '/notifications', SEED_IDS.resident);
    await waitFor(() => expect(screen.getByTestId('topic-notices')).toBeEnabled());
    emitNetInfo(false);
    expect(await screen.findByTestId('notifications-offline')).toBeTruthy();
    for (const topic of ['progress', 'manager_messages', 'notices']) {
      expect(screen.getByTestId(`topic-${topic}`)).toBeDisabled();
    }
  });

  it('shows placeholders while the device row is first read', async () => {
    // A phone that registered before and has since blocked notifications: nothing registers it again.
    setPhonePermission('blocked');
    const backend = localBackend();
    // Paused before the app renders; otherwise the read could finish before the placeholders are
    // looked for.
    backend.pause('push_devices');
    await renderApp({
      as: SEED_PHONES.resident,
      at: '/notifications',
      backend,
      stored: { [PUSH_TOKEN_KEY]: 'ExponentPushToken[test-phone]' },
    });
    expect(await screen.findByTestId('notifications-loading')).toBeTruthy();
    act(() => backend.resume());
    expect(await screen.findByTestId('topic-notices')).toBeTruthy();
  });

  // Each case gives the route, the Me page it falls back to, and the titles of the messages that
  // role cannot turn off.
  it.each([
    [
      'a resident',
      SEED_PHONES.resident,
      '/notifications',
      '/me',
      ['Fixed, please confirm', 'Approved to join'],
    ],
    ['a manager', SEED_PHONES.manager, '/fm/notifications', '/fm/me', ['Emergencies']],
  ])('leads %s back to Me when nothing is beneath it', async (_who, as, at, me, alwaysOn) => {
    setPhonePermission('granted');
    const view = await renderApp({ as, at });
    // Waiting for these titles also makes sure the screen is up before the back button is looked
    // up without a wait.
    for (const title of alwaysOn) expect(await screen.findByText(title)).toBeTruthy();
    fireEvent.press(screen.getByTestId('notifications-top-back'));
    await waitFor(() => expect(view.getPathname()).toBe(me));
  });
});

/*
 * Renders the sheet inside the app's providers, with a local backend and a fake notifications
 * module, and checks when it shows and what its two buttons leave behind. Each test signs in the
 * seeded manager, whatever audience the sheet is given, so the asked flag is looked up under that
 * one id. Stored flags and the fake's state are reset before each test and the session is ended
 * after it, because they live outside the rendered tree.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SEED_IDS, SEED_PHONES } from '../../../local-backend/seed';
import { testQueryClient } from '../../../test/backendClient';
import { localBackend } from '../../../test/localBackend';
import { resetNotifications, setPhonePermission, timesAsked } from '../../../test/notificationsFake';
import { setBackendFetch, supabase } from '../../backend/client';
import { kvStore } from '../../backend/kv';
import { AppProviders } from '../AppProviders';
import { wasAsked } from './asked';
import { NotifyAskSheet } from './NotifyAskSheet';

// Jest lifts this call above the imports, so the factory loads the fake with require instead of
// using an imported name.
jest.mock('expo-notifications', () => require('../../../test/notificationsFake').notificationsModule);

async function showSheet(props: Parameters<typeof NotifyAskSheet>[0]) {
  const backend = localBackend();
  setBackendFetch(backend.fetch);
  // Signing in comes before the render, since the sheet counts a missing user as already asked and
  // stays closed.
  await backend.signIn(SEED_PHONES.manager, supabase);
  return render(
    <AppProviders queryClient={testQueryClient()}>
      <NotifyAskSheet {...props} />
    </AppProviders>,
  );
}

beforeEach(() => {
  resetNotifications();
  // Also clears the asked flags, which would otherwise keep the sheet shut in the next test.
  kvStore.clearAll();
});
afterEach(() => supabase.auth.signOut({ scope: 'local' }));

describe('NotifyAskSheet', () => {
  it('asks a manager about the estate, and turns notifications on', async () => {
    await showSheet({ audience: 'manager', estate: 'Sunrise Estate' });
    expect(await screen.findByText('Hear about new reports')).toBeTruthy();
    expect(
      screen.getByText(
        'Turn on notifications to hear about new reports, messages and join requests at Sunrise Estate straight away. Emergencies also come to you by SMS.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('notify-ask-turn-on'));
    // Pressing the button starts the request without waiting for it, so the count is awaited.
    await waitFor(() => expect(timesAsked()).toBe(1));
    expect(wasAsked(SEED_IDS.manager)).toBe(true);
  });

  it('is not shown again once the user said Not now', async () => {
    const first = await showSheet({ audience: 'resident' });
    fireEvent.press(await screen.findByTestId('notify-ask-not-now'));
    expect(wasAsked(SEED_IDS.manager)).toBe(true);
    first.unmount();
    // A fresh mount has no memory of having been closed, so what keeps this second sheet shut is
    // the stored flag. The session from the first render is still in place.
    render(
      <AppProviders queryClient={testQueryClient()}>
        <NotifyAskSheet audience="resident" />
      </AppProviders>,
    );
    await waitFor(() => expect(screen.queryByText('Know when it changes')).toBeNull());
    // "Not now" marks the user as asked without using up the phone's own question.
    expect(timesAsked()).toBe(0);
  });

  it.each(['granted', 'blocked'] as const)('never opens on a phone whose permission is %s', async (state) => {
    setPhonePermission(state);
    await showSheet({ audience: 'resident' });
    await waitFor(() => expect(screen.queryByTestId('notify-ask-turn-on')).toBeNull());
  });
});

/*
 * Checks which step setup opens at, given what the backend has saved, what the draft on the phone
 * says and whether the state can be read. The tests sign in at the start screen and open setup
 * from there; the later ones pause the state read, make it fail or cut the connection, then look
 * for the loading view, the problem view or the step reached.
 */
import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { SEED_PHONES } from '../../../local-backend/seed';
import { localBackend, type TestBackend } from '../../../test/localBackend';
import { namedAccount, settingUpAccount, SETUP_IDS } from '../../../test/newAccount';
import { renderApp } from '../../../test/renderApp';
import { kv } from '@/backend';

import { setupDraftKey } from './setupDraft';

const connected = { isConnected: true, isInternetReachable: true } as never;
const disconnected = { isConnected: false, isInternetReachable: false } as never;

const setupStateCalls = (backend: TestBackend) => backend.calls('get_setup_state').length;

/** Signs in at the start screen, lays a draft on the phone, then opens setup as the user would. */
async function resume(backend: TestBackend, userId: string, draft?: Record<string, unknown>) {
  // The app is drawn and signed in before the draft is laid, and setup is opened last, so the
  // draft is in storage by the time the resume screen looks for it.
  const view = await renderApp({ as: SEED_PHONES.newcomer, backend, at: '/start' });
  await screen.findByText('How will you use Samvo?');
  if (draft) kv.set(setupDraftKey(userId), draft);
  fireEvent.press(screen.getByTestId('start-setup'));
  return view;
}

const landsAt = (view: { getPathname(): string }, path: string) =>
  waitFor(() => expect(view.getPathname()).toBe(path));

/**
 * Removes the units of the estate being set up and leaves those of other estates alone.
 */
const dropUnits = (backend: TestBackend) => {
  backend.state.units = backend.state.units.filter((u) => u.estate_id !== SETUP_IDS.estate);
};

describe('resuming setup', () => {
  // The backend's state limits how far the draft can lead: 'invite' is ignored until units are
  // saved, and only then does the step last seen count. With units saved and no draft, setup opens
  // at the common areas.
  it.each([
    [
      'step 1 for a user without an organisation, whatever the draft says',
      'none',
      { step: 'invite' },
      '/setup/organisation',
    ],
    ['step 2 once the organisation is saved', 'organisation', { step: 'invite' }, '/setup/estate'],
    ['step 3 while no unit is saved, whatever the draft says', 'estate', { step: 'invite' }, '/setup/units'],
    ['the step last seen once units are saved', 'units', { step: 'join-code' }, '/setup/join-code'],
    ['the common areas when this phone recorded no step', 'units', undefined, '/setup/common-areas'],
  ] as const)('opens %s', async (_case, upTo, draft, path) => {
    const backend = localBackend();
    const { userId } = upTo === 'none' ? await namedAccount(backend) : await settingUpAccount(backend, upTo);
    const view = await resume(backend, userId, draft);
    await landsAt(view, path);
  });

  it('shows its placeholders while the state is read, then leaves the stack', async () => {
    const backend = localBackend();
    const { userId } = await settingUpAccount(backend, 'units');
    // The read is held before setup opens, so the loading view stays up long enough to be seen.
    backend.pause('get_setup_state');
    const view = await resume(backend, userId);
    expect(await screen.findByTestId('setup-loading')).toBeOnTheScreen();
    backend.resume();
    await landsAt(view, '/setup/common-areas');

    // Going back from the step reaches the start screen at once, which shows that the resume
    // screen was replaced and does not lie between them.
    act(() => router.back());
    await landsAt(view, '/start');
  });

  describe('with a copy of the state from an earlier read', () => {
    async function readOnce() {
      const backend = localBackend();
      const { userId } = await settingUpAccount(backend, 'units');
      const view = await resume(backend, userId);
      await landsAt(view, '/setup/common-areas');
      // The copy grows stale, and the backend's state moves on: its units are gone.
      act(() => jest.advanceTimersByTime(31_000));
      // From here the copy and the backend disagree: the copy still has units and leads to the
      // common areas, the backend leads to the units step. The path reached tells which of the two
      // was used.
      dropUnits(backend);
      return { view, backend };
    }

    it('opens from the copy at once while offline', async () => {
      const { view, backend } = await readOnce();
      const reads = setupStateCalls(backend);
      act(() => onlineManager.setOnline(false));
      act(() => router.push('/setup'));

      await landsAt(view, '/setup/common-areas');
      // The same count as before shows that the step was opened without asking the backend.
      expect(setupStateCalls(backend)).toBe(reads);
    });

    it('waits online for the fresh read and follows it', async () => {
      const { view, backend } = await readOnce();
      // While the fresh read is held, the loading view must show although a copy is at hand;
      // online, opening from the copy would land on the common areas.
      backend.pause('get_setup_state');
      act(() => router.push('/setup'));
      expect(await screen.findByTestId('setup-loading')).toBeOnTheScreen();
      backend.resume();

      await landsAt(view, '/setup/units');
    });

    it('falls back on the copy when the fresh read fails', async () => {
      const { view, backend } = await readOnce();
      // Three failures cover the first try and its repeats, so the read gives up and the copy is
      // what remains.
      backend.wire.failNext({ name: 'get_setup_state' }, 3);
      act(() => router.push('/setup'));

      await landsAt(view, '/setup/common-areas');
      expect(backend.calls('get_setup_state').filter((c) => c.failed)).toHaveLength(3);
    });
  });

  it('says it could not open setup after a failed read, and tries again', async () => {
    const backend = localBackend();
    const { userId } = await settingUpAccount(backend, 'estate');
    // The three failures are used up by the first opening, so the read made by Try again succeeds.
    // No copy exists here, which is why the problem view appears.
    backend.wire.failNext({ name: 'get_setup_state' }, 3);
    const view = await resume(backend, userId);

    expect(await screen.findByText("Couldn't open your setup")).toBeOnTheScreen();
    expect(screen.getByTestId('setup-problem')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('setup-try-again'));
    await landsAt(view, '/setup/units');
  });

  it('says it is offline when there is nothing to open from, and opens once back online', async () => {
    const backend = localBackend();
    await settingUpAccount(backend, 'estate');
    const view = await renderApp({ as: SEED_PHONES.newcomer, backend, at: '/start' });
    await screen.findByText('How will you use Samvo?');
    act(() => onlineManager.setOnline(false));
    fireEvent.press(screen.getByTestId('start-setup'));

    expect(await screen.findByText("You're offline")).toBeOnTheScreen();
    // The phone answers that it is still disconnected, so Try again must leave the problem view up
    // and send no read.
    jest.mocked(NetInfo.refresh).mockResolvedValueOnce(disconnected);
    // The async act lets the phone's answer settle first; otherwise the check below could pass
    // just because no answer had come yet.
    await act(async () => {
      fireEvent.press(screen.getByTestId('setup-try-again'));
    });
    expect(screen.getByTestId('setup-problem')).toBeOnTheScreen();
    expect(setupStateCalls(backend)).toBe(0);

    // No press is needed this time: coming back online is enough to start the read and open the
    // step.
    act(() => onlineManager.setOnline(true));
    await landsAt(view, '/setup/units');
  });

  it('asks the phone about the connection on Try again, and opens once it is back', async () => {
    const backend = localBackend();
    await settingUpAccount(backend, 'estate');
    const view = await renderApp({ as: SEED_PHONES.newcomer, backend, at: '/start' });
    await screen.findByText('How will you use Samvo?');
    // The connection came back without a word from the phone: the app still thinks it is offline.
    act(() => onlineManager.setOnline(false));
    fireEvent.press(screen.getByTestId('start-setup'));
    expect(await screen.findByText("You're offline")).toBeOnTheScreen();

    // This time the phone reports a connection the app has not noticed. Nothing calls
    // setOnline(true) here, so the answer to the refresh has to be what brings the app back
    // online.
    jest.mocked(NetInfo.refresh).mockResolvedValueOnce(connected);
    fireEvent.press(screen.getByTestId('setup-try-again'));
    await landsAt(view, '/setup/units');
    expect(NetInfo.refresh).toHaveBeenCalled();
  });
});

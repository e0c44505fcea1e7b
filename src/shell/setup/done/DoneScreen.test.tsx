/*
 * Drives the last setup screen through the whole app: the summary, sharing the code, finishing,
 * and the ways finishing can fail. The helper resumes a setup with saved units and a stored draft
 * at 'done'. Finishing is a chain of a finish_setup call, removal of the draft and a sync_me read,
 * and the failure tests break it at different links to see where a retry picks up. The last block
 * opens the screen by its path before setup is complete and expects to be sent elsewhere.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ERROR_COPY } from '@/domain/errors';

import { SEED_PHONES } from '../../../../local-backend/seed';
import { flakyNetwork } from '../../../../test/flakyNetwork';
import { localBackend } from '../../../../test/localBackend';
import { setPhonePermission } from '../../../../test/notificationsFake';
import { namedAccount, SETUP_IDS, settingUpAccount } from '../../../../test/newAccount';
import { renderApp } from '../../../../test/renderApp';
import { watchShareSheet } from '../../../../test/shareSheet';
import { readSetupDraft, setupDraftKey } from '../setupDraft';

// Jest hoists this call above the imports, so the factory has to load the fake with require
// instead of using an imported name.
jest.mock('expo-notifications', () => require('../../../../test/notificationsFake').notificationsModule);

/** Setup resumed at the done screen, units saved, with something left in the draft. */
async function doneScreen() {
  const backend = localBackend();
  const account = await settingUpAccount(backend, 'units');
  // The recorded 'done' step is what brings the resumed setup to this screen. The stored invite
  // gives the draft extra content, so its removal can be seen later.
  const view = await renderApp({
    as: SEED_PHONES.newcomer,
    backend,
    stored: {
      [setupDraftKey(account.userId)]: {
        step: 'done',
        invites: [{ id: SETUP_IDS.org, name: 'Ama Owusu', phone: '244123456', phoneE164: '+233244123456' }],
      },
    },
  });
  await screen.findByText('Akwaaba Gardens is ready');
  return { view, backend, ...account };
}

const goButton = () => screen.getByTestId('go-to-tickets');
const landsAt = (view: { getPathname(): string }, path: string) =>
  waitFor(() => expect(view.getPathname()).toBe(path));

// A fixed starting permission for each test; the notification test replaces it before rendering.
beforeEach(() => setPhonePermission('granted'));

describe('the done screen', () => {
  it('sums up the setup, and shares the join code', async () => {
    const sheet = watchShareSheet();
    const { backend } = await doneScreen();
    // The code is read from the backend's state, so the test does not depend on a particular
    // value.
    const code = backend.state.estates.find((e) => e.id === SETUP_IDS.estate)?.join_code;
    // 'No managers invited yet' holds although the draft contains an invite: the summary counts
    // what the backend has, not what was typed.
    expect(screen.getByTestId('setup-summary')).toHaveTextContent(
      new RegExp(
        `Organisation: Kente Estates\\s*Estate: Akwaaba Gardens\\s*3 units\\s*No common areas yet\\s*Join code ${code}\\s*No managers invited yet`,
      ),
    );
    fireEvent.press(screen.getByTestId('share-join-code'));
    expect(sheet.messages()).toEqual([expect.stringContaining(`Use the estate code ${code}.`)]);
  });

  it('finishes the setup, removes the draft and lands on the ticket queue', async () => {
    const { view, backend, userId } = await doneScreen();
    // Confirms that there is a draft beforehand, so the empty one at the end proves a removal.
    expect(readSetupDraft(userId).step).toBe('done');
    fireEvent.press(goButton());
    await landsAt(view, '/fm/tickets');
    expect(backend.calls('finish_setup').map((c) => c.args)).toEqual([{ p_org_id: SETUP_IDS.org }]);
    expect(readSetupDraft(userId)).toEqual({});
  });

  it('after a finish whose context read failed, tries only the read again', async () => {
    const { view, backend, userId } = await doneScreen();
    const network = flakyNetwork(backend);
    // finish_setup goes through and the read after it fails, leaving the setup finished but the
    // app's context old.
    network.drop('rpc/sync_me');
    fireEvent.press(goButton());
    expect(await screen.findByText(ERROR_COPY.offline)).toBeOnTheScreen();
    expect(backend.calls('finish_setup')).toHaveLength(1);
    // The draft is already gone at this point, so its removal does not wait for the context read.
    expect(readSetupDraft(userId)).toEqual({});
    // The summary stays, though the finished setup no longer has a state to read.
    expect(screen.getByText('Akwaaba Gardens is ready')).toBeOnTheScreen();

    network.heal();
    fireEvent.press(screen.getByText('Try again'));
    await landsAt(view, '/fm/tickets');
    // Still one call: the retry carried on from the failed read and did not finish the setup
    // twice.
    expect(backend.calls('finish_setup')).toHaveLength(1);
  });

  it('repeats the finish itself when that is what failed', async () => {
    const { view, backend } = await doneScreen();
    const network = flakyNetwork(backend);
    network.drop('rpc/finish_setup');
    fireEvent.press(goButton());
    expect(await screen.findByText(ERROR_COPY.offline)).toBeOnTheScreen();
    network.heal();
    fireEvent.press(screen.getByText('Try again'));
    await landsAt(view, '/fm/tickets');
    // The dropped attempt is recorded too, marked as failed, so it is filtered out before counting
    // the one that succeeded.
    expect(backend.calls('finish_setup').filter((c) => !c.failed)).toHaveLength(1);
  });

  it('cannot finish offline, and says so', async () => {
    const { backend } = await doneScreen();
    act(() => onlineManager.setOnline(false));
    expect(goButton()).toBeDisabled();
    expect(screen.getByText("You're offline. Continue when you're back online.")).toBeOnTheScreen();
    expect(screen.getByTestId('setup-summary')).toBeOnTheScreen();
    // Pressing the disabled button must have no effect, which the empty call list confirms.
    fireEvent.press(goButton());
    expect(backend.calls('finish_setup')).toHaveLength(0);
  });

  it('asks a manager to turn on notifications', async () => {
    setPhonePermission('undetermined');
    await doneScreen();
    expect(await screen.findByText('Hear about new reports')).toBeOnTheScreen();
  });
});

describe('opened by its address with a step still to take', () => {
  // The first column completes the test title, the second says how far the account has got, and
  // the third is the path expected after the redirect.
  it.each([
    ['who can still join or set up', 'none', '/start'],
    ['whose estate has no units yet', 'estate', '/setup/units'],
  ] as const)('sends a user %s on to where they are, writing nothing', async (_who, upTo, path) => {
    const backend = localBackend();
    const { userId } = upTo === 'none' ? await namedAccount(backend) : await settingUpAccount(backend, upTo);
    const view = await renderApp({ as: SEED_PHONES.newcomer, backend, at: '/setup/done' });
    await landsAt(view, path);
    // A 'done' recorded here would make a later resume start from the wrong step, so the visit
    // must leave no trace in the draft.
    expect(readSetupDraft(userId).step).not.toBe('done');
    expect(backend.calls('finish_setup')).toHaveLength(0);
  });
});

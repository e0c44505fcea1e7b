/*
 * Drives the join code step inside the rendered app, on a local backend whose state and recorded
 * calls the tests can read. joinCodeStep prepares the account, stores a draft that names this step
 * and waits for the card, so a test starts with the estate loaded. From there the tests press the
 * approval switch and Continue, then compare the route, the note under the code and the
 * set_join_approval calls. The clipboard is a shared fake, reset before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { joinCodeNote } from '@/domain';
import { ERROR_COPY } from '@/domain/errors';

import { SEED_PHONES } from '../../../../local-backend/seed';
import { clipboardText, resetClipboard } from '../../../../test/clipboardFake';
import { flakyNetwork } from '../../../../test/flakyNetwork';
import { localBackend } from '../../../../test/localBackend';
import { SETUP_IDS, settingUpAccount } from '../../../../test/newAccount';
import { renderApp } from '../../../../test/renderApp';
import { watchShareSheet } from '../../../../test/shareSheet';
import { setupDraftKey } from '../setupDraft';

// Jest lifts this call above the imports, so the factory loads the fake with require instead of
// using an imported name, which would not be set yet.
jest.mock('expo-clipboard', () => require('../../../../test/clipboardFake').clipboardModule);

/** Setup resumed at step 5, for an estate that asks for approval unless told otherwise. */
async function joinCodeStep(requiresApproval = true) {
  const backend = localBackend();
  const account = await settingUpAccount(backend, 'units');
  if (!requiresApproval) {
    // Saved before the app renders, so the step reads it as the estate's stored policy and not as
    // a change made on screen. The call hands its error back as a value: without the throw, a
    // failed preparation would leave approval on and mislead the test.
    const { error } = await account.client.rpc('set_join_approval', {
      p_estate_id: SETUP_IDS.estate,
      p_requires: false,
    });
    if (error) throw error;
  }
  const view = await renderApp({
    as: SEED_PHONES.newcomer,
    backend,
    // Last seen on this step, so setup resumes here.
    stored: { [setupDraftKey(account.userId)]: { step: 'join-code' } },
  });
  // The card replaces its loading placeholder once the estate is there. Until then the switch and
  // Continue are disabled, and presses would do nothing.
  await screen.findByTestId('join-code-card');
  const estate = backend.state.estates.find((e) => e.id === SETUP_IDS.estate);
  return { view, backend, code: estate?.join_code ?? '', ...account };
}

const approval = () => screen.getByTestId('join-approval');
const sentPolicies = (backend: Awaited<ReturnType<typeof joinCodeStep>>['backend']) =>
  backend.calls('set_join_approval').map((c) => c.args);
const landsAt = (view: { getPathname(): string }, path: string) =>
  waitFor(() => expect(view.getPathname()).toBe(path));

// A code copied in one test must not satisfy the clipboard check of another.
beforeEach(resetClipboard);

describe('step 5, the join code', () => {
  it('shows the estate’s code to copy and share', async () => {
    const sheet = watchShareSheet();
    const { code } = await joinCodeStep();
    expect(screen.getByTestId('join-code')).toHaveTextContent(code);
    expect(screen.getByText(joinCodeNote(true))).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('copy-code'));
    expect(await screen.findByText('Copied. Paste it wherever residents will see it.')).toBeOnTheScreen();
    expect(clipboardText()).toBe(code);
    expect(screen.getByTestId('copy-code')).toHaveTextContent('Copied');

    fireEvent.press(screen.getByTestId('share-code'));
    expect(sheet.messages()).toEqual([
      `Join Akwaaba Gardens on Samvo to report problems at home. Use the estate code ${code}.`,
    ]);
  });

  it('sends nothing when the policy is as saved, also after the switch went off and on', async () => {
    const { view, backend } = await joinCodeStep();
    expect(approval()).toBeChecked();
    // The first press makes the choice false and the second makes it true again. The choice is
    // then set but equals the saved policy, so Continue moves on without a write.
    fireEvent.press(approval());
    fireEvent.press(approval());
    fireEvent.press(screen.getByTestId('setup-continue'));
    await landsAt(view, '/setup/invite');
    expect(sentPolicies(backend)).toHaveLength(0);
  });

  it('lets anyone join straight away once the switch is off, with the note following at once', async () => {
    const { view, backend } = await joinCodeStep();
    // Counted before the switch is touched, so that the slice below holds just what Continue sent.
    const before = sentPolicies(backend).length;
    fireEvent.press(approval());
    expect(screen.getByText(joinCodeNote(false))).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('setup-continue'));
    await landsAt(view, '/setup/invite');
    expect(sentPolicies(backend).slice(before)).toEqual([
      { p_estate_id: SETUP_IDS.estate, p_requires: false },
    ]);
    expect(backend.state.estates.find((e) => e.id === SETUP_IDS.estate)?.join_requires_approval).toBe(false);
  });

  it('shows an estate saved without approval with the switch off, and turns it on', async () => {
    const { view, backend } = await joinCodeStep(false);
    expect(approval()).not.toBeChecked();
    expect(screen.getByText(joinCodeNote(false))).toBeOnTheScreen();
    fireEvent.press(approval());
    fireEvent.press(screen.getByTestId('setup-continue'));
    await landsAt(view, '/setup/invite');
    // The helper has already set the policy to false for this test, so the last call is the one
    // that matters.
    expect(sentPolicies(backend).at(-1)).toEqual({ p_estate_id: SETUP_IDS.estate, p_requires: true });
  });

  it('keeps the choice when the write fails', async () => {
    const { view, backend } = await joinCodeStep();
    // With the write failing, the step never reaches its navigation. The route stays, and the
    // switch still shows the user's choice of off, although the backend holds on.
    flakyNetwork(backend).drop('rpc/set_join_approval');
    fireEvent.press(approval());
    fireEvent.press(screen.getByTestId('setup-continue'));
    expect(await screen.findByText(ERROR_COPY.offline)).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/setup/join-code');
    expect(approval()).not.toBeChecked();
  });
});

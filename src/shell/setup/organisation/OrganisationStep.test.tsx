/*
 * Runs the organisation step in the rendered app on a local backend, from a first visit and from a
 * return to an organisation already saved. The tests fill in the form, press Continue, and check
 * the save_organisation calls together with the route and the draft on the phone. Much of what
 * they guard is the id sent with a save: it must stay the same when a save is repeated, and must
 * be the server's once the organisation exists there.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ERROR_COPY } from '@/domain/errors';

import { SEED_PHONES } from '../../../../local-backend/seed';
import { flakyNetwork } from '../../../../test/flakyNetwork';
import { localBackend } from '../../../../test/localBackend';
import { namedAccount, SETUP_IDS, settingUpAccount } from '../../../../test/newAccount';
import { renderApp } from '../../../../test/renderApp';
import { readSetupDraft } from '../setupDraft';

/** A named user without an organisation, on step 1 opened from the start screen. */
async function firstTime() {
  const backend = localBackend();
  const { userId } = await namedAccount(backend);
  const view = await renderApp({ as: SEED_PHONES.newcomer, backend, at: '/start' });
  // Goes in through the start screen's button, so that the step opens as it does for a user who
  // has no organisation yet.
  fireEvent.press(await screen.findByTestId('start-setup'));
  await screen.findByText('Your organisation');
  return { view, backend, userId };
}

const continueButton = () => screen.getByTestId('setup-continue');
const landsAt = (view: { getPathname(): string }, path: string) =>
  waitFor(() => expect(view.getPathname()).toBe(path));

describe('step 1, the organisation', () => {
  it('creates the organisation under the draft’s id, with the name cleaned, and leads on', async () => {
    const { view, backend, userId } = await firstTime();
    expect(screen.getByTestId('org-name').props.value).toBe('');
    // The stray spaces are deliberate: those at both ends are dropped and the three in the middle
    // become one, which gives 'Kente Estates' in the call below.
    fireEvent.changeText(screen.getByTestId('org-name'), '  Kente   Estates ');
    fireEvent.press(screen.getByTestId('org-kind-fm_company'));
    fireEvent.press(continueButton());

    await landsAt(view, '/setup/estate');
    const draft = readSetupDraft(userId);
    expect(backend.calls('save_organisation').map((c) => c.args)).toEqual([
      { p_org_id: draft.orgId, p_name: 'Kente Estates', p_kind: 'fm_company' },
    ]);
    expect(backend.state.orgs.find((o) => o.id === draft.orgId)?.name).toBe('Kente Estates');
    // A successful save drops the typed name and kind from the draft, while orgId stays in it and
    // can still be compared above.
    expect(draft.org).toBeUndefined();
  });

  it.each([
    ['one letter', 'K', 'fm_company', 'name', ERROR_COPY.invalid_org_name],
    ['only spaces', '    ', 'fm_company', 'name', ERROR_COPY.invalid_org_name],
    ['121 letters', 'K'.repeat(121), 'fm_company', 'name', 'Shorten the name to 120 characters or fewer.'],
    ['no kind', 'Kente Estates', null, 'kind', ERROR_COPY.org_kind_required],
  ])('refuses %s on the phone', async (_, name, kind, field, sentence) => {
    // Each row breaks one rule: a name of one letter, of spaces alone, or of 121 letters where 120
    // is the limit, or a valid name with no kind chosen.
    const { backend } = await firstTime();
    fireEvent.changeText(screen.getByTestId('org-name'), name);
    if (kind) fireEvent.press(screen.getByTestId(`org-kind-${kind}`));
    fireEvent.press(continueButton());
    expect(await screen.findByText(sentence)).toBeOnTheScreen();
    // The form's own check stops the save, so the backend must not have been called at all.
    expect(backend.calls('save_organisation')).toHaveLength(0);
    // Typing in the field, or choosing a kind, clears its problem.
    if (field === 'name') fireEvent.changeText(screen.getByTestId('org-name'), 'Kente');
    else fireEvent.press(screen.getByTestId('org-kind-individual_owner'));
    expect(screen.queryByText(sentence)).toBeNull();
  });

  it('repeats a save whose answer was lost under the same id, making one organisation', async () => {
    const { view, backend, userId } = await firstTime();
    const network = flakyNetwork(backend);
    fireEvent.changeText(screen.getByTestId('org-name'), 'Kente Estates');
    fireEvent.press(screen.getByTestId('org-kind-property_company'));
    // The answer is lost on its way back, so the phone reports a failed save and stays on the
    // step. It cannot tell whether the organisation was made, which is why the second attempt has
    // to carry the same id.
    network.lose('rpc/save_organisation');
    fireEvent.press(continueButton());
    expect(await screen.findByText(ERROR_COPY.offline)).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/setup/organisation');

    network.heal();
    fireEvent.press(continueButton());
    await landsAt(view, '/setup/estate');
    const ids = backend.calls('save_organisation').map((c) => (c.args as { p_org_id: string }).p_org_id);
    // Two calls, both with the draft's id. A new id for the second attempt would have left two
    // organisations of this name, and the count below would be 2.
    expect(ids).toEqual([readSetupDraft(userId).orgId, readSetupDraft(userId).orgId]);
    expect(backend.state.orgs.filter((o) => o.name === 'Kente Estates')).toHaveLength(1);
  });

  it('comes back with the saved name and kind, and saves under the server’s id', async () => {
    const backend = localBackend();
    const { userId } = await settingUpAccount(backend);
    // Setup resumes at the estate; Back leads to the organisation.
    const view = await renderApp({ as: SEED_PHONES.newcomer, backend });
    // The account already has an organisation but no estate, which is why setup opens here.
    await screen.findByText('Your first estate');
    fireEvent.press(screen.getByTestId('step-back'));
    await landsAt(view, '/setup/organisation');
    expect(screen.getByTestId('org-name').props.value).toBe('Kente Estates');
    expect(screen.getByTestId('org-kind-fm_company')).toBeChecked();
    // Changes the name alone; the kind comes back from the saved organisation, so the form is
    // complete without choosing it again.
    fireEvent.changeText(screen.getByTestId('org-name'), 'Kente Homes');
    fireEvent.press(continueButton());

    await landsAt(view, '/setup/estate');
    expect(backend.calls('save_organisation').at(-1)?.args).toMatchObject({
      p_org_id: SETUP_IDS.org,
      p_name: 'Kente Homes',
    });
    // Shows that the check above means something: the draft has an id of its own, and the save
    // used the server's in preference to it.
    expect(SETUP_IDS.org).not.toBe(readSetupDraft(userId).orgId);
  });
});

/*
 * Runs the estate settings route in the rendered app against a local backend, checking both what
 * the manager reads and which calls arrived with which arguments. One helper opens the route, as
 * the seeded manager unless a test names someone else. Faults are injected at the backend by
 * holding a call, failing the next ones or answering in its place, so the app's own data and error
 * handling is exercised. The groups cover a manager who may edit, one who may not, and settings
 * that cannot be shown.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED_IDS, SEED_PHONES } from '../../../local-backend/seed';
import { clipboardText, resetClipboard } from '../../../test/clipboardFake';
import { localBackend, type TestBackend } from '../../../test/localBackend';
import { renderApp } from '../../../test/renderApp';
import { watchShareSheet } from '../../../test/shareSheet';

// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using an imported name. The screen and clipboardText then share one clipboard.
jest.mock('expo-clipboard', () => require('../../../test/clipboardFake').clipboardModule);

// The fake clipboard outlives a single test, so it is emptied first; otherwise a code copied
// earlier could satisfy a later check.
beforeEach(resetClipboard);
afterEach(() => jest.restoreAllMocks());

/**
 * The user is given by phone number. A test passes its own backend when a fault must be in place
 * before the first read; others reach the backend through the returned view.
 */
async function openEstate(estateId: string, options: { as?: string; backend?: TestBackend } = {}) {
  const view = await renderApp({
    as: options.as ?? SEED_PHONES.manager,
    backend: options.backend,
    at: `/fm/estate/${estateId}`,
  });
  return view;
}

/**
 * A function rather than a stored node, so each check reads the switch as it is now rendered.
 */
const approval = () => screen.getByTestId('join-approval');
/**
 * Accepts either way a switch can expose its state. Because ?? skips only null and undefined, a
 * checked value of false is returned as false and does not fall through to aria-checked.
 */
const checked = (node = approval()) => node.props.accessibilityState?.checked ?? node.props['aria-checked'];

describe('estate settings for a manager who may edit', () => {
  it('shows the join code to copy and share, and turns approval off at once', async () => {
    const share = watchShareSheet();
    const view = await openEstate(SEED_IDS.sunrise);
    expect(await screen.findByText('Community 25, Tema')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Sunrise Court' })).toBeTruthy();
    const card = screen.getByTestId('estate-join-code');
    expect(
      within(card).getByText('Residents enter this code when they join. You approve each one.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('copy-code'));
    expect(await screen.findByText('Copied. Paste it wherever residents will see it.')).toBeTruthy();
    expect(clipboardText()).toBe('SUN4821');
    fireEvent.press(screen.getByTestId('share-code'));
    // The clipboard must hold exactly the code, while the shared message may wrap it in other
    // words. The array also proves that one press shared one message.
    expect(share.messages()).toEqual([expect.stringContaining('SUN4821')]);

    expect(checked()).toBe(true);
    // With the call held back, the switch and note checked below can only have changed ahead of
    // the backend's answer.
    view.backend.pause('set_join_approval');
    fireEvent.press(approval());
    expect(checked()).toBe(false);
    expect(within(card).getByText('Anyone with this code can join and report straight away.')).toBeTruthy();
    view.backend.resume();
    await waitFor(() => expect(view.backend.calls('set_join_approval')).toHaveLength(1));
    expect(view.backend.calls('set_join_approval')[0].args).toEqual({
      p_estate_id: SEED_IDS.sunrise,
      p_requires: false,
    });
    // Looks at the backend's own record, since the switch had already moved before the call
    // completed.
    await waitFor(() =>
      expect(view.backend.state.estates.find((e) => e.id === SEED_IDS.sunrise)?.join_requires_approval).toBe(
        false,
      ),
    );
    // The settings are read again after the change, and keep it.
    await waitFor(() => expect(view.backend.calls('get_estate_settings')).toHaveLength(2));
    // Gives the second read's answer time to reach the screen; a stale value in it would turn the
    // switch back on and fail the last check.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(checked()).toBe(false);
  });

  it('turns the switch and the note back when the change fails', async () => {
    const view = await openEstate(SEED_IDS.sunrise);
    await screen.findByTestId('join-approval');
    // Set after the settings have loaded, so the failure hits the change and not the first read.
    view.backend.wire.failNext({ name: 'set_join_approval' });
    fireEvent.press(approval());
    expect(await screen.findByText("You're offline. Try again when you're back online.")).toBeTruthy();
    // The switch moved at the press, so this waits for the rollback. The note below must follow it
    // back.
    await waitFor(() => expect(checked()).toBe(true));
    expect(screen.getByText('Residents enter this code when they join. You approve each one.')).toBeTruthy();
  });

  it('makes another manager the primary FM, and sends nothing for the one already shown', async () => {
    const view = await openEstate(SEED_IDS.palmGrove);
    const field = await screen.findByTestId('primary-fm');
    expect(field.props.accessibilityLabel).toBe('Primary FM, Kwame Boateng');
    // Palm Grove has an emergency line, so no manager's number stands in for it.
    expect(screen.queryByTestId('primary-fallback')).toBeNull();
    expect(within(screen.getByTestId('manager-Kwame Boateng')).getByText('Primary')).toBeTruthy();

    // Picks the manager who is already primary, which must send nothing. The later check of
    // calls[0] depends on this too: a stray call here would sit in that first slot.
    fireEvent.press(field);
    fireEvent.press(screen.getByTestId('primary-fm-option-' + SEED_IDS.manager));
    expect(view.backend.calls('set_primary_fm')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('primary-fm'));
    const efua = screen.getByTestId('primary-fm-option-' + SEED_IDS.managerResident);
    expect(efua.props.accessibilityLabel).toBe('Efua Owusu, Facility manager');
    fireEvent.press(efua);
    expect(await screen.findByText('Efua is now the primary FM.')).toBeTruthy();
    expect(view.backend.calls('set_primary_fm')[0].args).toEqual({
      p_estate_id: SEED_IDS.palmGrove,
      p_user_id: SEED_IDS.managerResident,
    });
    await waitFor(() =>
      expect(screen.getByTestId('primary-fm').props.accessibilityLabel).toBe('Primary FM, Efua Owusu'),
    );
    // Both cards are checked, so a badge added to one manager without leaving the other would
    // fail.
    expect(within(screen.getByTestId('manager-Efua Owusu')).getByText('Primary')).toBeTruthy();
    expect(within(screen.getByTestId('manager-Kwame Boateng')).queryByText('Primary')).toBeNull();
  });

  it('names the primary FM whose number stands in for a missing emergency line', async () => {
    await openEstate(SEED_IDS.sunrise);
    // Sunrise Court has no emergency number, unlike Palm Grove above, where the same element must
    // be absent.
    expect(await screen.findByTestId('primary-fallback')).toHaveTextContent(
      "No emergency number is set, so residents who are offline in an emergency are shown Kwame's number.",
    );
  });
});

describe('estate settings for a manager who may not edit', () => {
  it('shows the code and the managers, and none of the changes', async () => {
    // Opens the same estate as the primary FM test but as another manager, so the difference lies
    // in who is signed in.
    await openEstate(SEED_IDS.palmGrove, { as: SEED_PHONES.managerResident });
    expect(await screen.findByTestId('estate-join-code')).toBeTruthy();
    expect(screen.getByTestId('copy-code')).toBeTruthy();
    expect(screen.getByTestId('share-code')).toBeTruthy();
    expect(screen.getByTestId('manager-Efua Owusu')).toBeTruthy();
    // Runs after the card has loaded, because these controls would also be missing from a screen
    // still loading. queryByTestId returns null where getByTestId would throw.
    for (const id of ['join-approval', 'primary-fm', 'invite-manager']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // Goes offline once the settings are on screen, so there is something saved to keep showing
    // under the notice.
    act(() => onlineManager.setOnline(false));
    expect(
      within(screen.getByTestId('estate-offline')).getByText('Showing what was saved on this phone.'),
    ).toBeTruthy();
  });
});

describe('estate settings that cannot be shown', () => {
  it('sends a manager of an estate no longer theirs back to Me', async () => {
    const view = await openEstate('0b6f3c1e-0000-4000-8000-000000000999');
    expect(await screen.findByText("This estate isn't on your list any more")).toBeTruthy();
    fireEvent.press(screen.getByTestId('estate-back-to-me'));
    await waitFor(() => expect(view.getPathname()).toBe('/fm/me'));
  });

  it('asks to connect when the read cannot get through, and reads again on Try again', async () => {
    const backend = localBackend();
    // Fails the next three reads and is set before rendering, so the very first one is hit. Try
    // again must then lead to a read that gets through.
    backend.wire.failNext({ name: 'get_estate_settings' }, 3);
    await openEstate(SEED_IDS.sunrise, { backend });
    expect(await screen.findByText('Connect to the internet to see this estate.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('estate-retry'));
    expect(await screen.findByTestId('estate-join-code')).toBeTruthy();
  });

  it('tells another failure by its sentence', async () => {
    const backend = localBackend();
    // Copies the backend and replaces fetch alone. The settings read gets a 400 with a JSON error
    // body, and other requests pass to the real local backend, so the rest of the app still works.
    const refusing: TestBackend = {
      ...backend,
      fetch: async (input, init) =>
        String(input).includes('/rpc/get_estate_settings')
          ? new Response(
              JSON.stringify({ code: 'P0001', message: 'not_allowed', details: null, hint: null }),
              {
                status: 400,
                headers: { 'content-type': 'application/json' },
              },
            )
          : backend.fetch(input, init),
    };
    await openEstate(SEED_IDS.sunrise, { backend: refusing });
    // A refusal that did arrive gets its own title and the sentence for 'not_allowed', not the
    // advice to connect that a lost request gets.
    expect(await screen.findByText("Couldn't open this estate")).toBeTruthy();
    expect(screen.getByText("This change isn't open to you. Pull down to see what you can do.")).toBeTruthy();
  });
});

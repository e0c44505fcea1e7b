/*
 * Drives the manager's Residents screen against a seeded local backend and checks the Invited tab:
 * what a row shows, how an invite is taken back, what happens when it is already gone, and the
 * offline state. The openInvited helper signs in as the seeded manager and returns once the A5 row
 * is there, so each test starts from a loaded list. The tests then press through the screen and
 * read the result in its texts and, for a removal, in the backend's own state.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { State } from '../../../../local-backend/model';
import { SEED_PHONES, seedState } from '../../../../local-backend/seed';
import { localBackend } from '../../../../test/localBackend';
import { renderApp } from '../../../../test/renderApp';
import { pressBackOverSheet } from '../../../../test/sheetBack';

// The fake is required inside the factory because jest lifts this call above the imports, where an
// imported name would not be set yet.
jest.mock('expo-notifications', () => require('../../../../test/notificationsFake').notificationsModule);

type View = Awaited<ReturnType<typeof renderApp>>;

/**
 * Gives the live object out of the backend's state, so a test can read its status or write to it.
 * The seed must hold at least one resident invitation.
 */
const akuasInvite = (state: State) => state.invitations.find((i) => i.kind === 'resident')!;

/**
 * The change runs on the seeded state before the backend takes it, so the first fetch already sees
 * it. It must leave the A5 invite waiting, as the helper waits for that row.
 */
async function openInvited(change?: (state: State) => void): Promise<View> {
  const backend = localBackend({
    seed: (now) => {
      const state = seedState(now);
      change?.(state);
      return state;
    },
  });
  const view = await renderApp({ as: SEED_PHONES.manager, backend, at: '/fm/residents' });
  fireEvent.press(await screen.findByRole('tab', { name: /^Invited/ }));
  await screen.findByTestId('invited-A5');
  return view;
}

describe('the invited list', () => {
  it('shows each unused invite with its unit, number and when it went', async () => {
    await openInvited();
    const row = screen.getByTestId('invited-A5');
    expect(within(row).getByText('Akua Sarpong')).toBeTruthy();
    expect(within(row).getByText('+233 24 400 0031')).toBeTruthy();
    // Either wording passes, so the exact age of the seeded invite doesn't matter as long as it
    // falls today.
    expect(within(row).getByText(/^Invited (just now|today, )/)).toBeTruthy();
    // Awaited because the block index is a query of its own and may answer after the invites.
    expect(await within(row).findByRole('image', { name: 'Block A, unit 5' })).toBeTruthy();
    expect(
      screen.getByText(
        'Each invite works only for the number it was sent to. When they sign in, they join straight away and move to All residents.',
      ),
    ).toBeTruthy();
  });

  it('takes an invite back after asking, holding the sheet while it runs', async () => {
    const view = await openInvited();
    fireEvent.press(screen.getByRole('button', { name: 'Remove the invite for A5' }));
    expect(await screen.findByText('Remove the invite for A5?')).toBeTruthy();
    expect(
      screen.getByText(
        "Akua won't be able to join A5 with the link. Akua can still ask to join with the estate code; the request waits in Join requests.",
      ),
    ).toBeTruthy();
    // Paused before the press, so the removal stays under way while the busy sheet is checked.
    view.backend.pause('revoke_invitation');
    fireEvent.press(screen.getByTestId('confirm-revoke'));
    expect(await screen.findByText('Removing…')).toBeTruthy();
    expect(screen.getByTestId('keep-invite')).toBeDisabled();
    // The sheet has no onClose while the call runs, so going back must leave it open.
    pressBackOverSheet();
    expect(screen.getByText('Remove the invite for A5?')).toBeTruthy();
    act(() => view.backend.resume());
    expect(await screen.findByText('Invite for A5 removed.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    // The empty state shows only when the list's data has no row left, so this proves the list
    // itself caught up.
    expect(await screen.findByText('No invites waiting')).toBeTruthy();
    expect(akuasInvite(view.backend.state).status).toBe('revoked');
  });

  it('names an invite without a name by its number, and speaks of the number', async () => {
    await openInvited((state) => {
      akuasInvite(state).name = null;
    });
    const row = screen.getByTestId('invited-A5');
    // The number is now the title and its own line is dropped; getByText would fail if it stood
    // there twice.
    expect(within(row).getByText('+233 24 400 0031')).toBeTruthy();
    fireEvent.press(screen.getByTestId('remove-invite-A5'));
    expect(
      await screen.findByText(
        "This number won't be able to join A5 with the link. They can still ask to join with the estate code; the request waits in Join requests.",
      ),
    ).toBeTruthy();
  });

  it('says an invite is gone already and closes the sheet', async () => {
    const view = await openInvited();
    fireEvent.press(screen.getByTestId('remove-invite-A5'));
    await screen.findByText('Remove the invite for A5?');
    // Changed behind the app's back once the sheet is open, so the screen still takes the invite
    // for a waiting one and the refusal has to come from the backend.
    akuasInvite(view.backend.state).status = 'revoked';
    fireEvent.press(screen.getByTestId('confirm-revoke'));
    expect(
      await screen.findByText('This invite has already been removed. Pull down to see the latest.'),
    ).toBeTruthy();
    // The sheet closes after a refusal too, a moment after the toast is asked for, hence the wait.
    await waitFor(() => expect(screen.queryByText('Remove the invite for A5?')).toBeNull());
  });

  it('keeps what it saved while offline, with the invite buttons off', async () => {
    await openInvited();
    // Going offline after the list has loaded leaves the query's data in place, so the row is
    // still there to check.
    act(() => onlineManager.setOnline(false));
    expect(
      await screen.findByText(
        "Showing invites saved on this phone. You can send or remove invites when you're back online.",
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('remove-invite-A5')).toBeDisabled();
    expect(screen.getByText("You can invite residents when you're back online.")).toBeTruthy();
    expect(screen.getByTestId('invite-resident')).toBeDisabled();
  });
});

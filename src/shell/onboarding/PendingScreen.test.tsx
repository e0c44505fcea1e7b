/*
 * Runs the waiting screen inside the whole app against a local backend, so the session, the
 * routing and the toast are tested together. Tests that need a change while the user waits first
 * let the screen draw, then alter the backend, then press "Check again" to have the app fetch the
 * new state. The outcome is read from the path, from the texts on screen, or from both.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_IDS, SEED_PHONES } from '../../../local-backend/seed';
import { localBackend } from '../../../test/localBackend';
import { namedAccount } from '../../../test/newAccount';
import { renderApp } from '../../../test/renderApp';
import type { TestBackend } from '../../../test/localBackend';

/**
 * Must match the screen's toast word for word. The tests that expect no toast would pass with any
 * other wording, so change both together.
 */
const STILL_WAITING = "Still waiting. Your manager hasn't answered yet.";

/**
 * Returns the live row, so a test can edit it or take its id for the manager's call. Throwing here
 * makes a changed seed fail with a plain message and spares the callers an undefined check.
 */
const pendingOf = (backend: TestBackend, userId: string) => {
  const found = backend.state.memberships.find((m) => m.user_id === userId && m.status === 'pending');
  if (!found) throw new Error('no pending request in the seed');
  return found;
};

/**
 * Acts as the manager in a second session, leaving the user's own session in the app alone. The
 * call reports failure in its result, so the error is thrown here; otherwise a refused decision
 * would only show up later as a screen that never moved.
 */
async function asManager(backend: TestBackend, fn: string, args: Record<string, unknown>) {
  const client = await backend.signIn(SEED_PHONES.manager);
  const { error } = await client.rpc(fn, args);
  if (error) throw error;
}

describe('the pending screen', () => {
  it('shows what was asked for', async () => {
    await renderApp({ as: SEED_PHONES.pending });
    await screen.findByText('Waiting for your manager');
    expect(screen.getByText('Sunrise Court')).toBeOnTheScreen();
    expect(screen.getByText('Community 25, Tema')).toBeOnTheScreen();
    expect(screen.getByText('Unit 6')).toBeOnTheScreen();
    expect(screen.getByLabelText('Unit 6')).toBeOnTheScreen();
    expect(screen.getByText('Yaw Frimpong')).toBeOnTheScreen();
    expect(screen.getByText('+233 24 400 0021')).toBeOnTheScreen();
  });

  it('leaves out the unit row of a request without a unit', async () => {
    const view = await renderApp({ as: SEED_PHONES.pending });
    await screen.findByText('Waiting for your manager');
    // Edited after the first draw, so "Unit 6" was there to lose: its absence below then proves
    // that the refresh reached the card. The estate and name checks rule out the whole card having
    // gone.
    pendingOf(view.backend, SEED_IDS.pending).unit_id = null;
    fireEvent.press(screen.getByTestId('check-again'));

    await waitFor(() => expect(screen.queryByText('Unit 6')).toBeNull());
    expect(screen.getByText('Sunrise Court')).toBeOnTheScreen();
    expect(screen.getByText('Yaw Frimpong')).toBeOnTheScreen();
  });

  it('says the manager has not answered yet when nothing changed', async () => {
    const view = await renderApp({ as: SEED_PHONES.pending });
    await screen.findByText('Waiting for your manager');
    // Paused before the press, so that the refresh hangs and "Checking…" stays up long enough to
    // be seen. After `resume` the unchanged request brings the toast.
    view.backend.pause('sync_me');
    fireEvent.press(screen.getByTestId('check-again'));

    expect(await screen.findByText('Checking…')).toBeOnTheScreen();
    view.backend.resume();
    expect(await screen.findByText(STILL_WAITING)).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/pending');
  });

  it('takes its toast away when the user signs out under it', async () => {
    await renderApp({ as: SEED_PHONES.pending });
    await screen.findByText('Waiting for your manager');
    fireEvent.press(screen.getByTestId('check-again'));
    expect(await screen.findByText(STILL_WAITING)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));

    await screen.findByText('Sign in with your phone number');
    // Waited for separately, because the toast may still be on screen when the sign-in page first
    // appears.
    await waitFor(() => expect(screen.queryByText(STILL_WAITING)).toBeNull());
  });

  it('goes home without a word once the manager has approved', async () => {
    const view = await renderApp({ as: SEED_PHONES.pending });
    await screen.findByText('Waiting for your manager');
    const request = pendingOf(view.backend, SEED_IDS.pending);
    // The approval happens in the backend alone; the app learns of it from the press below. The
    // refreshed request no longer has the status `pending`, so the toast is skipped and the user
    // lands on `/home`.
    await asManager(view.backend, 'decide_join', { p_membership_id: request.id, p_approve: true });

    fireEvent.press(screen.getByTestId('check-again'));

    await waitFor(() => expect(view.getPathname()).toBe('/home'));
    expect(screen.queryByText(STILL_WAITING)).toBeNull();
  });

  it('moves to the not-approved screen after a decline', async () => {
    const view = await renderApp({ as: SEED_PHONES.pending });
    await screen.findByText('Waiting for your manager');
    const request = pendingOf(view.backend, SEED_IDS.pending);
    await asManager(view.backend, 'decide_join', { p_membership_id: request.id, p_approve: false });

    fireEvent.press(screen.getByTestId('check-again'));

    expect(await screen.findByText("Your request wasn't approved")).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/not-approved');
    expect(screen.queryByText(STILL_WAITING)).toBeNull();
  });

  it('keeps Check again off while offline', async () => {
    await renderApp({ as: SEED_PHONES.pending });
    await screen.findByText('Waiting for your manager');
    // `act` lets the screen redraw with the offline state before the checks, which look at once
    // and do not wait.
    act(() => onlineManager.setOnline(false));

    expect(screen.getByText("Check again when you're back online.")).toBeOnTheScreen();
    expect(screen.getByTestId('check-again')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeEnabled();
  });

  // The first item of a row completes the test's title, the second says whether the account gets a
  // name first, and the third is where the user must end up. Neither user has a waiting request,
  // so the screen redirects to `/` and the app routes on from there.
  it.each([
    ['can still join or set up', true, '/start'],
    ['has no name yet', false, '/name'],
  ])('sends a user who %s, opening it by its address, on to where they are', async (_who, named, path) => {
    const backend = localBackend();
    if (named) await namedAccount(backend);
    const view = await renderApp({ as: SEED_PHONES.newcomer, backend, at: '/pending' });
    await waitFor(() => expect(view.getPathname()).toBe(path));
    expect(screen.queryByText('Waiting for your manager')).toBeNull();
  });
});

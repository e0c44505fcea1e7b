/*
 * Checks the screen for both ways a user can end up refused: a declined request and a removal from
 * an estate. Both tests change the local backend before the app is rendered, so the first session
 * load already carries the refusal and no refresh is needed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_IDS, SEED_PHONES } from '../../../local-backend/seed';
import { localBackend } from '../../../test/localBackend';
import { renderApp } from '../../../test/renderApp';

describe('the not-approved screen', () => {
  it('tells a declined user the request was not approved', async () => {
    const backend = localBackend();
    const request = backend.state.memberships.find(
      (m) => m.user_id === SEED_IDS.pending && m.status === 'pending',
    );
    // `find` returns the row itself, so this assignment edits the backend's state in place.
    if (request) request.status = 'declined';

    await renderApp({ as: SEED_PHONES.pending, backend });
    expect(await screen.findByText("Your request wasn't approved")).toBeOnTheScreen();
  });

  it('names the estate a removed resident was linked to, and offers another code', async () => {
    const backend = localBackend();
    const home = backend.state.memberships.find(
      (m) => m.user_id === SEED_IDS.neighbour && m.role === 'resident',
    );
    // Removal goes through the manager's own session and the backend's function, not through an
    // edited row.
    const client = await backend.signIn(SEED_PHONES.manager);
    await client.rpc('remove_resident', { p_membership_id: home?.id });

    const view = await renderApp({ as: SEED_PHONES.neighbour, backend });
    expect(await screen.findByText("You're no longer linked to Palm Grove")).toBeOnTheScreen();
    expect(screen.getByText('Check with your estate manager.')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('try-again'));
    await waitFor(() => expect(view.getPathname()).toBe('/join'));
  });
});

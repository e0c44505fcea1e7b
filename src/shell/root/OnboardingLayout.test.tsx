/*
 * Runs the whole app for two seeded accounts and checks how the onboarding stack reacts to the
 * access kind: a change replaces the screen, while the kind found on the first draw moves nothing.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { SEED_PHONES } from '../../../local-backend/seed';
import { renderApp } from '../../../test/renderApp';
import { rpc } from '../../backend/rpc';
import { queryClient } from '../../backend/queryClient';

describe('the onboarding layout', () => {
  it('replaces the name screen with the start screen once the user has a name', async () => {
    const view = await renderApp({ as: SEED_PHONES.newcomer });
    await screen.findByText("What's your name?");
    await act(async () => {
      // The name is saved without touching the name screen, so the move has to come from the 'me'
      // query being read again and the access kind going from needs-name to join.
      await rpc('set_profile_name', { p_full_name: 'Kofi Mensah' });
      await queryClient.invalidateQueries({ queryKey: ['me'] });
    });
    await waitFor(() => expect(view.getPathname()).toBe('/start'));
    // Replaced, not pushed: nothing to go back to.
    expect(view.getRouterState()?.routes.some((r) => JSON.stringify(r).includes('"name":"name"'))).toBe(
      false,
    );
  });

  it('does not move away on its first draw', async () => {
    const view = await renderApp({ as: SEED_PHONES.pending, at: '/not-approved' });
    await screen.findByText('Check with your estate manager.');
    expect(view.getPathname()).toBe('/not-approved');
  });
});

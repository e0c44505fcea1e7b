/*
 * Opens the whole app at a path, signed in or not, and checks where the router settles. A path in
 * a closed group falls back to the first route, which sends the user on to their own area.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { SEED_IDS, SEED_PHONES } from '../../../local-backend/seed';
import { renderApp } from '../../../test/renderApp';
import { supabase } from '../../backend/client';

describe('route guards', () => {
  // A row is who, the phone signed in with (undefined for no session), the path opened and the
  // path reached. A manager opening '/home' ends at '/fm/tickets', while '/delete-account' stays
  // open to a resident because it asks for a session and nothing more.
  it.each([
    ['nobody', undefined, '/home', '/sign-in'],
    ['nobody', undefined, '/fm/tickets', '/sign-in'],
    ['nobody', undefined, `/ticket/${SEED_IDS.org}`, '/sign-in'],
    ['nobody', undefined, '/delete-account', '/sign-in'],
    ['nobody', undefined, '/gallery', '/sign-in'],
    ['a resident', SEED_PHONES.resident, '/fm/tickets', '/home'],
    ['a resident', SEED_PHONES.resident, '/sign-in', '/home'],
    ['a resident', SEED_PHONES.resident, '/setup/units', '/home'],
    ['a manager', SEED_PHONES.manager, '/home', '/fm/tickets'],
    ['a manager', SEED_PHONES.manager, '/gallery', '/fm/tickets'],
    ['a new number', SEED_PHONES.newcomer, '/home', '/name'],
    ['a resident', SEED_PHONES.resident, '/delete-account', '/delete-account'],
    ['a manager', SEED_PHONES.manager, '/fm/search', '/fm/search'],
  ])('%s (%s) opening %s ends at %s', async (_who, as, at, path) => {
    const view = await renderApp({ as, at });
    await waitFor(() => expect(view.getPathname()).toBe(path));
  });

  it('removes the area when its guard closes and lands through the first route', async () => {
    const view = await renderApp({ as: SEED_PHONES.resident, at: '/home' });
    await screen.findByText('Home');
    await act(async () => {
      await supabase.auth.signOut({ scope: 'local' });
    });
    await screen.findByText('Sign in with your phone number');
    expect(view.getPathname()).toBe('/sign-in');
    // The area must be gone from the tree, not just covered by the sign-in screen.
    expect(screen.queryByText('Home')).toBeNull();
  });
});

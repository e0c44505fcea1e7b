/*
 * Opens the app at unknown addresses, signed out and signed in, and checks that Continue leads
 * through the first route to the right screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_PHONES } from '../../../local-backend/seed';
import { renderApp } from '../../../test/renderApp';

describe('an address that is no screen of the app', () => {
  it.each([
    ['signed out', undefined, '/no-such-page', '/sign-in'],
    ['signed in', SEED_PHONES.resident, '/ticket/1/photos', '/home'],
  ])('says so %s, and leads on to where the user is', async (_who, as, at, path) => {
    const view = await renderApp({ as, at });
    expect(await screen.findByText("There's nothing here")).toBeOnTheScreen();
    expect(screen.queryByText('Unmatched Route')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // Continue goes to "/" first, which then redirects, so the path is polled until it settles.
    await waitFor(() => expect(view.getPathname()).toBe(path));
  });
});

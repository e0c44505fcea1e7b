/*
 * Opens the app as five kinds of user and checks the screen each one lands on.
 */
import { screen } from '@testing-library/react-native';

import { SEED_PHONES } from '../../../local-backend/seed';
import { renderApp } from '../../../test/renderApp';

describe('the first route', () => {
  it.each([
    ['nobody', undefined, '/sign-in', 'Sign in with your phone number'],
    ['a resident', SEED_PHONES.resident, '/home', 'Home'],
    ['a manager', SEED_PHONES.manager, '/fm/tickets', 'Tickets'],
    ['a new number', SEED_PHONES.newcomer, '/name', "What's your name?"],
    ['a member waiting for approval', SEED_PHONES.pending, '/pending', 'Waiting for your manager'],
  ])('sends %s on', async (_who, as, path, seen) => {
    const view = await renderApp({ as });
    // The redirect happens after rendering, so the path is read once the target's own text is on
    // screen.
    await screen.findByText(seen);
    expect(view.getPathname()).toBe(path);
  });
});

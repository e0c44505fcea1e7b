/*
 * Checks where the start screen's choices and its sign-out button lead, judged by the app's path
 * after a press.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_PHONES } from '../../../local-backend/seed';
import { renderApp } from '../../../test/renderApp';

/**
 * Reaches the start screen as a new user does, by entering a name first. It returns once the
 * heading is drawn, so callers can press straight away.
 */
async function named() {
  const view = await renderApp({ as: SEED_PHONES.newcomer });
  await screen.findByText("What's your name?");
  fireEvent.changeText(screen.getByTestId('name-input'), 'Esi Quaye');
  fireEvent.press(screen.getByTestId('name-continue'));
  await screen.findByText('How will you use Samvo?');
  return view;
}

describe('the start screen', () => {
  it.each([
    ['start-join', '/join'],
    ['start-setup', '/setup'],
  ])('%s opens %s', async (testID, path) => {
    const view = await named();
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(view.getPathname()).toBe(path));
  });

  it('signs out from its own sign-out button', async () => {
    const view = await named();
    fireEvent.press(screen.getByTestId('start-sign-out'));
    await waitFor(() => expect(view.getPathname()).toBe('/sign-in'));
  });
});

/*
 * Runs the whole app against a test backend, signed in but offline from the start, and checks what
 * the user can do from the connection screen. Each test first waits for that screen, then presses
 * one of its two buttons. Retrying depends on two things the tests control apart: the app's
 * connection, through the view, and the answer of NetInfo's own check, through a mock.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SEED_PHONES } from '../../../local-backend/seed';
import { renderApp } from '../../../test/renderApp';

/**
 * The cast lets these two fields stand in for NetInfo's full state type.
 */
const connected = { isConnected: true, isInternetReachable: true } as never;

describe('a signed-in phone without a saved context', () => {
  it('shows the connection problem offline, even once the access token has run out', async () => {
    await renderApp({ as: SEED_PHONES.resident, online: false, tokenExpired: true });
    expect(await screen.findByText('Connect to the internet to finish signing in.')).toBeTruthy();
    expect(screen.queryByText('Sign in with your phone number')).toBeNull();
  });

  it('leads on once the connection is back and Try again is pressed', async () => {
    const view = await renderApp({ as: SEED_PHONES.resident, online: false, tokenExpired: true });
    await screen.findByText("You're offline");
    view.goOnline();
    // The connection check must report a connection as well, so its next answer is set before the
    // press.
    jest.mocked(NetInfo.refresh).mockResolvedValueOnce(connected);
    fireEvent.press(screen.getByTestId('connection-retry'));
    await screen.findByText('Home');
    expect(view.getPathname()).toBe('/home');
    // The run-out token was refreshed, not reused.
    expect(view.backend.calls().some((call) => call.kind === 'auth' && call.name === 'token')).toBe(true);
  });

  it('stays put when the connection check itself fails', async () => {
    const view = await renderApp({ as: SEED_PHONES.resident, online: false });
    await screen.findByText("You're offline");
    jest.mocked(NetInfo.refresh).mockRejectedValueOnce(new Error('no network layer'));
    // Startup may already have called sync_me, so the test compares counts instead of expecting
    // zero.
    const before = view.backend.calls('sync_me').length;
    // The async act lets the rejected check settle before the expectations run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('connection-retry'));
    });
    expect(screen.getByText("You're offline")).toBeTruthy();
    expect(view.backend.calls('sync_me')).toHaveLength(before);
  });

  it('signs out to the sign-in screen', async () => {
    const view = await renderApp({ as: SEED_PHONES.resident, online: false });
    fireEvent.press(await screen.findByTestId('connection-sign-out'));
    await screen.findByText('Sign in with your phone number');
    expect(view.getPathname()).toBe('/sign-in');
  });
});

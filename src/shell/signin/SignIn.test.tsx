/*
 * Drives the sign-in and code screens through the whole app against the local backend: asking for
 * a code, checking it, resending it and opening the code screen by a link. Most tests begin with
 * askForCode, which ends on the code screen with a code already issued, and then read the real
 * code from the backend. The backend's call counts show whether a request was made at all.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_PHONES } from '../../../local-backend/seed';
import { renderApp } from '../../../test/renderApp';

/**
 * Drops the four characters of +233, leaving the nine digits a user types.
 */
const RESIDENT_DIGITS = SEED_PHONES.resident.slice(4);

async function askForCode(digits = RESIDENT_DIGITS) {
  const view = await renderApp({ at: '/sign-in' });
  fireEvent.changeText(await screen.findByTestId('phone-input'), digits);
  fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
  // Waiting for the code screen means the request has been answered, so a test can read the issued
  // code right after this.
  await screen.findByText('Enter the code');
  return view;
}

function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('code-input'), code);
}

describe('sign-in', () => {
  it('keeps Send code disabled until a digit is typed, and refuses a short number without asking', async () => {
    const view = await renderApp({ at: '/sign-in' });
    const send = await screen.findByRole('button', { name: 'Send code' });
    expect(send).toBeDisabled();
    // Eight digits, one too few: enough to enable the button, which only needs some text, but
    // refused when pressed.
    fireEvent.changeText(screen.getByTestId('phone-input'), '24400001');
    fireEvent.press(send);
    await screen.findByText('That number looks too short. Ghana numbers have 9 digits after +233.');
    // The number is refused on the phone, before a code is asked for.
    expect(view.backend.calls('otp')).toHaveLength(0);
  });

  it('sends the code and signs a seeded resident in on the sixth digit', async () => {
    const view = await askForCode();
    expect(view.getPathname()).toBe('/code');
    expect(screen.getByText('Sent by SMS to +233 24 400 0011.')).toBeTruthy();
    // Continue is not pressed here; filling the sixth place starts the check by itself.
    typeCode(view.backend.codeFor(SEED_PHONES.resident) ?? '');
    await screen.findByText('Home');
    expect(view.getPathname()).toBe('/home');
    expect(view.backend.calls('verify')).toHaveLength(1);
  });

  it('shows the mismatch sentence for a wrong code and keeps it typed', async () => {
    const view = await askForCode();
    const right = view.backend.codeFor(SEED_PHONES.resident) ?? '';
    // Picks a code that is sure to be wrong, even when the issued one happens to be all zeros.
    const wrong = right === '000000' ? '111111' : '000000';
    typeCode(wrong);
    await screen.findByText("That code didn't match. Check the SMS and try again.");
    expect(view.getPathname()).toBe('/code');
  });

  it('checks once while a check runs, however often Continue is pressed', async () => {
    const view = await askForCode();
    // Holding the answer back keeps the check running long enough to press the button again. It
    // has to be set before the code is typed, because typing the last digit starts the check.
    view.backend.pause('verify');
    typeCode(view.backend.codeFor(SEED_PHONES.resident) ?? '');
    const busy = await screen.findByRole('button', { name: 'Checking…' });
    fireEvent.press(busy);
    view.backend.resume();
    await screen.findByText('Home');
    expect(view.backend.calls('verify')).toHaveLength(1);
  });

  it('counts down from 1:00 and resends with empty boxes', async () => {
    const view = await askForCode();
    expect(screen.getByText('Resend code in 1:00')).toBeTruthy();
    typeCode('12');
    // Together with the loop below this takes 60 seconds off the count, from 1:00 to 0:00, when
    // the resend button appears.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend code in 0:59')).toBeTruthy();
    // One second at a time, because each tick sets the next timer only after its render. A single
    // jump of 59 seconds inside one act would run just the timer already waiting.
    for (let s = 0; s < 59; s += 1) act(() => jest.advanceTimersByTime(1000));
    // The local backend gives a number one code a minute, as the hosted one does.
    view.backend.clock.advance(61_000);
    fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    expect(screen.getByText('Resend code in 1:00')).toBeTruthy();
    // The first request came from askForCode, so the resend makes two.
    await waitFor(() => expect(view.backend.calls('otp')).toHaveLength(2));
    expect(screen.getByTestId('code-input').props.value).toBe('');
  });

  it('says to wait when a code was asked for a moment ago', async () => {
    await askForCode();
    fireEvent.press(screen.getByTestId('change-number'));
    // The digits are still in the field, as the sign-in screen stayed under the code screen. The
    // backend's clock has not been moved on, so this second request falls within the minute.
    fireEvent.press(await screen.findByRole('button', { name: 'Send code' }));
    await screen.findByText('You asked for a code a moment ago. Wait a minute, then try again.');
  });

  it('sends a code-screen link with a malformed number back to sign-in', async () => {
    // The text holds no phone number, so the code screen redirects before its form is drawn.
    const view = await renderApp({ at: '/code?phone=hello' });
    await screen.findByText('Sign in with your phone number');
    expect(view.getPathname()).toBe('/sign-in');
    expect(view.backend.calls('otp')).toHaveLength(0);
  });
});

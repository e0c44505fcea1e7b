/*
 * Drives the name screen through the whole app with a local backend, so each test sees both what
 * was sent and where the user ends up. The seeded phone number chooses the starting point: a
 * newcomer with no name yet, or a resident whose invitation already carries one. The tests follow
 * one save from typing through checking and sending to the next screen, then the ways it can stop:
 * a refused name, a failed call, a second submit and a lost connection.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SEED_PHONES } from '../../../local-backend/seed';
import { renderApp } from '../../../test/renderApp';

/**
 * Looked up afresh at each use, so the props read are those of the latest render.
 */
const field = () => screen.getByTestId('name-input');
const continueButton = () => screen.getByTestId('name-continue');

describe('the name screen', () => {
  it('sends the name with its spaces tidied and leads a new user to the start screen', async () => {
    const view = await renderApp({ as: SEED_PHONES.newcomer });
    await screen.findByText("What's your name?");
    expect(field().props.value).toBe('');
    expect(continueButton()).toBeDisabled();

    fireEvent.changeText(field(), '  Esi   Quaye ');
    fireEvent.press(continueButton());

    await screen.findByText('How will you use Samvo?');
    expect(view.getPathname()).toBe('/start');
    // The two leading spaces, the three in the middle and the one at the end are tidied to "Esi
    // Quaye", and the list shows there was a single call.
    expect(view.backend.calls('set_profile_name').map((c) => c.args)).toEqual([{ p_full_name: 'Esi Quaye' }]);
  });

  // The done key submits without going through the button, which is disabled for a name of spaces,
  // so the check inside submit has to catch these.
  it.each([
    ['one letter', 'E', 'Enter your full name so your manager knows who you are.'],
    ['only spaces', '    ', 'Enter your full name so your manager knows who you are.'],
    ['81 letters', 'E'.repeat(81), 'Shorten your name to 80 characters or fewer.'],
  ])('refuses %s at the keyboard’s done key and sends nothing', async (_what, typed, sentence) => {
    const view = await renderApp({ as: SEED_PHONES.newcomer });
    await screen.findByText("What's your name?");
    fireEvent.changeText(field(), typed);
    fireEvent(field(), 'submitEditing');

    expect(await screen.findByText(sentence)).toBeOnTheScreen();
    expect(view.backend.calls('set_profile_name')).toHaveLength(0);

    // Any edit clears the message, not just one that mends the name: 82 letters are still too
    // many, but the name is not checked again until the next submit.
    fireEvent.changeText(field(), `${typed}x`);
    expect(screen.queryByText(sentence)).toBeNull();
  });

  it('fills in the name an invitation gave, and the invited resident goes straight home', async () => {
    const view = await renderApp({ as: SEED_PHONES.invitedResident });
    await screen.findByText("What's your name?");
    expect(field().props.value).toBe('Akua Sarpong');

    // Nothing is typed first, so the name saved is the one filled in from the invitation.
    fireEvent.press(continueButton());

    await screen.findByText('Home');
    expect(view.getPathname()).toBe('/home');
  });

  it('shows a failed save under the field and keeps the text', async () => {
    const view = await renderApp({ as: SEED_PHONES.newcomer });
    await screen.findByText("What's your name?");
    // The failure is set up before the press, since it applies to the next call of that name. It
    // reads to the app as a lost connection, hence the wording below.
    view.backend.wire.failNext({ name: 'set_profile_name' });
    fireEvent.changeText(field(), 'Esi Quaye');
    fireEvent.press(continueButton());

    expect(await screen.findByText("You're offline. Try again when you're back online.")).toBeOnTheScreen();
    expect(field().props.value).toBe('Esi Quaye');
    // Staying on /name shows that a failed save does not lead on.
    expect(view.getPathname()).toBe('/name');
  });

  it('sends the name once when the done key is pressed while it is being saved', async () => {
    const view = await renderApp({ as: SEED_PHONES.newcomer });
    await screen.findByText("What's your name?");
    fireEvent.changeText(field(), 'Esi Quaye');
    // Holding the call open keeps the screen in its saving state long enough to press the done key
    // during it.
    view.backend.pause('set_profile_name');
    fireEvent.press(continueButton());
    expect(await screen.findByText('Saving…')).toBeOnTheScreen();
    fireEvent(field(), 'submitEditing');
    view.backend.resume();

    await screen.findByText('How will you use Samvo?');
    // Counted after the next screen appears, when a second call would have been recorded as well.
    expect(view.backend.calls('set_profile_name')).toHaveLength(1);
  });

  it('says so while offline and keeps Continue off', async () => {
    await renderApp({ as: SEED_PHONES.newcomer });
    await screen.findByText("What's your name?");
    fireEvent.changeText(field(), 'Esi Quaye');
    // The change reaches the screen through a subscription outside React's event handling, so act
    // lets the re-render finish before the checks.
    act(() => onlineManager.setOnline(false));

    expect(screen.getByText('Connect to the internet to carry on.')).toBeOnTheScreen();
    expect(screen.getByText("You're offline.")).toBeOnTheScreen();
    expect(continueButton()).toBeDisabled();
  });
});

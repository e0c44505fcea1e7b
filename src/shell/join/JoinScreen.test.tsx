/*
 * Drives the join screen inside the whole app against a local backend, from typing a code to the
 * unit screen. Tests read the backend's recorded calls as well as the screen, since some rules are
 * about what is not asked. Failures are set up through the backend's state or its wire, and a
 * paused call stands for a slow answer.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_IDS, SEED_PHONES } from '../../../local-backend/seed';
import { keepUnits } from '../../../local-backend/seedBuilders';
import { localBackend } from '../../../test/localBackend';
import { namedAccount } from '../../../test/newAccount';
import { renderApp } from '../../../test/renderApp';

const NO_ESTATE = 'No estate uses that code. Check it with your manager.';
/**
 * Looked up afresh on each use, so the props read are those of the latest render.
 */
const field = () => screen.getByTestId('join-code-input');

/**
 * The account gets its name first, so the newcomer is past the name step. prepare then changes the
 * backend before the app renders, so the app never sees the state without it.
 */
async function openJoin(prepare?: (backend: ReturnType<typeof localBackend>, userId: string) => void) {
  const backend = localBackend();
  const { userId } = await namedAccount(backend);
  prepare?.(backend, userId);
  const view = await renderApp({ as: SEED_PHONES.newcomer, backend, at: '/join' });
  await screen.findByText('Join your estate');
  return view;
}

describe('the join screen', () => {
  it('finds the estate of a code typed with a space and opens its units with the bare code', async () => {
    const view = await openJoin();
    fireEvent.changeText(field(), 'sun 4821');
    // The field keeps the space and shows capitals; the space is dropped only from the code sent,
    // as the calls below show.
    expect(field().props.value).toBe('SUN 4821');
    fireEvent.press(screen.getByTestId('find-estate'));

    const card = await screen.findByTestId('estate-found');
    expect(card).toHaveTextContent(/Sunrise Court/);
    expect(card).toHaveTextContent(/Community 25, Tema · 8 units/);
    expect(view.backend.calls('lookup_estate').map((c) => c.args)).toEqual([{ p_join_code: 'SUN4821' }]);

    fireEvent.press(screen.getByTestId('confirm-estate'));
    await screen.findByText('Which is your home?');
    expect(view.getPathname()).toBe('/join/unit');
    expect(screen.getByText('Sunrise Court')).toBeOnTheScreen();
    // The unit screen asks for its list after it appears, so the call is waited for.
    await waitFor(() =>
      expect(view.backend.calls('list_join_units').map((c) => c.args)).toEqual([{ p_join_code: 'SUN4821' }]),
    );
  });

  // Pins the card's fixed wording, which has no singular form.
  it('reads one unit as "1 units" on the card', async () => {
    await openJoin((backend) => {
      keepUnits(backend.state, SEED_IDS.sunrise, 1);
    });
    fireEvent.changeText(field(), 'SUN4821');
    fireEvent.press(screen.getByTestId('find-estate'));
    expect(await screen.findByTestId('estate-found')).toHaveTextContent(/· 1 units/);
  });

  // Both codes end in the same sentence, so the number of lookup calls is what tells the two paths
  // apart.
  it('refuses a malformed code without asking the backend, and an unknown one after asking', async () => {
    const view = await openJoin();
    fireEvent.changeText(field(), 'SUN48');
    fireEvent.press(screen.getByTestId('find-estate'));
    expect(await screen.findByText(NO_ESTATE)).toBeOnTheScreen();
    expect(view.backend.calls('lookup_estate')).toHaveLength(0);

    fireEvent.changeText(field(), 'ABC1234');
    // Typing clears the old message, so the sentence found next must come from the second search.
    expect(screen.queryByText(NO_ESTATE)).toBeNull();
    fireEvent.press(screen.getByTestId('find-estate'));
    expect(await screen.findByText(NO_ESTATE)).toBeOnTheScreen();
    expect(view.backend.calls('lookup_estate')).toHaveLength(1);
  });

  it.each([
    [
      'too many tries',
      'Too many codes tried. Wait an hour, or ask your manager for the code.',
      (backend: ReturnType<typeof localBackend>, userId: string) => {
        // The attempts carry the backend's own clock time, so they count as made just now.
        const at = backend.clock.now().toISOString();
        // Ten attempts by this user are enough for the next lookup to be refused.
        backend.state.join_attempts = Array.from({ length: 10 }, () => ({ user_id: userId, at }));
      },
    ],
    [
      'a lost connection',
      "You're offline. Try again when you're back online.",
      (backend: ReturnType<typeof localBackend>) => backend.wire.failNext({ name: 'lookup_estate' }),
    ],
  ])('shows %s under the field and keeps it editable', async (_what, sentence, prepare) => {
    await openJoin(prepare);
    fireEvent.changeText(field(), 'PAL4821');
    fireEvent.press(screen.getByTestId('find-estate'));
    expect(await screen.findByText(sentence)).toBeOnTheScreen();
    expect(field()).toBeEnabled();
  });

  it('forgets the estate when the code is edited or the user says it is not theirs', async () => {
    await openJoin();
    fireEvent.changeText(field(), 'PAL4821');
    fireEvent.press(screen.getByTestId('find-estate'));
    await screen.findByTestId('estate-found');

    // One character less is already an edit, so the card goes and Find comes back without a
    // search.
    fireEvent.changeText(field(), 'PAL482');
    expect(screen.queryByTestId('estate-found')).toBeNull();
    expect(screen.getByTestId('find-estate')).toBeOnTheScreen();

    fireEvent.changeText(field(), 'PAL4821');
    fireEvent.press(screen.getByTestId('find-estate'));
    await screen.findByTestId('estate-found');
    fireEvent.press(screen.getByRole('button', { name: "That's not my estate" }));
    expect(screen.queryByTestId('estate-found')).toBeNull();
    expect(screen.getByTestId('find-estate')).toBeOnTheScreen();
  });

  it('drops an answer for a code that was edited while it was asked', async () => {
    const view = await openJoin();
    fireEvent.changeText(field(), 'PAL4821');
    // Pausing must come before the press, so that the answer is still on its way when the code
    // changes.
    view.backend.pause('lookup_estate');
    fireEvent.press(screen.getByTestId('find-estate'));
    await screen.findByText('Checking…');
    fireEvent.changeText(field(), 'SUN4821');
    view.backend.resume();

    // The button's normal label shows that the search has ended; checking for a missing card
    // sooner would prove nothing.
    await waitFor(() => expect(screen.getByText('Find my estate')).toBeOnTheScreen());
    expect(screen.queryByTestId('estate-found')).toBeNull();
  });

  it('while offline, keeps Find off but lets the keyboard try and say so', async () => {
    const view = await openJoin();
    fireEvent.changeText(field(), 'PAL4821');
    // Two switches are needed: this one tells the app it is offline, the next makes the backend
    // calls fail.
    act(() => onlineManager.setOnline(false));
    view.backend.wire.setOffline(true);

    expect(screen.getByText('Connect to the internet to find your estate.')).toBeOnTheScreen();
    expect(screen.getByText("You're offline.")).toBeOnTheScreen();
    expect(screen.getByTestId('find-estate')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeEnabled();

    // The keyboard's search key does not go through the disabled button, so the lookup is tried
    // and its failure shown.
    fireEvent(field(), 'submitEditing');
    expect(await screen.findByText("You're offline. Try again when you're back online.")).toBeOnTheScreen();
  });
});

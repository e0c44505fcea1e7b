/*
 * Runs the app against a local backend and checks the unit screen from the first read of the list
 * to the answer to a join request. Most tests go through openUnits, which sets the backend up
 * before rendering and returns once the title shows. The list may still be loading then, so tests
 * wait for a unit before they press one. Outcomes are read from the screen, the path and the
 * backend's record of calls.
 */
import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED_IDS, SEED_JOIN_CODES, SEED_PHONES } from '../../../local-backend/seed';
import { keepUnits } from '../../../local-backend/seedBuilders';
import { localBackend, type TestBackend } from '../../../test/localBackend';
import { namedAccount } from '../../../test/newAccount';
import { renderApp } from '../../../test/renderApp';

/**
 * The name is encoded because it holds a space: Palm Grove travels as Palm%20Grove.
 */
const unitsOf = (code: string, estate: string) =>
  `/join/unit?code=${code}&estate=${encodeURIComponent(estate)}`;
const PALM = unitsOf(SEED_JOIN_CODES.palmGrove, 'Palm Grove');
const SUNRISE = unitsOf(SEED_JOIN_CODES.sunrise, 'Sunrise Court');

/**
 * The account and prepare come before the render, so the screen's first read already meets the
 * changed backend. With named false the newcomer has no full name, which makes the backend refuse
 * a join request.
 */
async function openUnits(at: string, prepare?: (backend: TestBackend) => void, named = true) {
  const backend = localBackend();
  if (named) await namedAccount(backend);
  prepare?.(backend);
  const view = await renderApp({ as: SEED_PHONES.newcomer, backend, at });
  await screen.findByText('Which is your home?');
  return view;
}

/**
 * Looks within one estate, since a label alone does not say which estate's unit is meant.
 */
const unitId = (backend: TestBackend, estate: string, label: string) =>
  backend.state.units.find((u) => u.estate_id === estate && u.label === label)?.id;

describe('the unit screen', () => {
  it('filters by block and search, and a resident of an open estate lands at home', async () => {
    const view = await openUnits(PALM);
    await screen.findByTestId('unit-A1');
    expect(screen.getByText('Palm Grove')).toBeOnTheScreen();
    expect(screen.getByTestId('block-all')).toBeChecked();
    expect(screen.getByLabelText('All blocks')).toBeOnTheScreen();
    expect(screen.getByTestId('unit-B6')).toBeOnTheScreen();
    expect(screen.getByText('Choose your home to carry on.')).toBeOnTheScreen();
    expect(screen.getByTestId('request-join')).toBeDisabled();

    fireEvent.press(screen.getByTestId('block-Block B'));
    expect(screen.getByTestId('block-Block B')).toBeChecked();
    expect(screen.queryByTestId('unit-A1')).toBeNull();
    // Case and spaces do not count in a search: ' b 4 ' is compared as B4, so unit B4 stays and B6
    // drops out.
    fireEvent.changeText(screen.getByTestId('unit-search'), ' b 4 ');
    expect(screen.queryByTestId('unit-B6')).toBeNull();

    const b4 = screen.getByTestId('unit-B4');
    expect(b4).toHaveAccessibleName('B4, Block B');
    expect(within(b4).getByLabelText('Block B, unit 4')).toBeOnTheScreen();
    fireEvent.press(b4);
    expect(b4).toBeChecked();
    fireEvent.press(screen.getByTestId('request-join'));

    // The screen does not navigate after a request. The path changes once the session has been
    // refreshed, so it has to be waited for.
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
    // Comparing the whole list of calls also proves that the request was sent only once.
    expect(view.backend.calls('request_join').map((c) => c.args)).toEqual([
      { p_join_code: SEED_JOIN_CODES.palmGrove, p_unit_id: unitId(view.backend, SEED_IDS.palmGrove, 'B4') },
    ]);
  });

  it('shows no blocks where the estate has none, and a request there waits for approval', async () => {
    const view = await openUnits(SUNRISE);
    const six = await screen.findByTestId('unit-6');
    // This is the label of the field around the tiles, which is drawn only when at least one row
    // names a block.
    expect(screen.queryByText('Block')).toBeNull();
    expect(within(six).getByLabelText('Unit 6')).toBeOnTheScreen();

    fireEvent.press(six);
    // Holding the answer back keeps the button busy long enough to see its label. The pause has to
    // be set before the press, and resume lets the request finish.
    view.backend.pause('request_join');
    fireEvent.press(screen.getByTestId('request-join'));
    expect(await screen.findByText('Sending…')).toBeOnTheScreen();
    view.backend.resume();

    expect(await screen.findByText('Waiting for your manager')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/pending');
  });

  it('keeps a chosen unit chosen while the filter hides it', async () => {
    await openUnits(PALM);
    fireEvent.press(await screen.findByTestId('unit-A2'));
    fireEvent.press(screen.getByTestId('block-Block B'));
    fireEvent.changeText(screen.getByTestId('unit-search'), 'z9');

    // The title shows the search in upper case, so z9 typed reads Z9.
    expect(screen.getByText('No unit called Z9')).toBeOnTheScreen();
    // The button depends on the choice and the connection, not on whether the chosen row is
    // visible.
    expect(screen.getByTestId('request-join')).toBeEnabled();
    fireEvent.press(screen.getByTestId('block-all'));
    fireEvent.changeText(screen.getByTestId('unit-search'), '');
    expect(screen.getByTestId('unit-A2')).toBeChecked();
  });

  it('says when the estate has no units yet and offers only to check again', async () => {
    const view = await openUnits(SUNRISE, (backend) => {
      // Zero units are kept before the app starts, so the first read answers with an empty list
      // rather than an error.
      keepUnits(backend.state, SEED_IDS.sunrise, 0);
    });
    expect(await screen.findByTestId('no-units')).toHaveTextContent(/Sunrise Court has no units yet/);
    expect(screen.queryByTestId('request-join')).toBeNull();

    fireEvent.press(screen.getByTestId('units-check-again'));
    // One call is the first read and the other comes from the press.
    await waitFor(() => expect(view.backend.calls('list_join_units')).toHaveLength(2));
  });

  it('offers to try again when the list cannot be read', async () => {
    // Three failures and the read that succeeds after the press make the four calls counted at the
    // end.
    const view = await openUnits(PALM, (backend) => backend.wire.failNext({ name: 'list_join_units' }, 3));
    expect(await screen.findByText("Couldn't load the units")).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('unit-A1')).toBeOnTheScreen();
    expect(view.backend.calls('list_join_units')).toHaveLength(4);
  });

  it('shows a refused request as a toast and keeps the choice', async () => {
    const view = await openUnits(PALM, undefined, false);
    fireEvent.press(await screen.findByTestId('unit-A1'));
    fireEvent.press(screen.getByTestId('request-join'));

    expect(await screen.findByText('Add your full name first, then join your estate.')).toBeOnTheScreen();
    // A refusal only ends the busy state, so the same unit can be sent again without choosing it
    // anew.
    expect(screen.getByTestId('unit-A1')).toBeChecked();
    expect(view.getPathname()).toBe('/join/unit');
  });

  it('waits offline on its placeholders with Request to join off', async () => {
    const backend = localBackend();
    await namedAccount(backend);
    // The app starts online on the join screen, so that the unit list is first asked for while the
    // connection is off.
    await renderApp({ as: SEED_PHONES.newcomer, backend, at: '/join' });
    await screen.findByText('Join your estate');
    act(() => onlineManager.setOnline(false));
    act(() => router.push(PALM));

    await screen.findByText('Which is your home?');
    // The full stop matters: this is the reason above the button. The banner's title has none, and
    // it sits in the list header, which is not drawn during loading.
    expect(screen.getByText("You're offline.")).toBeOnTheScreen();
    expect(screen.getByTestId('request-join')).toBeDisabled();
    // An offline query is paused, not failed, so the screen shows placeholders instead of the
    // error and no call goes out.
    expect(backend.calls('list_join_units')).toHaveLength(0);

    // Coming back online resumes the paused read without a press.
    act(() => onlineManager.setOnline(true));
    expect(await screen.findByTestId('unit-A1')).toBeOnTheScreen();
  });

  // Both links fail the join code check, so the redirect is returned before the component that
  // runs the query is mounted.
  it.each([
    ['a code that is not a join code', '/join/unit?code=DROP%20TABLE&estate=Palm%20Grove'],
    ['no code at all', '/join/unit'],
  ])('sends %s from a link back to the join screen without a call', async (_what, at) => {
    const backend = localBackend();
    await namedAccount(backend);
    const view = await renderApp({ as: SEED_PHONES.newcomer, backend, at });
    await screen.findByText('Join your estate');
    expect(view.getPathname()).toBe('/join');
    expect(backend.calls('list_join_units')).toHaveLength(0);
  });
});

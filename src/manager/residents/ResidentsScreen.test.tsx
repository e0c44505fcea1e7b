/*
 * Renders the whole app as a seeded manager against a local backend and checks the residents
 * screen from the outside: its chips, subtitle and invite button, then what a tapped join-requests
 * notification does to it. openResidents stores an estate filter, opens the route and waits until
 * the number of requests is known. The notification tests then look where a tap leaves its mark:
 * the selected chip, the route parameters, which must end empty, and the estate stored in kv.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED_IDS, SEED_PHONES, seedState } from '../../../local-backend/seed';
import { managingNoEstates } from '../../../local-backend/seedBuilders';
import { kv } from '../../backend/kv';
import { localBackend } from '../../../test/localBackend';
import { resetNotifications, tap } from '../../../test/notificationsFake';
import { renderApp } from '../../../test/renderApp';

// Jest lifts this call above the imports, so the factory loads the fake with its own require
// instead of an imported name.
jest.mock('expo-notifications', () => require('../../../test/notificationsFake').notificationsModule);

afterEach(resetNotifications);

/**
 * The estate filter keeps its choice in kv under the manager's id; no entry means all estates.
 */
const FILTER_KEY = `samvo:fm-estate:${SEED_IDS.manager}`;
const ELSEWHERE = '0b6f3c1e-0000-4000-8000-00000000beef';

/**
 * Matches only the start of the name, so whatever follows the label, such as a count, does not
 * matter.
 */
const chip = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });
const isSelected = (name: string) => chip(name).props.accessibilityState?.selected === true;

async function openResidents(
  options: { estate?: string | null; at?: string; backend?: ReturnType<typeof localBackend> } = {},
) {
  // Null and undefined both store nothing, which leaves the filter on all estates.
  const stored = options.estate ? { [FILTER_KEY]: options.estate } : undefined;
  const view = await renderApp({
    as: SEED_PHONES.manager,
    at: options.at ?? '/fm/residents',
    backend: options.backend,
    stored,
  });
  // The subtitle is blank until the requests are read, so this text marks the first answer.
  await screen.findByText(/^Residents · /);
  return view;
}

describe('the residents screen', () => {
  it('counts each list on its chip and says who is waiting', async () => {
    await openResidents();
    expect(screen.getByText('Residents · 1 waiting to join')).toBeTruthy();
    await screen.findByTestId('request-Yaw Frimpong');
    await waitFor(() => {
      expect(within(chip('Join requests')).getByText('1')).toBeTruthy();
      expect(within(chip('All residents')).getByText('4')).toBeTruthy();
      expect(within(chip('Invited')).getByText('1')).toBeTruthy();
    });
    expect(isSelected('Join requests')).toBe(true);
    expect(screen.queryByTestId('invite-resident')).toBeNull();

    fireEvent.press(chip('All residents'));
    await screen.findByTestId('resident-Ama Mensah');
    expect(screen.getByTestId('invite-resident')).toBeTruthy();
    fireEvent.press(chip('Invited'));
    await screen.findByTestId('invited-A5');
  });

  it('says no one is waiting once the last request is decided', async () => {
    await openResidents({ estate: SEED_IDS.palmGrove });
    expect(screen.getByText('Residents · no one waiting')).toBeTruthy();
    expect(await screen.findByText('No one waiting')).toBeTruthy();
  });

  it('keeps the invite button off for a manager with no estates', async () => {
    const backend = localBackend({
      seed: (now) => {
        const state = seedState(now);
        managingNoEstates(state, SEED_IDS.managerResident, now);
        return state;
      },
    });
    await renderApp({ as: SEED_PHONES.managerResident, backend, at: '/fm/residents' });
    await screen.findByText('Residents · no one waiting');
    // Join requests is left out because the button is not drawn on that tab.
    for (const name of ['All residents', 'Invited']) {
      fireEvent.press(chip(name));
      expect(screen.getByTestId('invite-resident')).toBeDisabled();
    }
  });
});

describe('opening from a join-requests notification', () => {
  const joinRequests = (estateId: string) => ({ type: 'join_requests', estate_id: estateId });
  // The router remembers every tap it took in this run of the app, so each tap is a new one.
  let taps = 0;
  const tapJoinRequests = (estateId: string) => act(() => tap(`join-${(taps += 1)}`, joinRequests(estateId)));

  // The columns are the estate shown before the tap, the one the notification asks for and the
  // filter expected after. Only the first row moves the filter, from Palm Grove to Sunrise.
  // Showing all already covers the estate asked for, so null stays, and an estate the manager does
  // not run is ignored while the tab still changes.
  it.each([
    ['another estate the manager runs', SEED_IDS.palmGrove, SEED_IDS.sunrise, SEED_IDS.sunrise],
    ['an estate while the filter shows all', null, SEED_IDS.sunrise, null],
    ['an estate the manager no longer runs', SEED_IDS.palmGrove, ELSEWHERE, SEED_IDS.palmGrove],
  ])('for %s selects Join requests and leaves the filter right', async (_case, shown, asked, after) => {
    const view = await openResidents({ estate: shown });
    // The screen opens on Join requests, so the test leaves that tab first; otherwise the check
    // below would pass without the tap.
    fireEvent.press(chip('Invited'));
    tapJoinRequests(asked);
    await waitFor(() => expect(isSelected('Join requests')).toBe(true));
    await waitFor(() => expect(view.getSearchParams()).toEqual({}));
    expect(kv.get(FILTER_KEY)).toBe(after);
  });

  it('applies the same notification tapped twice, since its parameters are cleared', async () => {
    const view = await openResidents({ estate: SEED_IDS.palmGrove });
    for (let time = 0; time < 2; time += 1) {
      fireEvent.press(chip('All residents'));
      tapJoinRequests(SEED_IDS.sunrise);
      await waitFor(() => expect(isSelected('Join requests')).toBe(true));
      await waitFor(() => expect(view.getSearchParams()).toEqual({}));
      expect(kv.get(FILTER_KEY)).toBe(SEED_IDS.sunrise);
      expect(await screen.findByTestId('request-Yaw Frimpong')).toBeTruthy();
      // Going back to Palm Grove gives the second round a filter to change; with Sunrise still
      // stored, its check would prove nothing.
      fireEvent.press(screen.getByTestId('estate-switcher'));
      fireEvent.press(await screen.findByTestId('estate-Palm Grove'));
      await waitFor(() => expect(kv.get(FILTER_KEY)).toBe(SEED_IDS.palmGrove));
    }
  });

  it('switches the tab at once and the filter once the estates have loaded', async () => {
    const backend = localBackend();
    // Until the estates are read, the app cannot tell whether the manager runs the one in the
    // link.
    backend.pause('get_managed_estates');
    const view = await renderApp({
      as: SEED_PHONES.manager,
      backend,
      at: `/fm/residents?tab=invited&estate=${SEED_IDS.sunrise}`,
      stored: { [FILTER_KEY]: SEED_IDS.palmGrove },
    });
    await waitFor(() => expect(isSelected('Invited')).toBe(true));
    // The parameters must outlast the tab switch, because the estate in them has not been applied
    // yet.
    expect(view.getSearchParams()).toMatchObject({ tab: 'invited', estate: SEED_IDS.sunrise });
    expect(kv.get(FILTER_KEY)).toBe(SEED_IDS.palmGrove);
    act(() => backend.resume());
    await waitFor(() => expect(kv.get(FILTER_KEY)).toBe(SEED_IDS.sunrise));
    await waitFor(() => expect(view.getSearchParams()).toEqual({}));
    expect(isSelected('Invited')).toBe(true);
  });
});

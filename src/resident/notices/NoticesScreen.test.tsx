/*
 * Drives the notices route inside the rendered app against a local backend, checking what the list
 * shows, where it scrolls, and how it reads when empty, offline or refused. A test that needs
 * special data wraps the seed, hands it to the backend, then opens the route as a seeded person,
 * so routing and queries run along with the screen. Assertions look up test ids and texts, or read
 * the backend's state and call log. The phone's permission is shared between tests, so it is set
 * again before each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, type LayoutChangeEvent } from 'react-native';

import type { State } from '../../../local-backend/model';
import { SEED_IDS, SEED_PHONES, seedState } from '../../../local-backend/seed';
import { localBackend } from '../../../test/localBackend';
import { setPhonePermission } from '../../../test/notificationsFake';
import { emitNetInfo } from '../../../test/platformEvents';
import { renderApp } from '../../../test/renderApp';
import { withPushDevice } from '../../../test/residentSeeds';
import { PUSH_TOKEN_KEY } from '@/backend';
import { errorCopy } from '@/domain/errors';
import { formatUntil } from '@/domain/format';

// Jest hoists this call above the imports, so the factory cannot use an imported name and loads
// the fake with require instead.
jest.mock('expo-notifications', () => require('../../../test/notificationsFake').notificationsModule);

/**
 * Builds a seed factory: nothing is made until it is called with a time. The change edits the
 * state in place and its return value is ignored.
 */
const changed = (change: (state: State) => void) => (now: Date) => {
  const state = seedState(now);
  change(state);
  return state;
};

/**
 * Ids are looked up by headline. One that is not in the state gives an empty string, not an error.
 */
const noticeId = (state: State, headline: string) =>
  state.notices.find((n) => n.headline === headline)?.id ?? '';

/**
 * The test renderer measures nothing, so rows get a position only from events made here. Just the
 * offset and height vary between tests.
 */
const layout = (y: number, height: number) =>
  ({ nativeEvent: { layout: { x: 0, y, width: 360, height } } }) as LayoutChangeEvent;

// A third Palm Grove notice, older than the seeded two, so that two notices stand under Earlier.
const threeNotices = changed((state) => {
  // Copying the first notice keeps its estate and other fields valid. The id must be its own,
  // because rows are keyed and found by it, and the creation time is one day (86,400,000 ms)
  // earlier, which sorts it last.
  const first = state.notices[0];
  state.notices.push({
    ...first,
    id: '0b6f3c1e-0000-4000-8000-000000009301',
    headline: 'Gate code changes Monday',
    details: null,
    show_until: null,
    created_at: new Date(Date.parse(first.created_at) - 86_400_000).toISOString(),
  });
});

// Tests that need a granted phone set that themselves, after this.
beforeEach(() => setPhonePermission('undetermined'));

describe('the resident notices', () => {
  it('shows the latest notice in full with its end, and the earlier ones under it', async () => {
    const view = await renderApp({ as: SEED_PHONES.resident, at: '/notices' });
    const latest = await screen.findByTestId('latest-notice');
    // The seed is built from the current time, so the expected end is worked out from the stored
    // notice instead of being written down.
    const water = view.backend.state.notices.find((n) => n.headline === 'Water off Thursday');
    expect(within(latest).getByText('Water off Thursday')).toBeTruthy();
    expect(within(latest).getByText('The water tank is being cleaned.')).toBeTruthy();
    expect(
      within(latest).getByText(
        new RegExp(`^From your manager · Today, .* · until ${formatUntil(water?.show_until ?? '')}$`),
      ),
    ).toBeTruthy();
    expect(screen.getByText('Palm Grove')).toBeTruthy();
    expect(screen.getByTestId('earlier-notices')).toBeTruthy();
    const generator = screen.getByTestId(
      `notice-${noticeId(view.backend.state, 'Generator servicing on Saturday')}`,
    );
    // The pattern is anchored at both ends, so an "until" part on an earlier notice would fail
    // here.
    expect(within(generator).getByText(/^From your manager · Today, \d{1,2}:\d\d[ap]m$/)).toBeTruthy();
  });

  it('shows one notice alone, without an Earlier section', async () => {
    await renderApp({ as: SEED_PHONES.sunriseResident, at: '/notices' });
    expect(await screen.findByTestId('latest-notice')).toHaveTextContent(/Generator servicing on Saturday/);
    expect(screen.queryByTestId('earlier-notices')).toBeNull();
    // The ended notice of the estate is not listed.
    expect(screen.queryByText('Refuse collection moved to Monday')).toBeNull();
  });

  it('scrolls to an earlier notice that a notification names, until the resident drags', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    // Spying on a method that is already spied on can return the same spy with its old calls,
    // which would upset the count of two at the end.
    scrollTo.mockClear();
    const backend = localBackend({ seed: threeNotices });
    const gate = noticeId(backend.state, 'Gate code changes Monday');
    await renderApp({ as: SEED_PHONES.resident, at: `/notices?notice=${gate}`, backend });
    const row = await screen.findByTestId(`notice-${gate}`);
    // The event bubbles from the row up to its cell, which holds the layout handler. The view
    // stops 16 above the row: 620 gives 604, and later 700 gives 684.
    fireEvent(row, 'layout', layout(620, 90));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 604, animated: false });
    // What stands above grows: the row moves down, and the view follows it.
    fireEvent(row, 'layout', layout(700, 90));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 684, animated: false });
    // A drag ends the following, so the layout at 760 adds no third call.
    fireEvent(screen.getByTestId('notices-list'), 'scrollBeginDrag');
    fireEvent(row, 'layout', layout(760, 90));
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  // Neither id is found among the earlier notices, so the screen has no scroll target in either
  // case.
  it.each([
    ['the latest notice', 'Water off Thursday'],
    ['a notice no longer showing', 'Refuse collection moved to Monday'],
  ])('stays at the top for %s', async (_name, headline) => {
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    scrollTo.mockClear();
    const backend = localBackend();
    const id = noticeId(backend.state, headline);
    await renderApp({ as: SEED_PHONES.resident, at: `/notices?notice=${id}`, backend });
    const generator = noticeId(backend.state, 'Generator servicing on Saturday');
    // The one earlier row is measured, and the list still must not move.
    fireEvent(await screen.findByTestId(`notice-${generator}`), 'layout', layout(620, 90));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('does not list a notice whose time is up, even when a notification names it', async () => {
    // The end lies one minute in the past, so the newest notice drops out and the next one takes
    // the latest place.
    const seed = changed((state) => {
      for (const n of state.notices) {
        if (n.headline === 'Water off Thursday') n.show_until = new Date(Date.now() - 60_000).toISOString();
      }
    });
    const backend = localBackend({ seed });
    const id = noticeId(backend.state, 'Water off Thursday');
    await renderApp({ as: SEED_PHONES.resident, at: `/notices?notice=${id}`, backend });
    expect(await screen.findByTestId('latest-notice')).toHaveTextContent(/Generator servicing on Saturday/);
    expect(screen.queryByText('Water off Thursday')).toBeNull();
  });

  // Both cases seed the device row and store its token, so the permission alone decides how the
  // sentence ends.
  it.each([
    ['promises a notification to a phone that would get one', true, ', and you get a notification.'],
    ['promises nothing to a phone that would not', false, '.'],
  ])('with none showing, %s', async (_name, registered, ending) => {
    const TOKEN = 'ExponentPushToken[notices-phone]';
    setPhonePermission(registered ? 'granted' : 'undetermined');
    // The two seed changes are nested into one factory: the inner one empties the notices, the
    // outer one adds the device.
    const seed = withPushDevice(
      SEED_IDS.resident,
      TOKEN,
      [],
      changed((state) => {
        state.notices = [];
      }),
    );
    await renderApp({
      as: SEED_PHONES.resident,
      at: '/notices',
      backend: localBackend({ seed }),
      stored: { [PUSH_TOKEN_KEY]: TOKEN },
    });
    expect(await screen.findByText('No notices right now')).toBeTruthy();
    // This must match the screen's sentence word for word. The ending carries the punctuation.
    const body = `When your manager posts news about the estate, like a water shut-off, it shows here and on Home${ending}`;
    expect(await screen.findByText(body)).toBeTruthy();
  });

  it('keeps the saved list on screen offline, with its time', async () => {
    await renderApp({ as: SEED_PHONES.resident, at: '/notices' });
    await screen.findByTestId('latest-notice');
    // The network goes only after the first read, so there is saved data to keep showing.
    emitNetInfo(false);
    expect(await screen.findByText(/^Showing what was saved at \d{1,2}:\d\d[ap]m\.$/)).toBeTruthy();
    expect(screen.getByTestId('latest-notice')).toBeTruthy();
  });

  it.each([
    ['a network failure in offline words', null, 'Check your connection, then try again.'],
    ['a refusal in its own sentence', 'estate_not_found', errorCopy('estate_not_found')],
  ])('says it could not load the notices after %s, and tries again', async (_name, refusal, body) => {
    const backend = localBackend();
    // Without data, the failed state shows only after the query has given up its own retries, so
    // one failure might not be enough. A null refusal breaks the connection; otherwise the backend
    // answers with that error.
    if (refusal === null) backend.wire.failNext({ name: 'list_estate_notices' }, 3);
    else backend.refuseNext('list_estate_notices', refusal, 3);
    await renderApp({ as: SEED_PHONES.resident, at: '/notices', backend });
    expect(await screen.findByText("Couldn't load the notices")).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    // Counted before the press, so the automatic tries are not mistaken for the one the button
    // starts.
    const reads = backend.calls('list_estate_notices').length;
    fireEvent.press(screen.getByTestId('notices-retry'));
    await waitFor(() => expect(backend.calls('list_estate_notices').length).toBeGreaterThan(reads));
    if (refusal === null) expect(await screen.findByTestId('latest-notice')).toBeTruthy();
  });

  // Opening the app straight at this route leaves no history, so the back button takes its
  // fallback to Home.
  it('goes to Home when there is nothing beneath it', async () => {
    const view = await renderApp({ as: SEED_PHONES.resident, at: '/notices' });
    fireEvent.press(await screen.findByTestId('notices-top-back'));
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
  });
});

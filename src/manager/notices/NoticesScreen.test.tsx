/*
 * Drives the manager's notices tab through the whole app against a local backend: listing, ending,
 * undoing, going offline and failing to load. The seed's three notices are given fixed ages first,
 * so the wording of their times can be checked exactly. Most steps follow one pattern: act on the
 * screen, wait for the result to show, then look at the calls the backend recorded. Pausing a
 * backend call holds its answer, which is how the busy and loading states are caught.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DAY } from '../../../local-backend/clock';
import { SEED_IDS, SEED_PHONES, seedState } from '../../../local-backend/seed';

import type { State } from '../../../local-backend/model';
import { localBackend, type TestBackend } from '../../../test/localBackend';
import { renderApp } from '../../../test/renderApp';
import { estateKey } from '../estates/EstateFilterProvider';

// How long the backend keeps an ended notice's Undo open.
const UNDO_WINDOW_MS = 30_000;

/**
 * Ids of three seeded notices: GENERATOR shows in Palm Grove and Sunrise Court, WATER in Palm
 * Grove alone, and REFUSE has already ended in Sunrise Court. The tests lean on this spread of
 * estates.
 */
const GENERATOR = '0b6f3c1e-0000-4000-8000-000000006001';
const WATER = '0b6f3c1e-0000-4000-8000-000000006002';
const REFUSE = '0b6f3c1e-0000-4000-8000-000000006003';

/**
 * Builds a time on a day counted from today in UTC: day(-1, '09:05:00.000') is yesterday's date
 * followed by T09:05:00.000Z. Fixing the hour lets a test expect "yesterday · 9:05am" whenever it
 * runs.
 */
const day = (offset: number, time: string) =>
  `${new Date(Date.now() + offset * DAY).toISOString().slice(0, 10)}T${time}Z`;

// The seed's notices at times whose wording is plain to see.
function timedNotices(now: Date): State {
  // The changes go into the state made for this call, so every test starts from the same times.
  const state = seedState(now);
  const notice = (id: string) => state.notices.find((n) => n.id === id)!;
  // 20 seconds old, recent enough to read "just now".
  notice(GENERATOR).created_at = new Date(now.getTime() - 20_000).toISOString();
  notice(WATER).created_at = day(-1, '09:05:00.000');
  // Far in the future, so the notice does not run out and its full date can be written into the
  // test.
  notice(WATER).show_until = '2099-03-05T18:00:00.000Z';
  notice(REFUSE).created_at = day(-10, '18:30:00.000');
  // Only the first estate entry gets a new end time; this is the one the "ended yesterday" line is
  // read from.
  notice(REFUSE).estates[0].ended_at = day(-1, '07:00:00.000');
  return state;
}

/**
 * Opens the tab as the seeded manager, with the timed notices unless a backend is given.
 */
async function openNotices(options: { backend?: TestBackend; estate?: string; online?: boolean } = {}) {
  const backend = options.backend ?? localBackend({ seed: timedNotices });
  // Saves the choice under the very key the estate filter reads when it starts; without one, the
  // screen opens on all estates.
  const stored = options.estate ? { [estateKey(SEED_IDS.manager)]: options.estate } : undefined;
  return renderApp({ as: SEED_PHONES.manager, backend, at: '/fm/notices', stored, online: options.online });
}

// A pull on the list, as the list's refresh control reports it.
const pullToRefresh = () =>
  act(() => screen.getByTestId('notices-scroll').props.refreshControl.props.onRefresh());

/**
 * Every showing notice has a button with the same testID, so the search has to stay inside one
 * notice's row. It throws while that row is not drawn, which is why first uses are wrapped in
 * waitFor.
 */
const endButton = (id: string) => within(screen.getByTestId(`on-home-${id}`)).getByTestId('end-notice');

describe('the manager notices tab', () => {
  it('shows the notices on residents’ Home, then the earlier ones', async () => {
    await openNotices();
    // The count is of notices still showing, so the ended refuse notice is not in it.
    expect(await screen.findByText("Notices · 2 on residents' Home")).toBeTruthy();

    const generator = screen.getByTestId(`on-home-${GENERATOR}`);
    expect(within(generator).getByRole('header', { name: 'Palm Grove and Sunrise Court' })).toBeTruthy();
    expect(within(generator).getByText('Generator servicing on Saturday')).toBeTruthy();
    expect(within(generator).getByText('Posted · just now')).toBeTruthy();
    // This notice has no end date, and the line is left out rather than shown empty.
    expect(within(generator).queryByText(/^Shows until/)).toBeNull();

    const water = screen.getByTestId(`on-home-${WATER}`);
    expect(within(water).getByRole('header', { name: 'Palm Grove' })).toBeTruthy();
    expect(within(water).getByText('The water tank is being cleaned.')).toBeTruthy();
    expect(within(water).getByText('Posted yesterday · 9:05am')).toBeTruthy();
    expect(within(water).getByText('Shows until Thu 05/03/2099, 6pm')).toBeTruthy();

    expect(screen.getByRole('header', { name: "Showing on residents' Home" })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Earlier' })).toBeTruthy();
    const refuse = screen.getByTestId(`earlier-${REFUSE}`);
    expect(within(refuse).getByText('Refuse collection moved to Monday')).toBeTruthy();
    // An earlier notice tells when it ended, yesterday at 7:00am, and not that it was posted ten
    // days ago.
    expect(within(refuse).getByText('Sunrise Court · ended yesterday, 7:00am')).toBeTruthy();
  });

  it('says so when nothing is on Home, and when there are no notices at all', async () => {
    const backend = localBackend({
      seed: (now) => {
        const state = timedNotices(now);
        // ??= fills in only the missing end times, so the refuse notice keeps its own while the
        // other two move to the earlier list.
        for (const n of state.notices) for (const e of n.estates) e.ended_at ??= day(-1, '08:00:00.000');
        return state;
      },
    });
    await openNotices({ backend });
    expect(await screen.findByText('Notices · none on Home')).toBeTruthy();
    expect(screen.getByText("No notice is showing on residents' Home.")).toBeTruthy();
    expect(screen.getByTestId(`earlier-${GENERATOR}`)).toBeTruthy();
    expect(screen.queryByTestId('end-notice')).toBeNull();

    // The screen does not see this change until it reads again, so the pull has to follow it.
    backend.state.notices = [];
    pullToRefresh();
    expect(await screen.findByText('No notices yet')).toBeTruthy();
    expect(screen.getByText('Notices · none yet')).toBeTruthy();
  });

  it.each([
    [
      'one estate chosen in the filter',
      SEED_IDS.palmGrove,
      { p_notice_id: WATER, p_estate_id: SEED_IDS.palmGrove },
    ],
    ['all estates shown', undefined, { p_notice_id: WATER }],
  ])('with %s, ends a notice at once and its Undo sends the same back', async (_, estate, args) => {
    // The same notice is ended in both cases; only the stored estate differs. With Palm Grove
    // chosen the call names that estate, and with all estates shown it carries the notice id
    // alone.
    const view = await openNotices({ estate });
    fireEvent.press(await waitFor(() => endButton(WATER)));
    expect(await screen.findByText('End this notice now?')).toBeTruthy();

    // The pause must come before the press, or the answer could arrive before the busy button is
    // looked at.
    view.backend.pause('end_notice');
    fireEvent.press(screen.getByTestId('confirm-end-notice'));
    const busy = await screen.findByRole('button', { name: 'Ending…' });
    expect(busy.props.accessibilityState).toMatchObject({ busy: true });
    // While the end is being sent, the way out is closed too.
    expect(screen.getByTestId('keep-notice').props.accessibilityState).toMatchObject({ disabled: true });
    view.backend.resume();

    expect(await screen.findByText("Notice ended. It's off residents' Home.")).toBeTruthy();
    // Read only after the toast, when the call is sure to have been made; the exact list also
    // proves it was sent once.
    expect(view.backend.calls('end_notice').map((c) => c.args)).toEqual([args]);
    await waitFor(() => expect(screen.queryByTestId(`on-home-${WATER}`)).toBeNull());
    expect(screen.getByTestId(`earlier-${WATER}`)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('End this notice now?')).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await waitFor(() => expect(screen.queryByText("Notice ended. It's off residents' Home.")).toBeNull());
    // Undo has to repeat the same arguments, or it would cover other estates than the end did.
    expect(view.backend.calls('undo_end_notice').map((c) => c.args)).toEqual([args]);
    expect(await screen.findByTestId(`on-home-${WATER}`)).toBeTruthy();
  });

  it('keeps the notice when asked, and tells of a refused end and a late Undo', async () => {
    const view = await openNotices();
    fireEvent.press(await waitFor(() => endButton(GENERATOR)));
    fireEvent.press(await screen.findByTestId('keep-notice'));
    await waitFor(() => expect(screen.queryByText('End this notice now?')).toBeNull());
    // Keeping the notice closes the sheet without a single call.
    expect(view.backend.calls('end_notice')).toHaveLength(0);

    // Someone else takes the notice down first: it is gone when this phone asks.
    view.backend.state.notices = view.backend.state.notices.filter((n) => n.id !== GENERATOR);
    // The row is still on screen because the notice was removed from the backend alone, so this
    // press asks for something that is gone.
    fireEvent.press(endButton(GENERATOR));
    fireEvent.press(await screen.findByTestId('confirm-end-notice'));
    expect(
      await screen.findByText('This notice is no longer here. Pull down to see the latest.'),
    ).toBeTruthy();
    // The sheet closes after a refusal as well, which leaves the list free for the next notice.
    await waitFor(() => expect(screen.queryByText('End this notice now?')).toBeNull());

    fireEvent.press(endButton(WATER));
    fireEvent.press(await screen.findByTestId('confirm-end-notice'));
    await screen.findByText("Notice ended. It's off residents' Home.");
    // Moves the backend's clock on by 31,000 ms, one second past the window, while the Undo button
    // is still on screen. The refusal then comes from the backend.
    view.backend.clock.advance(UNDO_WINDOW_MS + 1000);
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(await screen.findByText("It's too late to undo this. Pull down to see the latest.")).toBeTruthy();
  });

  it('offline, keeps the saved notices readable and every write closed', async () => {
    await openNotices();
    // The sheet has to be opened while still online, since the end buttons are disabled once the
    // connection drops.
    fireEvent.press(await waitFor(() => endButton(WATER)));
    await screen.findByText('End this notice now?');
    act(() => onlineManager.setOnline(false));

    // The sheet opened before the drop keeps its way out, not its confirm.
    expect(screen.getByTestId('confirm-end-notice').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.press(screen.getByTestId('keep-notice'));
    await waitFor(() => expect(screen.queryByText('End this notice now?')).toBeNull());

    expect(within(screen.getByTestId('notices-offline')).getByText("You're offline")).toBeTruthy();
    expect(screen.getAllByText("You can end or post notices when you're back online.")).toHaveLength(2);
    // Both ways to write, ending and posting, are closed, while the line below finds a notice
    // still readable.
    expect(endButton(WATER).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('post-notice').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('Generator servicing on Saturday')).toBeTruthy();
  });

  it('opens the form to post a notice', async () => {
    const view = await openNotices();
    fireEvent.press(await screen.findByTestId('post-notice'));
    await waitFor(() => expect(view.getPathname()).toBe('/fm/notice/new'));
  });
});

describe('the manager notices tab unread', () => {
  it('shows its first load, then the notices', async () => {
    const backend = localBackend({ seed: timedNotices });
    // Paused before the app opens, so the very first read is held and the loading state stays up
    // until resume.
    backend.pause('list_notices');
    await openNotices({ backend });
    expect(await screen.findByTestId('notices-loading')).toBeTruthy();
    backend.resume();
    expect(await screen.findByTestId(`on-home-${WATER}`)).toBeTruthy();
    expect(screen.queryByTestId('notices-loading')).toBeNull();
  });

  it('offline with nothing saved for the estate chosen, asks to connect; Try again reads it', async () => {
    const view = await openNotices();
    // Waits for the list of all estates to arrive before the connection is cut. Nothing has been
    // read yet for Sunrise Court alone.
    await screen.findByTestId(`on-home-${WATER}`);
    act(() => onlineManager.setOnline(false));
    fireEvent.press(screen.getByRole('button', { name: 'Estate: All estates. Change estate' }));
    fireEvent.press(screen.getByTestId('estate-Sunrise Court'));
    expect(await screen.findByText("Couldn't load your notices")).toBeTruthy();
    expect(screen.getByText('Check your connection, then try again.')).toBeTruthy();
    // With nothing read for this estate, the title must not give a count, not even "none".
    expect(screen.queryByText(/^Notices · /)).toBeNull();

    view.goOnline();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The generator notice covers both estates, so it shows under Sunrise Court; the water notice
    // is Palm Grove's alone and must be absent. Together they prove the retry read the chosen
    // estate.
    expect(await screen.findByTestId(`on-home-${GENERATOR}`)).toBeTruthy();
    expect(screen.queryByTestId(`on-home-${WATER}`)).toBeNull();
  });

  it('tells a refused read by its sentence', async () => {
    const backend = localBackend({ seed: timedNotices });
    // Copies the backend and replaces only its fetch: reading the notices is refused, and every
    // other request goes through as usual, so the app still signs in and reaches the tab.
    const refusing: TestBackend = {
      ...backend,
      fetch: async (input, init) =>
        String(input).includes('/rpc/list_notices')
          ? new Response(
              JSON.stringify({ code: 'P0001', message: 'not_allowed', details: null, hint: null }),
              {
                status: 400,
                headers: { 'content-type': 'application/json' },
              },
            )
          : backend.fetch(input, init),
    };
    await openNotices({ backend: refusing });
    expect(await screen.findByText("Couldn't load your notices")).toBeTruthy();
    // The sentence is chosen by the error's message, not_allowed, so this differs from the advice
    // given when offline under the same heading.
    expect(screen.getByText("This change isn't open to you. Pull down to see what you can do.")).toBeTruthy();
  });
});

/*
 * Runs the search screen inside the whole app against a local backend, with ticket ages set
 * relative to the current time. Each test types into the field, moves the fake timers past the
 * typing pause, and then checks the labels of the rows drawn or the arguments the backend
 * received. The cases cover the pause, what a text matches, order and dates, the estate filter, a
 * failing search and being offline.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DAY } from '../../../local-backend/clock';
import { SEED_IDS, SEED_PHONES, SEED_TICKETS, seedState } from '../../../local-backend/seed';
import { localBackend, type TestBackend } from '../../../test/localBackend';
import { renderApp } from '../../../test/renderApp';

// The tickets about water (the three of the category, and a water heater) reported today, three,
// five and ten days ago.
function dated(now: Date) {
  const state = seedState(now);
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  // Changes the seeded ticket in place; an id the seed does not hold throws here instead of
  // leaving a date unset.
  const set = (id: string, at: string) => (state.tickets.find((t) => t.id === id)!.created_at = at);
  set(SEED_TICKETS.resolved, ago(3 * DAY));
  set(SEED_TICKETS.reopened, ago(10 * DAY));
  set(SEED_TICKETS.submitted, ago(0));
  set(SEED_TICKETS.assigned, ago(5 * DAY));
  return state;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const daysBack = (n: number) => new Date(Date.now() - n * DAY);

/**
 * Waiting for the idle panel means the screen is mounted and online before a test types.
 */
async function openSearch(backend: TestBackend = localBackend({ seed: dated })) {
  const view = await renderApp({ as: SEED_PHONES.manager, backend, at: '/fm/search' });
  await screen.findByTestId('search-idle');
  return view;
}

function type(text: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
}

/**
 * Exactly the quiet time of useSearch, so the timer fires on the last millisecond; act lets the
 * state change it causes render before the test goes on.
 */
function pause() {
  act(() => jest.advanceTimersByTime(300));
}

/**
 * The 36 characters of a ticket id keep search-input and search-idle out of the matches. Labels
 * come back in the order the rows are drawn.
 */
const results = () =>
  screen.queryAllByTestId(/^search-[0-9a-f-]{36}$/).map((row) => row.props.accessibilityLabel as string);

describe('ticket search', () => {
  it('waits for a pause in the typing and never searches one character', async () => {
    const view = await openSearch();
    expect(screen.getByText('Search every ticket')).toBeTruthy();
    expect(screen.getByText("Type a unit number, a resident's name or a word from the report.")).toBeTruthy();
    expect(screen.getByTestId('search-input').props.autoFocus).toBe(true);
    // One character outlasts the pause but stays below the two that a search needs. "ab" gets 200
    // of its 300 ms before "abc" restarts the timer, so one call is expected in all.
    type('a');
    pause();
    type('ab');
    act(() => jest.advanceTimersByTime(200));
    type('abc');
    pause();
    await screen.findByText('No tickets match “abc”');
    expect(view.backend.calls('search_tickets').map((c) => c.args)).toEqual([{ p_query: 'abc' }]);
  });

  it.each([
    ['a unit', 'B2', ['Block B, unit 2, Appliances, Assigned']],
    ['a resident', 'kofi', ['Block B, unit 2, Appliances, Assigned']],
    ['a word of the report', 'ceiling', ['Block A, unit 3, Water, Emergency · New']],
  ])('finds tickets by %s', async (_by, text, found) => {
    await openSearch();
    type(text);
    pause();
    // Drops the last part of each label, the day, which depends on when the test runs: "Assigned,
    // Wed" is compared as "Assigned".
    await waitFor(() => expect(results().map((label) => label.replace(/, [^,]+$/, ''))).toEqual(found));
  });

  it('lists every status together, emergencies first, each with the day it was reported', async () => {
    await openSearch();
    type('water');
    pause();
    // Today, a weekday and a day/month date are the three forms of age expected here. Weekdays and
    // dates are read in UTC, and the slices turn month 04, day 09 into 09/04. The emergency leads,
    // and the others follow from newest to oldest.
    await waitFor(() =>
      expect(results()).toEqual([
        'Block A, unit 3, Water, Emergency · New, Today',
        `Block A, unit 3, Water, Resolved, ${WEEKDAYS[daysBack(3).getUTCDay()]}`,
        `Block B, unit 2, Appliances, Assigned, ${WEEKDAYS[daysBack(5).getUTCDay()]}`,
        `Block A, unit 3, Water, Reopened, ${daysBack(10).toISOString().slice(8, 10)}/${daysBack(10).toISOString().slice(5, 7)}`,
      ]),
    );
    expect(screen.getByText('Reported')).toBeTruthy();
  });

  it('trims the text it sends and quotes', async () => {
    const view = await openSearch();
    type('  12  ');
    pause();
    expect(await screen.findByText('No tickets match “12”')).toBeTruthy();
    expect(screen.getByText("Try a unit number, a resident's name or a word from the report.")).toBeTruthy();
    expect(view.backend.calls('search_tickets').map((c) => c.args)).toEqual([{ p_query: '12' }]);
  });

  it('searches the chosen estate only, or every estate', async () => {
    const backend = localBackend({ seed: dated });
    const view = await renderApp({ as: SEED_PHONES.manager, backend, at: '/fm/tickets' });
    // The estate is picked on the tickets screen, before search opens, which shows that the filter
    // carries over between screens.
    fireEvent.press(await screen.findByRole('button', { name: 'Estate: All estates. Change estate' }));
    fireEvent.press(screen.getByTestId('estate-Sunrise Court'));
    fireEvent.press(screen.getByRole('button', { name: 'Search tickets' }));
    await screen.findByTestId('search-idle');
    expect(screen.getByText('Sunrise Court')).toBeTruthy();
    type('window');
    pause();
    await waitFor(() => expect(results()).toHaveLength(1));
    expect(view.backend.calls('search_tickets').map((c) => c.args)).toEqual([
      { p_query: 'window', p_estate_id: SEED_IDS.sunrise },
    ]);
  });

  it('opens a result on top of the search', async () => {
    const view = await openSearch();
    type('ceiling');
    pause();
    fireEvent.press(await screen.findByTestId(`search-${SEED_TICKETS.submitted}`));
    await waitFor(() => expect(view.getPathname()).toBe(`/fm/ticket/${SEED_TICKETS.submitted}`));
  });

  it('shows no match when the search fails', async () => {
    const backend = localBackend({ seed: dated });
    // The search and both of the cache's retries.
    backend.wire.failNext({ name: 'search_tickets' }, 3);
    // With all three attempts failing, the query ends without data, so the row list is empty and
    // the state falls through to no-match.
    await openSearch(backend);
    type('ceiling');
    pause();
    expect(await screen.findByText('No tickets match “ceiling”')).toBeTruthy();
  });

  it('waits offline, keeping the text, and searches once back online', async () => {
    const view = await openSearch();
    act(() => onlineManager.setOnline(false));
    expect(screen.getByText("You can search when you're back online.")).toBeTruthy();
    // Offline outranks idle, so the prompt to type gives way even while the field is empty.
    expect(screen.queryByTestId('search-idle')).toBeNull();
    type('ceiling');
    pause();
    expect(screen.getByText("You're offline")).toBeTruthy();
    // The text has settled by now, yet nothing was sent; coming back online starts the search
    // without another key press.
    expect(view.backend.calls('search_tickets')).toHaveLength(0);
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(results()).toHaveLength(1));
    expect(screen.getByTestId('search-input').props.value).toBe('ceiling');
  });
});

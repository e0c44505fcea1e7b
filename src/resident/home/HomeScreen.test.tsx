/*
 * Opens the app at the resident's home against a local backend and checks what the resident sees
 * and where each press leads. A case that needs other data edits the seeded state before the
 * backend starts, or files a request through the backend's own calls. Expected times and ids are
 * mostly taken from the backend's state, as the seed is built around the current time. Other cases
 * move the clock or the network state by hand to check when the requests are read again.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { State } from '../../../local-backend/model';
import { SEED_IDS, SEED_PHONES, SEED_TICKETS, seedState } from '../../../local-backend/seed';
import { dropTickets } from '../../../local-backend/seedBuilders';
import { localBackend } from '../../../test/localBackend';
import { supabase } from '../../backend/client';
import { emitNetInfo } from '../../../test/platformEvents';
import { renderApp } from '../../../test/renderApp';
import { withSecondHome, withoutUnit } from '../../../test/residentSeeds';
import { formatDate, formatTime, greeting } from '@/domain/format';

// Jest lifts this call above the imports, so the fake is required inside the factory, where no
// imported name is available yet.
jest.mock('expo-notifications', () => require('../../../test/notificationsFake').notificationsModule);

const T = SEED_TICKETS;

/**
 * Turns an edit into a seed: the returned function builds the state for the given time, edits it
 * in place and hands it back, so each backend starts from its own edited state.
 */
const changed = (change: (state: State) => void) => (now: Date) => {
  const state = seedState(now);
  change(state);
  return state;
};

/**
 * The ids come in the order in which the cards are drawn, so one comparison checks both which
 * requests are listed and how they are sorted. With no card on the screen the query throws, and a
 * surrounding waitFor tries again.
 */
const ticketIds = () =>
  screen.getAllByTestId(/^ticket-/).map((card) => card.props.testID.replace('ticket-', ''));

describe('the resident home', () => {
  it('greets the resident, names the home, and lists open requests with emergencies first', async () => {
    // An older request in progress is an emergency too; a fixed one is not lifted, emergency or not.
    const seed = changed((state) => {
      for (const t of state.tickets) if (t.id === T.in_progress || t.id === T.resolved) t.is_emergency = true;
    });
    await renderApp({ as: SEED_PHONES.resident, at: '/home', backend: localBackend({ seed }) });
    expect(await screen.findByRole('header', { name: `${greeting(new Date())}, Ama` })).toBeTruthy();
    expect(await screen.findByText('Palm Grove · Block A · Unit 3')).toBeTruthy();
    await screen.findByTestId(`ticket-${T.submitted}`);
    // A tab's label and count are separate texts that are read as one, so "Open6" means six open
    // requests. The fixed request counts among them: it stays open until it is closed.
    expect(screen.getByRole('tab', { name: /Open/, selected: true })).toHaveTextContent('Open6');
    expect(screen.getByRole('tab', { name: /Done/ })).toHaveTextContent('Done2');
    expect(ticketIds()).toEqual([
      T.submitted,
      T.in_progress,
      T.resolved,
      T.acknowledged,
      T.commonArea,
      T.reopened,
    ]);
    expect(screen.getByText('Waiting')).toBeTruthy();
    const area = screen.getByTestId(`ticket-${T.commonArea}`);
    expect(within(area).getByText('Common area · Car park')).toBeTruthy();
    // Looked up inside the one card, since every open card shows a waiting time of its own.
    expect(within(screen.getByTestId(`ticket-${T.submitted}`)).getByText('3h 00m')).toBeTruthy();
  });

  it('lists done requests newest report first, dated by their closing or last change', async () => {
    const view = await renderApp({ as: SEED_PHONES.resident, at: '/home' });
    fireEvent.press(await screen.findByRole('tab', { name: /Done/ }));
    await waitFor(() => expect(ticketIds()).toEqual([T.cancelled, T.closed]));
    expect(screen.getByText('Date')).toBeTruthy();
    const closed = view.backend.state.tickets.find((t) => t.id === T.closed);
    const cancelled = view.backend.state.tickets.find((t) => t.id === T.cancelled);
    const card = (id: string) => within(screen.getByTestId(`ticket-${id}`));
    // The closed request is dated by closed_at; the cancelled one has none, so its card falls back
    // to the time of its last status change.
    expect(card(T.closed).getByText(formatDate(closed?.closed_at ?? ''))).toBeTruthy();
    expect(card(T.cancelled).getByText(formatDate(cancelled?.status_changed_at ?? ''))).toBeTruthy();

    // The chosen list survives a visit to Me.
    fireEvent.press(screen.getByRole('tab', { name: 'Me' }));
    await screen.findByTestId('sign-out');
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(await screen.findByRole('tab', { name: /Done/, selected: true })).toBeTruthy();
  });

  it('reads the requests again when it is shown after 30 s, and not while Me is showing', async () => {
    const view = await renderApp({ as: SEED_PHONES.resident, at: '/home' });
    await screen.findByTestId(`ticket-${T.acknowledged}`);
    // The same resident reports from another phone: the app's own client stands in for it.
    const unit = view.backend.state.units.find((u) => u.label === 'A3')!.id;
    // A fixed id lets the case look for exactly this card later, once the list has been read
    // again.
    const id = '0b6f3c1e-0000-4000-8000-000000000901';
    const sent = await supabase.rpc('submit_ticket', {
      p_ticket_id: id,
      p_unit_id: unit,
      p_category: 'doors_windows_locks',
      p_description: 'The gate squeaks.',
      p_is_emergency: false,
      p_access_times: [],
      p_photos: [],
    });
    // A refused report would otherwise show up only at the end, as a card that never comes.
    expect(sent.error).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Me' }));
    await screen.findByTestId('sign-out');
    // Counted once Me is showing, so that reads made by Home before it was left do not enter the
    // comparison.
    const reads = view.backend.calls('ticket_list').length;
    const start = Date.now();
    // Only Date.now is moved, to 31 s after the start, just past the 30 s limit; timers keep
    // running as usual, so the waits below still work. The start is read beforehand, because the
    // replaced function could not give it.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => start + 31_000);
    try {
      await waitFor(() => expect(view.backend.calls('ticket_list')).toHaveLength(reads));
      fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
      expect(await screen.findByTestId(`ticket-${id}`)).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, or the cases that follow would run with a clock
      // that stands still.
      clock.mockRestore();
    }
  });

  it('opens a request', async () => {
    const view = await renderApp({ as: SEED_PHONES.resident, at: '/home' });
    fireEvent.press(await screen.findByTestId(`ticket-${T.acknowledged}`));
    await waitFor(() => expect(view.getPathname()).toBe(`/ticket/${T.acknowledged}`));
  });

  it('shows the latest notice and opens the notices from it', async () => {
    const view = await renderApp({ as: SEED_PHONES.resident, at: '/home' });
    const notice = await screen.findByTestId('home-notice');
    // The posting time depends on when the seed was built, so the expected label is put together
    // from the stored notice.
    const posted = view.backend.state.notices.find((n) => n.headline === 'Water off Thursday');
    expect(notice).toHaveProp(
      'accessibilityLabel',
      `Water off Thursday, From your manager · Today, ${formatTime(posted?.created_at ?? '')}`,
    );
    fireEvent.press(notice);
    await waitFor(() => expect(view.getPathname()).toBe('/notices'));
  });

  it('offers the notices when none is showing', async () => {
    const seed = changed((state) => {
      state.notices = [];
    });
    const view = await renderApp({ as: SEED_PHONES.resident, at: '/home', backend: localBackend({ seed }) });
    fireEvent.press(await screen.findByRole('button', { name: 'Estate notices, none right now' }));
    await waitFor(() => expect(view.getPathname()).toBe('/notices'));
  });

  it('says nothing is open when every request is closed or cancelled', async () => {
    const seed = changed((state) => {
      // This is the neighbour's only request, so cancelling it moves the count from Open to Done
      // and leaves the open list empty, with the tabs still there.
      for (const t of state.tickets) if (t.id === T.assigned) t.status = 'cancelled';
    });
    await renderApp({ as: SEED_PHONES.neighbour, at: '/home', backend: localBackend({ seed }) });
    expect(await screen.findByText('Nothing open')).toBeTruthy();
    expect(screen.getByRole('tab', { name: /Open/ })).toHaveTextContent('Open0');
    expect(screen.getByRole('tab', { name: /Done/ })).toHaveTextContent('Done1');
  });

  it('shows no tabs to a resident who has reported nothing', async () => {
    const seed = changed((state) => {
      // Here the request is removed and not cancelled: with neither an open nor a done request,
      // the tabs themselves are gone.
      dropTickets(state, (t) => t.id === T.assigned);
    });
    await renderApp({ as: SEED_PHONES.neighbour, at: '/home', backend: localBackend({ seed }) });
    expect(await screen.findByText('Nothing reported yet')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: /Open/ })).toBeNull();
  });

  it('lists the requests of every home, and names the first', async () => {
    // Built apart from renderApp, because a request must be filed in it before the app starts.
    const backend = localBackend({ seed: withSecondHome });
    const ama = await backend.signIn(SEED_PHONES.resident);
    // Unit labels are not relied on to be unique across estates, so the search names the estate as
    // well.
    const five = backend.state.units.find((u) => u.estate_id === SEED_IDS.sunrise && u.label === '5');
    const other = '0b6f3c1e-0000-4000-8000-000000009201';
    await ama.rpc('submit_ticket', {
      p_ticket_id: other,
      p_unit_id: five?.id,
      p_category: 'pests',
      p_description: 'Mice in the store room.',
      p_is_emergency: false,
      p_access_times: [],
      p_photos: [],
    });
    // A phone may ask for one sign-in code a minute.
    backend.clock.advance(61_000);
    await renderApp({ as: SEED_PHONES.resident, at: '/home', backend });
    expect(await screen.findByTestId(`ticket-${other}`)).toBeTruthy();
    expect(screen.getByTestId(`ticket-${T.submitted}`)).toBeTruthy();
    // The list covers both homes, while the band keeps to the first membership.
    expect(screen.getByText('Palm Grove · Block A · Unit 3')).toBeTruthy();
  });

  it('greets a resident without a name with the greeting alone', async () => {
    const seed = changed((state) => {
      for (const u of state.users) if (u.id === SEED_IDS.resident) u.full_name = '';
    });
    await renderApp({ as: SEED_PHONES.resident, at: '/home', backend: localBackend({ seed }) });
    // A name given as a string must match in full, so a trailing comma or space after the greeting
    // would fail here.
    expect(await screen.findByRole('header', { name: greeting(new Date()) })).toBeTruthy();
  });

  it('shows when its copy was saved while offline, and reads again on Try again', async () => {
    const view = await renderApp({ as: SEED_PHONES.resident, at: '/home' });
    // The requests must have arrived before the phone goes offline, or there would be no saved
    // copy whose time could be shown.
    await screen.findByTestId(`ticket-${T.submitted}`);
    // No online event follows this one. The retry reads from the backend all the same, and the
    // notice goes once that has succeeded.
    emitNetInfo(false);
    expect(await screen.findByText(/^Showing your requests from \d{1,2}:\d\d[ap]m\.$/)).toBeTruthy();
    // Offline the report form still opens: it keeps its draft on the phone.
    expect(screen.getByTestId('report-issue')).not.toBeDisabled();
    const reads = view.backend.calls('ticket_list').length;
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(view.backend.calls('ticket_list').length).toBeGreaterThan(reads));
    await waitFor(() => expect(screen.queryByText("You're offline")).toBeNull());
  });

  // Fault: with no unit there is no list to read, and the placeholders would stand for ever.
  it('shows a resident whose home has no unit the empty state, and offers no report', async () => {
    // The home still has its estate, but its unit is null. That alone turns the report button off
    // and brings up the line that explains why.
    await renderApp({ as: SEED_PHONES.resident, at: '/home', backend: localBackend({ seed: withoutUnit }) });
    expect(await screen.findByText('Nothing reported yet')).toBeTruthy();
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.getByTestId('report-issue')).toBeDisabled();
    expect(screen.getByText('Your home has no unit yet. Ask your manager to add it.')).toBeTruthy();
  });
});

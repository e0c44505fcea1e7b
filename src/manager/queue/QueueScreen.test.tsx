/*
 * Runs the app at the manager's ticket queue against a local backend and checks what the manager
 * sees: order, counts, new arrivals, stale reads, offline notices and the estate filter. Most
 * tests open the queue on a seed with known ticket ages, change something through the screen or
 * behind its back, then wait for the rows to settle. Rows are found by test ids made from ticket
 * ids, and their accessibility labels stand for their content. The helpers that move tickets act
 * on the same backend the app reads, so a change shows only after the app reads again.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DAY, HOUR, MINUTE } from '../../../local-backend/clock';
import { SEED_IDS, SEED_PHONES, SEED_TICKETS, seedState } from '../../../local-backend/seed';
import { dropTickets, managingNoEstates } from '../../../local-backend/seedBuilders';
import { supabase } from '../../backend/client';
import { kv } from '../../backend/kv';
import { queryClient } from '../../backend/queryClient';
import { localBackend, type TestBackend } from '../../../test/localBackend';
import { renderApp } from '../../../test/renderApp';
import { setPhonePermission } from '../../../test/notificationsFake';
import { withPushDevice } from '../../../test/residentSeeds';
import { restartApp } from '../../../test/restartApp';

// Jest lifts jest.mock above the imports, so the factory requires the fake itself instead of using
// an imported name.
jest.mock('expo-notifications', () => require('../../../test/notificationsFake').notificationsModule);

// A manifest with a push project, so that a phone allowed to notify gets a token and registers.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.0.0', extra: { eas: { projectId: 'samvo-test' } } } },
}));

// The starting point for each test; the quiet-queue tests set their own permission before they
// render.
beforeEach(() => setPhonePermission('blocked'));

// The seed, with each ticket's times set so that the order and the time column are plain to see.
function timedSeed(now: Date) {
  const state = seedState(now);
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  // Changes the seeded ticket in place. An id missing from the seed makes Object.assign throw, so
  // a wrong id fails at once.
  const set = (id: string, fields: object) =>
    Object.assign(
      state.tickets.find((t) => t.id === id)!,
      fields,
    );
  // The ages are picked for the labels they give: 3 hours reads '3h 00m', 65 minutes '1h 05m', 26
  // hours '1d 2h' and 30 hours '1d 6h'. The emergency at 26 hours is older than the assigned
  // ticket at 45 minutes, so its place at the top of the In progress tab can't come from age.
  set(SEED_TICKETS.submitted, { created_at: ago(3 * HOUR) });
  set(SEED_TICKETS.reopened, { created_at: ago(10 * MINUTE) });
  set(SEED_TICKETS.sunrise, { created_at: ago(26 * HOUR), is_emergency: true });
  set(SEED_TICKETS.assigned, { created_at: ago(45 * MINUTE) });
  set(SEED_TICKETS.commonArea, { created_at: ago(HOUR + 5 * MINUTE) });
  set(SEED_TICKETS.acknowledged, { created_at: ago(2 * DAY + 4 * HOUR) });
  set(SEED_TICKETS.in_progress, { created_at: ago(5 * DAY) });
  set(SEED_TICKETS.resolved, { created_at: ago(30 * HOUR) });
  // The two finished tickets get the times their rows are expected to show: the closed one its
  // closing time, the cancelled one its last change of status.
  set(SEED_TICKETS.closed, { closed_at: ago(DAY) });
  set(SEED_TICKETS.cancelled, { status_changed_at: ago(8 * DAY) });
  return state;
}

/**
 * Sunday comes first to match getUTCDay, which counts from 0 for Sunday.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const dayBefore = () => WEEKDAYS[new Date(Date.now() - DAY).getUTCDay()];
const eightDaysBack = () => {
  const iso = new Date(Date.now() - 8 * DAY).toISOString();
  // In an ISO instant, characters 8 and 9 are the day and 5 and 6 the month, so this gives
  // day/month with leading zeros.
  return `${iso.slice(8, 10)}/${iso.slice(5, 7)}`;
};

/**
 * The pattern asks for 36 characters of hex digits and hyphens after the prefix, which takes in
 * ticket ids and leaves out 'queue-list'. With no rows it gives an empty array and does not throw,
 * so tests can also expect an empty board.
 */
const rowLabels = () =>
  screen.queryAllByTestId(/^queue-[0-9a-f-]{36}$/).map((row) => row.props.accessibilityLabel as string);

const textOf = (node: ReactTestInstance) =>
  within(node)
    .getAllByText(/.+/)
    .map((text) => text.props.children)
    .join(' ');

/**
 * Matches the start of the name, so a count after it makes no difference.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });

/**
 * The default backend is built anew on each call, so tickets moved in one test don't reach the
 * next. It waits for the board's heading, which rides on the first row; tests that expect an empty
 * board therefore render the app themselves.
 */
async function openQueue(as: string = SEED_PHONES.manager, backend = localBackend({ seed: timedSeed })) {
  const view = await renderApp({ as, backend, at: '/fm/tickets' });
  await screen.findByText('Waiting');
  return view;
}

// A row that flips in stands inside a turned view; every other row is drawn flat.
function flips(row: ReactTestInstance): boolean {
  // Climbs from the row to the root looking for a rotateX step in a style. FlipIn keeps its turned
  // view after the animation ends, so a row that has finished its turn still counts and the tests
  // need not catch it in motion.
  for (let node: ReactTestInstance | null = row; node; node = node.parent) {
    const transform = StyleSheet.flatten(node.props.style)?.transform as object[] | undefined;
    if (transform?.some((step) => 'rotateX' in step)) return true;
  }
  return false;
}

describe('the ticket queue', () => {
  it('counts every tab and opens on New', async () => {
    await openQueue();
    const chips = within(screen.getByLabelText('Ticket tabs')).getAllByRole('tab');
    expect(chips.map((t) => [t.props.accessibilityState.selected, textOf(t)])).toEqual([
      [true, 'New 2'],
      [false, 'In progress 5'],
      [false, 'Resolved 1'],
      [false, 'Closed 2'],
    ]);
  });

  // The expected rows are functions, so the weekday and the date are worked out when the test runs
  // and not when the table is built. On the Closed tab the ticket cancelled eight days back stands
  // above the one closed a day ago, so the order there does not follow the times shown.
  it.each([
    [
      'New',
      'Waiting',
      () => ['Block A, unit 3, Water, Emergency · New, 3h 00m', 'Block A, unit 3, Water, Reopened, 10m'],
    ],
    [
      'In progress',
      'Waiting',
      () => [
        'Unit 4, Other, Emergency · Assigned, 1d 2h',
        'Block B, unit 2, Appliances, Assigned, 45m',
        'Car park, Common area · Car park, Acknowledged, 1h 05m',
        'Block A, unit 3, Breakage, Acknowledged, 2d 4h',
        'Block A, unit 3, Electrical, In progress, 5d 0h',
      ],
    ],
    ['Resolved', 'Waiting', () => ['Block A, unit 3, Water, Resolved, 1d 6h']],
    [
      'Closed',
      'Closed',
      () => [
        `Block A, unit 3, Pests, Cancelled, ${eightDaysBack()}`,
        `Block A, unit 3, Doors and windows, Closed, ${dayBefore()}`,
      ],
    ],
  ])('lists the %s tab emergencies first, then newest, under "%s"', async (name, heading, rows) => {
    await openQueue();
    fireEvent.press(tab(name));
    await waitFor(() => expect(rowLabels()).toEqual(rows()));
    expect(within(screen.getByTestId('board-header')).getByText(heading)).toBeTruthy();
  });

  it('draws no row again when the screen draws for anything else, as a pull does', async () => {
    await openQueue();
    // The rows and the board's header, which rides on the first of them.
    const rows = () => [
      screen.getByTestId('board-header'),
      ...screen.queryAllByTestId(/^queue-[0-9a-f-]{36}$/),
    ];
    // React makes a new props object each time an element is created, so holding on to these
    // objects lets the test tell a redrawn row from one left alone.
    const drawn = rows().map((row) => row.props);
    // Guards against passing on a board with nothing but its header.
    expect(drawn.length).toBeGreaterThan(1);

    fireEvent(screen.getByTestId('queue-list'), 'refresh');
    // Waits for the pull to start before waiting for it to end; the second wait alone could pass
    // before the refresh had begun.
    await waitFor(() => expect(screen.getByTestId('queue-list').props.refreshing).toBe(true));
    await waitFor(() => expect(screen.getByTestId('queue-list').props.refreshing).toBe(false));
    // A row drawn again would hand its element new props.
    expect(rows().map((row) => row.props)).toEqual(drawn);
    // The check that matters: toEqual would accept a redrawn row with equal props, while toBe
    // needs the very same object.
    rows().forEach((row, i) => expect(row.props).toBe(drawn[i]));
  });

  it('opens a ticket, and search, on top of the queue', async () => {
    const view = await openQueue();
    fireEvent.press(screen.getByTestId(`queue-${SEED_TICKETS.reopened}`));
    await waitFor(() => expect(view.getPathname()).toBe(`/fm/ticket/${SEED_TICKETS.reopened}`));
    act(() => router.back());
    fireEvent.press(await screen.findByRole('button', { name: 'Search tickets' }));
    await waitFor(() => expect(view.getPathname()).toBe('/fm/search'));
  });

  // Nothing in these was reported today, so the line does not hang on the hour the suite runs.
  it.each([
    ['two open emergencies', true, '2 emergencies waiting.'],
    ['new reports and no emergency', false, '2 new reports waiting.'],
  ])('sums up %s under the title', async (_what, emergencies, line) => {
    // Each ticket is made three days old. With emergencies kept, the line counts the reported one
    // on New and the assigned one in Sunrise Court, and puts them ahead of the new reports. With
    // them cleared, it counts the two tickets on New.
    const backend = localBackend({
      seed: (now) => {
        const state = timedSeed(now);
        for (const ticket of state.tickets) {
          ticket.created_at = new Date(now.getTime() - 3 * DAY).toISOString();
          if (!emergencies) ticket.is_emergency = false;
        }
        return state;
      },
    });
    await openQueue(SEED_PHONES.manager, backend);
    expect(screen.getByText(line)).toBeTruthy();
  });
});

// What residents and managers do elsewhere while the queue is open; each gives the tickets it moved.
type Happening = (backend: TestBackend) => Promise<string[]>;

/**
 * Pads 900 + n to twelve digits, so 1 ends in 000000000901. The result has the shape of a UUID,
 * which the row pattern needs.
 */
const newId = (n: number) => `0b6f3c1e-0000-4000-8000-${String(900 + n).padStart(12, '0')}`;

/**
 * Files the reports one after another as the resident, through the same call for each id. The
 * client returns a refusal as a value, so it is thrown here; otherwise a failed setup would look
 * like a queue that missed a ticket.
 */
const report =
  (...ids: string[]): Happening =>
  async (backend) => {
    const ama = await backend.signIn(SEED_PHONES.resident);
    const a3 = backend.state.units.find((u) => u.label === 'A3')!.id;
    const carPark = backend.state.common_areas.find((a) => a.name === 'Car park')!.id;
    for (const id of ids) {
      const { error } = await ama.rpc('submit_ticket', {
        p_ticket_id: id,
        p_unit_id: a3,
        p_category: 'water_plumbing',
        p_description: 'The car park tap is running.',
        p_common_area_id: carPark,
        p_is_emergency: false,
        p_access_times: [],
        p_photos: [],
      });
      if (error) throw error;
    }
    return ids;
  };

/**
 * Moves the one resolved ticket back to the New tab as its resident, which makes it new to that
 * tab without being a new report.
 */
const reopenResolved: Happening = async (backend) => {
  const ama = await backend.signIn(SEED_PHONES.resident);
  const { error } = await ama.rpc('reopen_ticket', {
    p_ticket_id: SEED_TICKETS.resolved,
    p_note: 'Still slow.',
    p_photos: [],
  });
  if (error) throw error;
  return [SEED_TICKETS.resolved];
};

// The manager on another phone: the same account, so the app's own client stands in for it.
const acknowledgeReport: Happening = async () => {
  const { error } = await supabase.rpc('set_ticket_status', {
    p_ticket_id: SEED_TICKETS.submitted,
    p_status: 'acknowledged',
  });
  if (error) throw error;
  return [SEED_TICKETS.submitted];
};

/**
 * Starts the refresh and lets pending promises run, but does not wait for the read to finish;
 * callers wait for the rows they expect.
 */
const pull = async () => {
  fireEvent(screen.getByTestId('queue-list'), 'refresh');
  await act(async () => undefined);
};

const flipping = () => screen.queryAllByTestId(/^queue-[0-9a-f-]{36}$/).filter(flips);

describe('new tickets in the queue', () => {
  // The last column is the announcement to expect, or null where rows flip without one: a reopened
  // ticket and one acknowledged on another phone are new to the tab but are not new reports.
  it.each([
    ['one new report', 'New', report(newId(1)), 'Water · Car park is new'],
    ['two new reports', 'New', report(newId(1), newId(2)), '2 new tickets'],
    ['a reopened ticket', 'New', reopenResolved, null],
    ['a ticket acknowledged elsewhere', 'In progress', acknowledgeReport, null],
  ])('flips in %s on the %s tab', async (_what, name, happen, toast) => {
    const view = await openQueue();
    fireEvent.press(tab(name));
    await waitFor(() => expect(rowLabels().length).toBeGreaterThan(0));
    // The first load must be flat, or the flips found after the pull would prove nothing.
    expect(flipping()).toEqual([]);

    const moved = await happen(view.backend);
    await pull();
    await waitFor(() =>
      expect(flipping().map((row) => row.props.testID)).toEqual(moved.map((id) => `queue-${id}`)),
    );
    // The absence is checked only after the moved rows have flipped in, when the new list is known
    // to have arrived; any earlier it could pass for lack of news.
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    else expect(screen.queryByText(/is new$|new tickets$/)).toBeNull();
  });

  // The report is filed before Palm Grove's lists are first read. In progress falls from 5 rows to
  // 4 without Sunrise Court's ticket, and New shows 3, the two seeded and the new one. That list
  // has no earlier reading to compare with, so the third row is neither turned nor announced.
  it('neither flips nor announces the first load of another tab or estate', async () => {
    const view = await openQueue();
    await report(newId(1))(view.backend);
    fireEvent.press(tab('In progress'));
    await waitFor(() => expect(rowLabels()).toHaveLength(5));
    expect(flipping()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Estate: All estates. Change estate' }));
    fireEvent.press(screen.getByTestId('estate-Palm Grove'));
    await waitFor(() => expect(rowLabels()).toHaveLength(4));
    fireEvent.press(tab('New'));
    await waitFor(() => expect(rowLabels()).toHaveLength(3));
    expect(flipping()).toEqual([]);
    expect(screen.queryByText('Water · Car park is new')).toBeNull();
  });

  it('announces a new report while another screen stands over the queue', async () => {
    const view = await openQueue();
    fireEvent.press(screen.getByRole('button', { name: 'Search tickets' }));
    await waitFor(() => expect(view.getPathname()).toBe('/fm/search'));
    await report(newId(1))(view.backend);
    // What a push notification about a ticket does.
    await act(() => queryClient.invalidateQueries({ queryKey: ['fm'] }));
    expect(await screen.findByText('Water · Car park is new')).toBeTruthy();
  });
});

describe('the queue seen again', () => {
  const reads = (backend: TestBackend) => [
    backend.calls('ticket_list').length,
    backend.calls('get_ticket_queue_counts').length,
  ];
  // The cache tells stale data by the clock; moving it on stands in for the time spent away.
  const later = (ms: number) => {
    // Read before the spy is set, since calling Date.now inside the mock would call the mock
    // itself. The mocked clock then stands still at this instant plus ms, until it is restored
    // after the test.
    const start = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => start + ms);
  };
  afterEach(() => jest.restoreAllMocks());

  const showTab = async (view: { getPathname: () => string }, path: string) => {
    act(() => router.navigate(path));
    await waitFor(() => expect(view.getPathname()).toBe(path));
  };

  // The report is filed at the start but must stay unseen until the last visit. The call counts
  // are compared twice: after a quick return, and after the clock has passed 30 s with the queue
  // out of view. Only showing the queue then brings the third row and its count.
  it('reads the list and its counts again when shown after 30 s, and nothing while out of view', async () => {
    const view = await openQueue();
    await report(newId(1))(view.backend);

    // Back within 30 s: what was read stands.
    await showTab(view, '/fm/me');
    const before = reads(view.backend);
    await showTab(view, '/fm/tickets');
    await showTab(view, '/fm/me');
    expect(reads(view.backend)).toEqual(before);

    later(31_000);
    await act(async () => undefined);
    expect(reads(view.backend)).toEqual(before);
    await showTab(view, '/fm/tickets');
    expect(await screen.findByText('Water · Car park is new')).toBeTruthy();
    await waitFor(() => expect(textOf(tab('New'))).toBe('New 3'));
    expect(rowLabels()).toHaveLength(3);
  });

  // Covers the other way out of view: a ticket pushed on top of the queue, where the test above
  // switches to another tab of the app.
  it('reads the ticket list again when it comes back from a ticket opened on top after 30 s', async () => {
    const view = await openQueue();
    fireEvent.press(screen.getByTestId(`queue-${SEED_TICKETS.reopened}`));
    await waitFor(() => expect(view.getPathname()).toBe(`/fm/ticket/${SEED_TICKETS.reopened}`));
    await report(newId(1))(view.backend);
    later(31_000);
    act(() => router.back());
    expect(await screen.findByText('Water · Car park is new')).toBeTruthy();
  });

  it('counts what the list shows after a tab of its own is opened', async () => {
    const view = await openQueue();
    await report(newId(1))(view.backend);
    fireEvent.press(tab('In progress'));
    await waitFor(() => expect(rowLabels()).toHaveLength(5));
    // The count already knows of the third report, while the New list was last read with two rows.
    // Opening New must bring the list level with its count, here without moving the clock.
    await waitFor(() => expect(textOf(tab('New'))).toBe('New 3'));
    fireEvent.press(tab('New'));
    await waitFor(() => expect(rowLabels()).toHaveLength(3));
    expect(textOf(tab('New'))).toBe('New 3');
  });
});

describe('a quiet queue', () => {
  // The predicate accepts each ticket, so the seed keeps its people and estates but has no tickets
  // left.
  const quiet = (now: Date) => {
    const state = seedState(now);
    dropTickets(state, () => true);
    return state;
  };
  const TOKEN = 'ExponentPushToken[test-phone]';
  const PROMISE = "Nothing needs you right now. You'll get a notification when a report comes in.";

  // The promise of a notification needs both the phone's permission and unmuted new reports; each
  // of the other two cases takes one of them away.
  it.each([
    ['notifications on for new reports', 'granted', quiet, PROMISE],
    ['new reports muted', 'granted', withPushDevice(SEED_IDS.manager, TOKEN, ['new_reports'], quiet), null],
    ['notifications off', 'blocked', quiet, null],
  ] as const)('with %s says so', async (_what, permission, seed, promise) => {
    setPhonePermission(permission);
    await renderApp({ as: SEED_PHONES.manager, backend: localBackend({ seed }), at: '/fm/tickets' });
    expect(await screen.findByText('Nothing new')).toBeTruthy();
    if (promise) expect(await screen.findByText(promise)).toBeTruthy();
    else {
      // A string matches the whole text, so this is not satisfied by the longer sentence that
      // carries the promise.
      expect(await screen.findByText('Nothing needs you right now.')).toBeTruthy();
      expect(screen.queryByText(promise ?? PROMISE)).toBeNull();
    }
  });
});

describe('the queue offline', () => {
  // Anchored at the end only, so it finds the notice with or without the time of the saved tickets
  // before it.
  const notice = () => screen.queryByText(/Changes wait until you're back online\.$/);

  it('keeps the saved tickets under a notice saying when they were read', async () => {
    await openQueue();
    act(() => onlineManager.setOnline(false));
    expect(notice()?.props.children).toMatch(
      /^Showing tickets saved at \d{1,2}:\d{2}(am|pm)\. Changes wait until you're back online\.$/,
    );
    expect(screen.getByText("You're offline")).toBeTruthy();
    expect(rowLabels()).toHaveLength(2);

    // The phone says it is connected when asked again.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(notice()).toBeNull());
  });

  // Palm Grove is chosen only after the connection is gone, so its list has never been read: there
  // is no time to name, and the loading board stays in place of rows.
  it('says only that changes wait for a list never read', async () => {
    await openQueue();
    act(() => onlineManager.setOnline(false));
    fireEvent.press(screen.getByRole('button', { name: 'Estate: All estates. Change estate' }));
    fireEvent.press(screen.getByTestId('estate-Palm Grove'));
    await waitFor(() => expect(notice()?.props.children).toBe("Changes wait until you're back online."));
    expect(screen.getByTestId('board-loading')).toBeTruthy();
  });
});

describe('the estate filter', () => {
  it('narrows the queue to the chosen estate, and keeps the choice after a restart', async () => {
    const view = await openQueue();
    fireEvent.press(screen.getByRole('button', { name: 'Estate: All estates. Change estate' }));
    expect(screen.getByText('Show tickets for')).toBeTruthy();
    // The seven open tickets are the 2 on New and the 5 in progress; Palm Grove holds six of them
    // and Sunrise Court the other one.
    expect(screen.getByTestId('estate-all').props.accessibilityLabel).toBe('All estates, 7 open tickets');
    expect(screen.getByTestId('estate-Palm Grove').props.accessibilityLabel).toBe(
      'Palm Grove, 6 open · 1 emergency',
    );
    expect(screen.getByTestId('estate-Sunrise Court').props.accessibilityLabel).toBe(
      'Sunrise Court, 1 open · 1 emergency',
    );
    fireEvent.press(screen.getByTestId('estate-Sunrise Court'));
    fireEvent.press(tab('In progress'));
    await waitFor(() => expect(rowLabels()).toEqual(['Unit 4, Other, Emergency · Assigned, 1d 2h']));
    expect(tab('In progress')).toHaveTextContent(/1$/);
    expect(kv.get(`samvo:fm-estate:${SEED_IDS.manager}`)).toBe(SEED_IDS.sunrise);

    restartApp(view, '/fm/tickets');
    await screen.findByRole('button', { name: 'Estate: Sunrise Court. Change estate' });
    // The restarted app opens on New, where Sunrise Court has no ticket. The empty board therefore
    // shows that the estate was kept.
    expect(await screen.findByText('Nothing new')).toBeTruthy();
    expect(rowLabels()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Estate: Sunrise Court. Change estate' }));
    fireEvent.press(screen.getByTestId('estate-all'));
    await waitFor(() => expect(rowLabels()).toHaveLength(2));
    // Choosing all estates removes the stored choice instead of storing a value for it.
    expect(kv.get(`samvo:fm-estate:${SEED_IDS.manager}`)).toBeNull();
  });

  it('shows all estates while the stored one is no longer managed, and keeps it for its return', async () => {
    const view = await openQueue();
    const key = `samvo:fm-estate:${SEED_IDS.manager}`;
    kv.set(key, SEED_IDS.sunrise);
    // Sunrise Court moves to another organisation, and back.
    const elsewhere = { ...view.backend.state.orgs[0], id: '0b6f3c1e-0000-4000-8000-0000000000ff' };
    // Changing the owner in the backend's state takes the estate away from this manager without
    // deleting it, so it can be handed back later.
    const moveSunrise = (orgId: string) => {
      view.backend.state.estates.find((e) => e.id === SEED_IDS.sunrise)!.org_id = orgId;
    };
    view.backend.state.orgs.push(elsewhere);
    moveSunrise(elsewhere.id);

    const later = restartApp(view, '/fm/tickets');
    await screen.findByTestId('estate-label');
    expect(screen.getByText('Palm Grove')).toBeTruthy();
    // The stored choice must survive the time it can't be used; clearing it here would leave
    // nothing to restore after the second restart.
    expect(kv.get(key)).toBe(SEED_IDS.sunrise);

    moveSunrise(SEED_IDS.org);
    restartApp(later, '/fm/tickets');
    expect(await screen.findByRole('button', { name: 'Estate: Sunrise Court. Change estate' })).toBeTruthy();
  });

  // With a single estate the name is a plain header, and the control for switching is not drawn.
  it('names the one estate of a manager of one, without a choice', async () => {
    await openQueue(SEED_PHONES.managerResident);
    const label = screen.getByTestId('estate-label');
    expect(label.props.accessibilityRole).toBe('header');
    expect(within(label).getByText('Palm Grove')).toBeTruthy();
    expect(screen.queryByTestId('estate-switcher')).toBeNull();
  });
});

describe('the queue without estates', () => {
  it('says a manager with no estates has none yet, under the title alone', async () => {
    const backend = localBackend({
      seed: (now) => {
        const state = seedState(now);
        managingNoEstates(state, SEED_IDS.managerResident, now);
        return state;
      },
    });
    await renderApp({ as: SEED_PHONES.managerResident, backend, at: '/fm/tickets' });
    expect(await screen.findByText('No estates yet')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Tickets' })).toBeTruthy();
    // Without estates there is nothing to search or sort, so the search button and the tabs must
    // be gone too.
    expect(screen.queryByRole('button', { name: 'Search tickets' })).toBeNull();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('offers to try again when the estates cannot be read', async () => {
    const backend = localBackend({ seed: timedSeed });
    // The first read and both of the cache's retries.
    backend.wire.failNext({ name: 'get_managed_estates' }, 3);
    await renderApp({ as: SEED_PHONES.manager, backend, at: '/fm/tickets' });
    expect(await screen.findByText("Couldn't load your estates")).toBeTruthy();
    expect(screen.getByText('Check your connection, then try again.')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(rowLabels()).toHaveLength(2));
  });
});

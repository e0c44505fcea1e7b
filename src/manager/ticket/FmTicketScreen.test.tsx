/*
 * Exercises the manager's ticket screen through the whole app, with a local backend that can be
 * seeded, reshaped or cut off. Most tests open a ticket by its route, wait for its timeline and
 * read the text drawn under a test id; others press buttons and look at the path or at the calls
 * the backend received. They cover the footer for each status, the ticket's contents, messages,
 * scrolling to a section, and what happens offline or when a ticket cannot be read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { ScrollView } from 'react-native';

import { HOUR, MINUTE } from '../../../local-backend/clock';
import { SEED_IDS, SEED_PHONES, SEED_TICKETS, seedState } from '../../../local-backend/seed';
import { localBackend, type TestBackend } from '../../../test/localBackend';
import { emitNetInfo } from '../../../test/platformEvents';
import { drawnTexts } from '../../../test/drawnTexts';
import { renderApp } from '../../../test/renderApp';

// Jest lifts this call above the imports, so the factory has to load the fake with require instead
// of using an imported name.
jest.mock('expo-notifications', () => require('../../../test/notificationsFake').notificationsModule);

const T = SEED_TICKETS;
/**
 * footer() filters this list, so its answers come in this order, whatever the order on the screen.
 * Expected values below must follow it too.
 */
const FOOTER_IDS = ['change-status', 'assign-vendor', 'mark-resolved'];

/**
 * The timeline shows that the detail has arrived. Without that wait, checks that something is
 * absent could pass on a screen still loading.
 */
async function openTicket(id: string, backend?: TestBackend, as: string = SEED_PHONES.manager) {
  const view = await renderApp({ as, at: `/fm/ticket/${id}`, backend });
  await screen.findByTestId('ticket-timeline');
  return view;
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const footer = () => FOOTER_IDS.filter(shown);
/**
 * Joins every text under the element in drawing order, so one comparison covers wording and order:
 * a name above a unit reads "Name | Unit A3".
 */
const textIn = (testID: string) => drawnTexts(screen.getByTestId(testID)).join(' | ');

// The detail as the backend sends it, but with the actions it allows replaced: a backend that
// lists fewer than the status alone would.
function allowing(backend: TestBackend, actions: string[]): TestBackend {
  // The original fetch is kept before Object.assign overwrites it on the same backend object;
  // looking it up at call time would make the wrapper call itself.
  const inner = backend.fetch;
  const answered: typeof fetch = async (input, init) => {
    const answer = await inner(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    // Other requests and failed answers pass through with their bodies unread. A body can be read
    // just once, which is why a changed detail goes out in a new Response.
    if (!url.includes('/rpc/get_ticket_detail') || !answer.ok) return answer;
    const body = (await answer.json()) as object;
    return new Response(JSON.stringify({ ...body, allowed_actions: actions }), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  };
  return Object.assign(backend, { fetch: answered });
}

// Bright Sparks Electrical on the acknowledged ticket, which is still only acknowledged.
function acknowledgedWithVendor(now: Date) {
  const state = seedState(now);
  const ticket = state.tickets.find((t) => t.id === T.acknowledged)!;
  // The vendor and its time are set while the status is left alone, so a different footer can come
  // from the vendor only.
  ticket.vendor_id = state.vendors.find((v) => v.name === 'Bright Sparks Electrical')!.id;
  ticket.assigned_at = now.toISOString();
  return state;
}

/**
 * Both halves are needed: the wire makes requests fail, and the network event tells the app that
 * it is offline.
 */
function goOffline(backend: TestBackend) {
  backend.wire.setOffline(true);
  emitNetInfo(false);
}

describe('the footer', () => {
  // A vendor changes the footer of an acknowledged ticket but not of a reopened one, which still
  // offers assigning. The last three statuses have no buttons, and then the footer itself must be
  // gone as well.
  it.each([
    ['submitted', T.submitted, undefined, ['change-status', 'assign-vendor']],
    ['acknowledged without a vendor', T.acknowledged, undefined, ['change-status', 'assign-vendor']],
    [
      'acknowledged with a vendor',
      T.acknowledged,
      acknowledgedWithVendor,
      ['change-status', 'mark-resolved'],
    ],
    ['assigned', T.assigned, undefined, ['change-status', 'mark-resolved']],
    ['in progress', T.in_progress, undefined, ['change-status', 'mark-resolved']],
    ['reopened, its vendor still on it', T.reopened, undefined, ['change-status', 'assign-vendor']],
    ['resolved', T.resolved, undefined, []],
    ['closed', T.closed, undefined, []],
    ['cancelled', T.cancelled, undefined, []],
  ])('of a %s ticket follows its status, and the composer stays', async (_status, id, seed, buttons) => {
    await openTicket(id, seed ? localBackend({ seed }) : undefined);
    expect(footer()).toEqual(buttons);
    expect(shown('ticket-footer')).toBe(buttons.length > 0);
    // Anything but false passes, since an input left without the editable prop accepts text too.
    expect(screen.getByTestId('ticket-thread-input').props.editable).not.toBe(false);
  });

  // The replaced lists leave out the very action a button stands for, down to comment alone, and
  // the expected buttons are still those of the status.
  it.each([
    ['assigning', T.submitted, ['acknowledge', 'cancel', 'comment'], ['change-status', 'assign-vendor']],
    ['resolving', T.in_progress, ['assign', 'cancel', 'comment'], ['change-status', 'mark-resolved']],
    ['step at all', T.submitted, ['comment'], ['change-status', 'assign-vendor']],
  ])('follows the status even when the detail lists no %s', async (_what, id, actions, buttons) => {
    await openTicket(id, allowing(localBackend(), actions));
    expect(footer()).toEqual(buttons);
  });

  it.each([
    ['assign-vendor', T.submitted, 'assign'],
    ['mark-resolved', T.in_progress, 'resolve'],
  ])('opens the %s screen on top of the ticket', async (button, id, route) => {
    const view = await openTicket(id);
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(view.getPathname()).toBe(`/fm/ticket/${id}/${route}`));
    // Going back must land on the ticket, which would fail if the button had replaced the route
    // instead of pushing one.
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe(`/fm/ticket/${id}`));
  });
});

describe('the ticket', () => {
  it('shows who reported an emergency, where, what, and how to reach them', async () => {
    const backend = localBackend();
    await openTicket(T.submitted, backend);
    const top = screen.getByTestId('ticket-top');
    expect(within(top).getByRole('header', { name: 'Water · A3' })).toBeOnTheScreen();
    expect(within(top).getByText('Palm Grove · 3 hours ago')).toBeOnTheScreen();
    // Three hours before now may fall on the previous day, so either word is accepted.
    expect(screen.getByText(/^Reported (today|yesterday), \d/)).toBeOnTheScreen();
    expect(textIn('ticket-emergency')).toContain('Marked as an emergency by Ama.');
    expect(await screen.findByLabelText('Location: Palm Grove, Block A, Unit 3')).toBeOnTheScreen();
    expect(screen.getByText('Water is coming through the ceiling of the bathroom.')).toBeOnTheScreen();
    expect(screen.getByText('Can come in: Mornings, weekends')).toBeOnTheScreen();
    // Found with a wait, because the photos may appear later than the timeline that openTicket
    // waits for.
    expect(await screen.findByRole('button', { name: 'Open photo 2 of 2' })).toBeOnTheScreen();
    expect(textIn('person-reporter')).toBe('Ama Mensah | Unit A3');
    expect(screen.getByRole('button', { name: 'Call Ama Mensah' })).toBeOnTheScreen();
    expect(textIn('person-vendor')).toBe('No vendor yet | Residents never see vendor names or costs');
    expect(screen.getByRole('header', { name: 'Messages · Ama sees these' })).toBeOnTheScreen();
    expect(screen.getByText('It is getting worse, please hurry.')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Message Ama')).toBeOnTheScreen();
    expect(shown('ticket-banner')).toBe(false);
  });

  it('names a common area by its name, and the unit it was reported from', async () => {
    await openTicket(T.commonArea);
    expect(screen.getByRole('header', { name: 'Common area · Car park' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Location: Palm Grove, Car park')).toBeOnTheScreen();
    // The location line names the common area, so the reporter's row is where the unit shows,
    // worded as "Reported from" instead of "Unit".
    expect(textIn('person-reporter')).toBe('Ama Mensah | Reported from A3');
    expect(shown('ticket-emergency')).toBe(false);
    expect(screen.getByText('No messages yet. Write to Ama here.')).toBeOnTheScreen();
  });

  it('shows a resolved ticket waiting for the resident, with its cost, work note and receipt', async () => {
    const view = await openTicket(T.resolved);
    // The deadline is worked out from the stored time of resolving plus 72 hours, as the seed
    // moves with the clock. Resolved on the 5th, a ticket closes on the 8th at the same hour; the
    // slices then put day, month and year in that order.
    const closes = view.backend.state.tickets.find((t) => t.id === T.resolved)!.resolved_at!;
    const deadline = new Date(new Date(closes).getTime() + 72 * HOUR).toISOString();
    expect(textIn('ticket-waiting')).toBe(
      `Waiting for Ama to confirm it's fixed | It closes when they do, or on ${deadline.slice(8, 10)}/${deadline.slice(5, 7)}/${deadline.slice(0, 4)} if they don't answer.`,
    );
    expect(textIn('person-vendor')).toBe('Nii Plumbing Works | Water · GH₵ 80.50');
    expect(textIn('work-note')).toBe('What was done | Cleared the trap.');
    expect(screen.getByRole('button', { name: 'Call Nii Plumbing Works' })).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('open-receipt'));
    // Closing the photo first proves that the viewer opened. The signing call is then looked for
    // among the others, since further photos may have been signed too.
    fireEvent.press(await screen.findByRole('button', { name: 'Close photo' }));
    expect(view.backend.calls('sign').map((c) => c.args)).toContainEqual(
      expect.objectContaining({ bucket: 'ticket-receipts', expiresIn: 600 }),
    );
  });

  it('shows the last of two resolutions', async () => {
    const backend = localBackend();
    const ama = await backend.signIn(SEED_PHONES.resident);
    // The ticket is reopened and resolved again straight through the backend, so it has two
    // resolutions before the screen first opens.
    await ama.rpc('reopen_ticket', { p_ticket_id: T.resolved, p_note: 'Slow again.', p_photos: [] });
    const kwame = await backend.signIn(SEED_PHONES.manager);
    await kwame.rpc('resolve_ticket', {
      p_ticket_id: T.resolved,
      p_cost_pesewas: 30_000,
      p_work_note: 'Replaced the trap.',
      p_fix_photos: [],
    });
    // The phone signs in as Kwame again, a minute after asking for his last code.
    backend.clock.advance(2 * MINUTE);
    await openTicket(T.resolved, backend);
    // 30,000 pesewas are 300 cedis, drawn without decimals, while the 80.50 of the first
    // resolution keeps them.
    expect(textIn('person-vendor')).toBe('Nii Plumbing Works | Water · GH₵ 300');
    expect(textIn('work-note')).toBe('What was done | Replaced the trap.');
    // The second resolution came without a receipt, so the button must be gone and not fall back
    // to the earlier one.
    expect(shown('open-receipt')).toBe(false);
  });

  it.each([
    ['reopened', T.reopened, 'Ama reopened this', '“It started dripping again this morning.”'],
    ['closed', T.closed, "Ama confirmed it's fixed", /^Closed /],
    ['cancelled', T.cancelled, 'Ama cancelled this request', null],
  ])('says who left a %s ticket where it is', async (_status, id, title, body) => {
    await openTicket(id);
    const banner = within(screen.getByTestId('ticket-banner'));
    expect(banner.getByText(title)).toBeOnTheScreen();
    // A null body means the case makes no claim about a second line; the closed case matches only
    // its start because the rest depends on the time.
    if (body !== null) expect(banner.getByText(body)).toBeOnTheScreen();
  });

  it('names a reporter without a name or number plainly, with nobody to call', async () => {
    const backend = localBackend({
      seed: (now) => {
        const state = seedState(now);
        state.users.find((u) => u.id === SEED_IDS.resident)!.full_name = null;
        return state;
      },
    });
    // The database holds a number for everybody; the screen copes with an answer that has none.
    backend.reshape('get_ticket_detail', (detail) => ({
      ...detail,
      manager: { ...detail.manager, reporter: { ...detail.manager.reporter, phone: null } },
    }));
    await openTicket(T.submitted, backend);
    // Without a name the wording depends on the place: "A resident" stands in the person's row,
    // "the resident" inside sentences. The missing number takes the call button away.
    expect(textIn('person-reporter')).toBe('A resident | Unit A3');
    expect(shown('call-reporter')).toBe(false);
    expect(textIn('ticket-emergency')).toContain('Marked as an emergency by the resident.');
    expect(screen.getByPlaceholderText('Message the resident')).toBeOnTheScreen();
  });

  it("sends the manager's message on the ticket", async () => {
    const view = await openTicket(T.submitted);
    fireEvent.changeText(screen.getByTestId('ticket-thread-input'), '  A plumber is on the way.  ');
    fireEvent.press(screen.getByTestId('ticket-thread-send'));
    expect(await screen.findByText('A plumber is on the way.')).toBeOnTheScreen();
    // Comparing the full list of calls shows that the message went out once, with the spaces
    // around it trimmed.
    expect(view.backend.calls('add_comment').map((c) => c.args)).toEqual([
      expect.objectContaining({
        p_ticket_id: T.submitted,
        p_body: 'A plumber is on the way.',
        p_as: 'manager',
      }),
    ]);
  });

  it('keeps the message box and what was just sent in view, until the manager scrolls', async () => {
    await openTicket(T.submitted);
    const scrollToEnd = ScrollView.prototype.scrollToEnd as unknown as jest.Mock;
    scrollToEnd.mockClear();
    // Nothing is really laid out in the test renderer, so growth of the content is played by
    // firing the size event by hand.
    const grows = (height: number) =>
      fireEvent(screen.getByTestId('ticket-scroll'), 'contentSizeChange', 360, height);
    // Growth before anything is sent must leave the scroll position alone, or a manager reading
    // the top would be pulled down.
    grows(2000);
    expect(scrollToEnd).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('ticket-thread-input'), 'A plumber is on the way.');
    fireEvent.press(screen.getByTestId('ticket-thread-send'));
    await screen.findByText('A plumber is on the way.');
    // The thread grows under the box as the message goes out, and again when it is read back.
    grows(2100);
    grows(2080);
    // Each size change after sending scrolls once, the shrinking one from 2100 to 2080 included,
    // and without animation.
    expect(scrollToEnd.mock.calls).toEqual([[{ animated: false }], [{ animated: false }]]);

    scrollToEnd.mockClear();
    // A drag by hand ends the following, so the next growth to 2200 must not scroll.
    fireEvent(screen.getByTestId('ticket-scroll'), 'scrollBeginDrag');
    grows(2200);
    expect(scrollToEnd).not.toHaveBeenCalled();
  });

  it('goes back to the queue when nothing is under it', async () => {
    const view = await openTicket(T.submitted);
    // The app was opened directly at the ticket, so there is no earlier screen to return to and
    // the queue is the expected fallback.
    fireEvent.press(screen.getByTestId('ticket-top-back'));
    await waitFor(() => expect(view.getPathname()).toBe('/fm/tickets'));
  });
});

describe('a notification about a section', () => {
  const layout = (y: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y, width: 360, height } },
  });
  const scrollTo = ScrollView.prototype.scrollTo as unknown as jest.Mock;

  // The section runs from 900 to 1200 and the view is 600 high, so 1200 + 16 - 600 = 616 puts its
  // end 16 above the bottom edge. The confirm focus expects no scrolling on this acknowledged
  // ticket.
  it.each([
    ['note', [{ y: 900 + 300 + 16 - 600, animated: false }]],
    ['confirm', []],
  ])('with the focus %s scrolls to %j', async (focus, offsets) => {
    await renderApp({ as: SEED_PHONES.manager, at: `/fm/ticket/${T.acknowledged}?focus=${focus}` });
    await screen.findByTestId('ticket-timeline');
    // Cleared before the layout events, so scrolling done while the screen opened is not counted.
    scrollTo.mockClear();
    fireEvent(screen.getByTestId('ticket-scroll'), 'layout', layout(0, 600));
    // The layout reaches the section that holds the timeline.
    fireEvent(screen.getByTestId('ticket-timeline'), 'layout', layout(900, 300));
    expect(scrollTo.mock.calls.map(([offset]) => offset)).toEqual(offsets);
  });
});

describe('offline and failures', () => {
  it('pauses every change offline and says so, and tries again', async () => {
    const view = await openTicket(T.submitted);
    goOffline(view.backend);
    expect(await screen.findByText("You're offline")).toBeOnTheScreen();
    // The same sentence has to appear in two places at once, so a count is checked instead of a
    // single match.
    expect(screen.getAllByText('Changes are paused until you reconnect.')).toHaveLength(2);
    for (const id of ['change-status', 'assign-vendor']) expect(screen.getByTestId(id)).toBeDisabled();
    expect(screen.getByTestId('ticket-thread-input').props.editable).toBe(false);
    expect(screen.getByText("You can send messages when you're back online.")).toBeOnTheScreen();

    const reads = view.backend.calls('get_ticket_detail').length;
    // Only the wire is restored, with no network event, so it is the press that must bring the
    // read and clear the offline message.
    view.backend.wire.setOffline(false);
    fireEvent.press(screen.getByTestId('ticket-offline-action'));
    await waitFor(() => expect(view.backend.calls('get_ticket_detail').length).toBeGreaterThan(reads));
    await waitFor(() => expect(screen.queryByText("You're offline")).toBeNull());
  });

  it('waits with placeholders and the notification words when nothing is saved', async () => {
    const view = await renderApp({ as: SEED_PHONES.manager, at: '/fm/tickets' });
    // The queue loads while online and the ticket is opened after the cut, so its detail was never
    // fetched and the header has to come from the label and estate in the route.
    await screen.findByText('Waiting');
    goOffline(view.backend);
    act(() =>
      router.push(`/fm/ticket/${T.acknowledged}?focus=note&label=Breakage%20·%20A3&estate=Palm%20Grove`),
    );
    expect(await screen.findByTestId('ticket-loading')).toBeOnTheScreen();
    const top = within(screen.getByTestId('ticket-top'));
    expect(top.getByRole('header', { name: 'Breakage · A3' })).toBeOnTheScreen();
    expect(top.getByText('Palm Grove')).toBeOnTheScreen();
    // While placeholders stand in for the ticket, the offline message is expected to stay away.
    expect(screen.queryByText("You're offline")).toBeNull();
  });

  it('says a ticket it cannot reach could not be opened, and tries again', async () => {
    // Efua manages Palm Grove only: a Sunrise Court ticket is none of hers.
    const view = await renderApp({ as: SEED_PHONES.managerResident, at: `/fm/ticket/${T.sunrise}` });
    expect(await screen.findByText("Couldn't open this ticket")).toBeOnTheScreen();
    expect(screen.getByText("This request isn't available. Go back to see your list.")).toBeOnTheScreen();
    // Counted after the failure has shown, so the one extra read can be put down to the retry
    // button.
    const reads = view.backend.calls('get_ticket_detail').length;
    fireEvent.press(screen.getByTestId('ticket-retry'));
    await waitFor(() => expect(view.backend.calls('get_ticket_detail').length).toBe(reads + 1));
  });

  it('leads a notification about an estate no longer managed back to the queue', async () => {
    // The same unreachable ticket as in the test above, but with the parameters of a notification:
    // this time the manager is told why and taken to the queue instead of being offered a retry.
    const view = await renderApp({
      as: SEED_PHONES.managerResident,
      at: `/fm/ticket/${T.sunrise}?focus=messages&label=Other%20·%204&estate=Sunrise%20Court`,
    });
    expect(await screen.findByText('That ticket is in an estate you no longer manage.')).toBeOnTheScreen();
    await waitFor(() => expect(view.getPathname()).toBe('/fm/tickets'));
  });
});

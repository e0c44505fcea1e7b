/*
 * Drives the join requests on the manager's Residents screen against a seeded local backend:
 * approving, declining, undoing, refusals, the offline state and the wording of the cards. The
 * openRequests helper returns once Yaw Frimpong's seeded request is on screen, and asking adds a
 * second one where a test needs another name, number or age. The checks look at the screen, at the
 * membership in the backend's state and at the calls the backend recorded.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { randomUUID } from 'crypto';

import { DAY, HOUR, MINUTE } from '../../../../local-backend/clock';
import type { State } from '../../../../local-backend/model';
import { SEED_IDS, SEED_PHONES, seedState } from '../../../../local-backend/seed';
import { localBackend } from '../../../../test/localBackend';
import { renderApp } from '../../../../test/renderApp';

// Jest runs this before the imports, so the factory has to fetch the fake by itself.
jest.mock('expo-notifications', () => require('../../../../test/notificationsFake').notificationsModule);

type View = Awaited<ReturnType<typeof renderApp>>;

// Another resident of Sunrise Court asking to join unit 2, asked `ago` before now.
function asking(state: State, name: string | null, phone: string, ago: number) {
  // The same id goes on the user and on the membership: the name and number sit on the one, the
  // unit and the status on the other.
  const userId = randomUUID();
  state.users.push({
    id: userId,
    phone,
    full_name: name,
    invited_name: null,
    created_at: state.users[0].created_at,
  });
  // A request is a membership still pending, with no decision and nothing to undo. Its time is
  // counted back from the real clock, which the list also reads for "now", so an age of 5 minutes
  // is shown as 5 min.
  state.memberships.push({
    id: randomUUID(),
    user_id: userId,
    org_id: SEED_IDS.org,
    estate_id: SEED_IDS.sunrise,
    unit_id: state.units.find((u) => u.estate_id === SEED_IDS.sunrise && u.label === '2')!.id,
    role: 'resident',
    status: 'pending',
    requested_at: new Date(Date.now() - ago).toISOString(),
    decided_at: null,
    undo: null,
  });
}

/**
 * Requests added by the extra step are in the state before the backend takes it, so the first
 * fetch brings them. No tab is pressed, because the screen opens on the requests here.
 */
async function openRequests(extra?: (state: State) => void): Promise<View> {
  const backend = localBackend({
    seed: (now) => {
      const state = seedState(now);
      extra?.(state);
      return state;
    },
  });
  const view = await renderApp({ as: SEED_PHONES.manager, backend, at: '/fm/residents' });
  await screen.findByTestId('request-Yaw Frimpong');
  return view;
}

/**
 * Looks the membership up afresh at each call, so it gives the status as it stands now. It is the
 * live object, so a test can also write to it.
 */
const yaw = (view: View) =>
  view.backend.state.memberships.find((m) => m.user_id === SEED_IDS.pending && m.role === 'resident')!;

describe('deciding a join request', () => {
  // The first column is the start of the button's testID, the second the toast that its decision
  // brings.
  it.each([
    ['approve', 'Yaw can now report issues for 6.'],
    ['decline', 'Request from Yaw declined.'],
  ])('makes one call for a quick second tap on %s, and keeps its toast and Undo', async (button, toast) => {
    const view = await openRequests();
    fireEvent.press(screen.getByTestId(`${button}-Yaw Frimpong`));
    // Nothing is awaited between the two presses, as with a quick double tap.
    fireEvent.press(screen.getByTestId(`${button}-Yaw Frimpong`));
    expect(await screen.findByText(toast)).toBeTruthy();
    // Lets waiting promises and the updates they cause run, so a second call or a toast that
    // replaced the first would show in the checks below.
    await act(async () => undefined);
    expect(view.backend.calls('decide_join')).toHaveLength(1);
    expect(screen.getByText(toast)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Undo' })).toBeTruthy();
  });

  it('approves, undoes within the window and approves again', async () => {
    const view = await openRequests();
    fireEvent.press(screen.getByTestId('approve-Yaw Frimpong'));
    expect(await screen.findByText('Yaw can now report issues for 6.')).toBeTruthy();
    // The card may go later than the toast appears, so its going is waited for.
    await waitFor(() => expect(screen.queryByTestId('request-Yaw Frimpong')).toBeNull());
    expect(yaw(view).status).toBe('approved');

    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(await screen.findByTestId('request-Yaw Frimpong')).toBeTruthy();
    // The undo sends the membership's id alone, without saying which decision it takes back.
    expect(view.backend.calls('undo_join_decision').map((c) => c.args)).toEqual([
      { p_membership_id: yaw(view).id },
    ]);
    expect(yaw(view).status).toBe('pending');

    fireEvent.press(screen.getByTestId('approve-Yaw Frimpong'));
    await waitFor(() => expect(screen.queryByTestId('request-Yaw Frimpong')).toBeNull());
    expect(yaw(view).status).toBe('approved');
    // The approval that was undone stays in the record, so two equal calls are expected.
    expect(view.backend.calls('decide_join').map((c) => c.args)).toEqual([
      { p_membership_id: yaw(view).id, p_approve: true },
      { p_membership_id: yaw(view).id, p_approve: true },
    ]);
  });

  it('declines, and says when the undo comes too late', async () => {
    const view = await openRequests();
    fireEvent.press(screen.getByTestId('decline-Yaw Frimpong'));
    expect(await screen.findByText('Request from Yaw declined.')).toBeTruthy();
    expect(yaw(view).status).toBe('declined');
    // A minute on the backend's clock is enough to pass the undo window, while the toast on screen
    // still offers Undo.
    view.backend.clock.advance(MINUTE);
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(await screen.findByText("It's too late to undo this. Pull down to see the latest.")).toBeTruthy();
    // A refused undo must leave the decision standing.
    expect(yaw(view).status).toBe('declined');
  });

  it('holds every answer while one decision runs', async () => {
    // A second request is needed to show that the hold reaches the other cards and not just the
    // one that was pressed.
    const view = await openRequests((state) => asking(state, 'Esi Ansah', '+233244000041', HOUR));
    view.backend.pause('decide_join');
    fireEvent.press(await screen.findByTestId('approve-Esi Ansah'));
    await waitFor(() => expect(screen.getByTestId('approve-Yaw Frimpong')).toBeDisabled());
    // The wait above has already seen the hold take effect, so the other three buttons can be read
    // at once.
    for (const id of ['decline-Yaw Frimpong', 'approve-Esi Ansah', 'decline-Esi Ansah']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    act(() => view.backend.resume());
    expect(await screen.findByText('Esi can now report issues for 2.')).toBeTruthy();
    // Yaw's request is still unanswered, so its buttons must come back once Esi's decision is
    // over.
    await waitFor(() => expect(screen.getByTestId('approve-Yaw Frimpong')).toBeEnabled());
  });

  it('shows the refusal of a request that was answered elsewhere', async () => {
    const view = await openRequests();
    // Changed in the backend alone, as if someone else had answered; the card on screen still
    // looks open and can be pressed.
    yaw(view).status = 'approved';
    fireEvent.press(screen.getByTestId('decline-Yaw Frimpong'));
    expect(
      await screen.findByText('Someone has already answered this request. Pull down to see the latest.'),
    ).toBeTruthy();
  });

  it('turns both answers off and says why while offline', async () => {
    await openRequests();
    // The request is already loaded, so its card stays and its buttons can be seen to turn off.
    act(() => onlineManager.setOnline(false));
    expect(await screen.findByText("You can approve when you're back online.")).toBeTruthy();
    expect(screen.getByTestId('approve-Yaw Frimpong')).toBeDisabled();
    expect(screen.getByTestId('decline-Yaw Frimpong')).toBeDisabled();
  });
});

describe('a request without a name', () => {
  // A name made of spaces has to count as none, so both cases expect the same texts.
  it.each([
    ['no name', null],
    ['a blank name', '   '],
  ])('with %s is named by its number on the card and in the toasts', async (_case, name) => {
    await openRequests((state) => asking(state, name, '+233244000041', HOUR));
    const card = await screen.findByTestId('request-+233 24 400 0041');
    // The title, and the number to call under it.
    expect(within(card).getAllByText('+233 24 400 0041')).toHaveLength(2);
    // The unit, 2, stands in the link's label where a named resident has the name, as in "Call Yaw
    // Frimpong".
    expect(within(card).getByRole('link', { name: 'Call 2, +233 24 400 0041' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('approve-+233 24 400 0041'));
    expect(await screen.findByText('+233 24 400 0041 can now report issues for 2.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('request-+233 24 400 0041')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    // The undo brings the same card back, so one run covers the toasts of both answers.
    fireEvent.press(await screen.findByTestId('decline-+233 24 400 0041'));
    expect(await screen.findByText('Request from +233 24 400 0041 declined.')).toBeTruthy();
  });
});

describe('a request card', () => {
  // An hour and a half reads as 1 hour, so part of an hour is dropped and not rounded up.
  it.each([
    [20 * 1000, 'Asked just now'],
    [5 * MINUTE, 'Asked 5 min ago'],
    [HOUR + 30 * MINUTE, 'Asked 1 hour ago'],
  ])('asked %d ms ago reads %j', async (ago, line) => {
    // The card draws slightly after the seed is made. None of the ages sits just short of the next
    // wording, so that delay can't change the line: 20 seconds, for one, leaves 40 before a full
    // minute.
    await openRequests((state) => asking(state, 'Esi Ansah', '+233244000041', ago));
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it('counts days back by the calendar', async () => {
    // Going back 48 hours lands on the same time of day two dates earlier, clock changes aside, so
    // the answer is 2 at whatever hour the test runs.
    await openRequests((state) => asking(state, 'Esi Ansah', '+233244000041', 2 * DAY));
    expect(await screen.findByText('Asked 2 days ago')).toBeTruthy();
  });

  it('calls the resident from the card', async () => {
    await openRequests();
    expect(screen.getByRole('link', { name: 'Call Yaw Frimpong, +233 24 400 0021' })).toBeTruthy();
  });
});

/*
 * Drives the status sheet through the rendered app, with a local backend answering its calls. A
 * small opener takes the place of the ticket screen at its route, so each test starts by signing
 * in as the manager, waiting for the ticket and pressing the button that opens the sheet. Tests
 * then press options and type notes, and check three things: what the sheet shows, which backend
 * calls were made and with what arguments, and whether the sheet closes or stays.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { SEED_IDS, SEED_PHONES, SEED_TICKETS, seedState } from '../../../../local-backend/seed';
import { localBackend, type TestBackend } from '../../../../test/localBackend';
import { renderApp } from '../../../../test/renderApp';
import { useTicketDetail } from '../../../backend/queries';
import { Button } from '../../../ui/components';
import { reporterFirstName } from '../reporter';
import { ChangeStatusSheet } from './ChangeStatusSheet';

// The ticket screen's opener of the sheet, standing in for the screen in these tests.
function SheetOpener() {
  // The sheet stays mounted while closed and merely has its open flag switched, as on the ticket
  // screen. A choice or note would therefore survive closing unless the sheet clears it, which the
  // tests about starting afresh rely on.
  const { id } = useLocalSearchParams<{ id: string }>();
  const detail = useTicketDetail(id, 'manager').data;
  const [open, setOpen] = useState(false);
  if (!detail) return null;
  return (
    <>
      <Button onPress={() => setOpen(true)}>Change status</Button>
      <ChangeStatusSheet
        open={open}
        detail={detail}
        reporterFirst={reporterFirstName(detail)}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

/**
 * The override swaps the ticket route's screen for the opener, while the route itself still
 * supplies the id. Pass a backend to prepare its data or connection beforehand; otherwise each
 * call makes its own. The returned view gives access to the backend's calls and state.
 */
async function openSheet(ticket: string, backend: TestBackend = localBackend()) {
  const view = await renderApp({
    as: SEED_PHONES.manager,
    backend,
    at: `/fm/ticket/${ticket}`,
    overrides: { 'fm/ticket/[id]/index': SheetOpener },
  });
  // The opener renders nothing until the ticket has loaded, so the button has to be waited for.
  fireEvent.press(await screen.findByRole('button', { name: 'Change status' }));
  await screen.findByTestId('status-sheet');
  return view;
}

/**
 * Reads the accessibility label of each row, which joins title and detail with a comma. The query
 * variant gives an empty list instead of throwing when there are no rows, as the last test needs.
 */
const shownOptions = () =>
  within(screen.getByTestId('status-sheet'))
    .queryAllByRole('radio')
    .map((row) => row.props.accessibilityLabel as string);

// The phone's back button reaches an open sheet through its window.
const pressBack = () => fireEvent(screen.getByTestId('status-sheet'), 'requestClose');

/**
 * A successful change closes the sheet after its call has settled, so its absence is polled for
 * rather than checked at once.
 */
const sheetGone = () => waitFor(() => expect(screen.queryByTestId('status-sheet')).toBeNull());

/**
 * Gives the backend's own ticket object, not a copy of it: a test can read the stored status or
 * change it behind the screen's back. The id must exist in the seed.
 */
const ticketOf = (view: { backend: TestBackend }, id: string) =>
  view.backend.state.tickets.find((t) => t.id === id)!;

describe('the status sheet', () => {
  it.each([
    [
      'submitted',
      SEED_TICKETS.submitted,
      ['Acknowledged', 'In progress', 'Resolved', 'Not an emergency', 'Cancel request'],
    ],
    ['acknowledged', SEED_TICKETS.acknowledged, ['In progress', 'Resolved', 'Cancel request']],
    ['in progress', SEED_TICKETS.in_progress, ['Resolved', 'Cancel request']],
    ['reopened', SEED_TICKETS.reopened, ['Acknowledged', 'In progress', 'Resolved', 'Cancel request']],
  ])('offers on a %s ticket only the changes the backend allows', async (_status, id, titles) => {
    await openSheet(id);
    // Cutting at the first comma keeps the title: "Acknowledged, Resident sees “Seen by manager”"
    // becomes "Acknowledged". The comparison also fixes the order of the rows.
    expect(shownOptions().map((label) => label.split(', ')[0])).toEqual(titles);
    expect(screen.getByText('Choose a status to update the request.')).toBeOnTheScreen();
    expect(screen.getByTestId('update-status')).toBeDisabled();
  });

  it('words each option with what the resident sees', async () => {
    await openSheet(SEED_TICKETS.submitted);
    // Rows that need a note name the reporter, while the others speak of the resident in general.
    expect(shownOptions()).toEqual([
      'Acknowledged, Resident sees “Seen by manager”',
      'In progress, Resident sees “Being fixed”',
      'Resolved, Add the cost and receipt next. Resident is asked to confirm.',
      'Not an emergency, Takes it off the top of the list. Ama sees your note.',
      'Cancel request, For duplicates or problems that sorted themselves out. Ama sees your note.',
    ]);
  });

  it.each([
    ['acknowledge', 'acknowledged', 'Updated. Ama sees “Seen by manager”.'],
    ['start', 'in_progress', 'Updated. Ama sees “Being fixed”.'],
  ])('sends %s without a note and says what the resident now sees', async (option, status, toast) => {
    const view = await openSheet(SEED_TICKETS.submitted);
    fireEvent.press(screen.getByTestId(`status-${option}`));
    expect(screen.queryByTestId('status-note')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Update status' }));

    expect(await screen.findByText(toast)).toBeOnTheScreen();
    await sheetGone();
    // Comparing the whole list proves that one call was made, as well as what it carried.
    expect(view.backend.calls('set_ticket_status').map((c) => c.args)).toEqual([
      { p_ticket_id: SEED_TICKETS.submitted, p_status: status },
    ]);
    // Looks at the stored ticket too, so a call that was made but changed nothing would fail.
    expect(ticketOf(view, SEED_TICKETS.submitted).status).toBe(status);
  });

  it.each([
    [
      'cancel',
      'cancel_ticket',
      { p_as: 'manager' },
      'Request cancelled. Ama can see your note.',
      'Not an emergency',
    ],
    [
      'clear_emergency',
      'clear_emergency',
      {},
      'No longer an emergency. Ama can see your note.',
      'Cancel request',
    ],
  ])('sends %s only with a note, trimmed', async (option, fn, extra, toast, other) => {
    // Each row gives the option, the backend function it must reach, the arguments beyond ticket
    // and note, the success message, and the title of an option that must disappear once this one
    // is chosen.
    const view = await openSheet(SEED_TICKETS.submitted);
    fireEvent.press(screen.getByTestId(`status-${option}`));
    // Choosing an option that needs a note hides the other rows, leaving the chosen one above the
    // note field.
    expect(shownOptions()).toHaveLength(1);
    expect(screen.queryByText(other)).toBeNull();
    expect(screen.getByLabelText('Note for Ama')).toBeOnTheScreen();
    expect(screen.getByText('Ama sees this on their request.')).toBeOnTheScreen();

    // Three spaces count as no note. The button is enabled because an option is chosen, so the
    // refusal has to come from the check made on pressing it.
    fireEvent.changeText(screen.getByTestId('status-note'), '   ');
    fireEvent.press(screen.getByTestId('update-status'));
    expect(await screen.findByText('Add a short note to say why.')).toBeOnTheScreen();
    expect(view.backend.calls(fn)).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('status-note'), '  The leak was the flat above.  ');
    // Typing removes the message straight away, before the note is checked again.
    expect(screen.queryByText('Add a short note to say why.')).toBeNull();

    fireEvent.press(screen.getByTestId('update-status'));
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    await sheetGone();
    // The single entry shows that the refused press sent nothing, and that the spaces around the
    // note were dropped before sending.
    expect(view.backend.calls(fn).map((c) => c.args)).toEqual([
      { p_ticket_id: SEED_TICKETS.submitted, p_note: 'The leak was the flat above.', ...extra },
    ]);
  });

  it('keeps the typed note across "All statuses" and a change of note option', async () => {
    await openSheet(SEED_TICKETS.submitted);
    fireEvent.press(screen.getByTestId('status-cancel'));
    fireEvent.changeText(screen.getByTestId('status-note'), 'Sorted by the resident.');
    fireEvent.press(screen.getByTestId('status-all'));

    // Going back to the list clears the choice, so all five rows return and the button is
    // disabled, yet the text is kept out of sight for the next note option.
    expect(shownOptions()).toHaveLength(5);
    expect(screen.queryByTestId('status-note')).toBeNull();
    expect(screen.getByTestId('update-status')).toBeDisabled();
    fireEvent.press(screen.getByTestId('status-clear_emergency'));
    expect(screen.getByTestId('status-note').props.value).toBe('Sorted by the resident.');
  });

  it('leads a resolve on to the resolve screen, sending nothing and starting afresh', async () => {
    const view = await openSheet(SEED_TICKETS.acknowledged);
    fireEvent.press(screen.getByTestId('status-resolve'));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

    await waitFor(() => expect(view.getPathname()).toBe(`/fm/ticket/${SEED_TICKETS.acknowledged}/resolve`));
    expect(view.backend.calls('set_ticket_status')).toHaveLength(0);
    // Wrapped in act because the navigation updates components outside any fireEvent, which would
    // do the wrapping itself.
    act(() => router.back());
    fireEvent.press(await screen.findByRole('button', { name: 'Change status' }));
    await screen.findByTestId('status-sheet');
    // The earlier choice was cleared on leaving for the resolve screen, so the reopened sheet has
    // nothing ticked.
    expect(screen.getByTestId('status-resolve')).not.toBeChecked();
    expect(screen.getByTestId('update-status')).toBeDisabled();
  });

  it('starts afresh when closed by the back button', async () => {
    await openSheet(SEED_TICKETS.submitted);
    fireEvent.press(screen.getByTestId('status-cancel'));
    fireEvent.changeText(screen.getByTestId('status-note'), 'Duplicate.');
    pressBack();
    await sheetGone();
    fireEvent.press(screen.getByRole('button', { name: 'Change status' }));
    await screen.findByTestId('status-sheet');
    expect(shownOptions()).toHaveLength(5);
    fireEvent.press(screen.getByTestId('status-cancel'));
    // The field appears with the choice, so cancel has to be chosen again before the note can be
    // seen to be empty.
    expect(screen.getByTestId('status-note').props.value).toBe('');
  });

  it('stays up, busy, while its change runs, and closes once it has gone through', async () => {
    const view = await openSheet(SEED_TICKETS.submitted);
    fireEvent.press(screen.getByTestId('status-acknowledge'));
    // Holds the reply back, which keeps the change pending for as long as the test needs.
    view.backend.pause('set_ticket_status');
    fireEvent.press(screen.getByTestId('update-status'));

    expect(await screen.findByText('Updating…')).toBeOnTheScreen();
    pressBack();
    // Gives a sheet that had wrongly accepted the back button a full second to go away before the
    // check that it is still there.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('status-sheet')).toBeOnTheScreen();
    expect(screen.getByTestId('status-acknowledge')).toBeChecked();

    view.backend.resume();
    await sheetGone();
    // Neither the wait nor the back button may have led to a second call.
    expect(view.backend.calls('set_ticket_status')).toHaveLength(1);
  });

  it.each(['offline', 'refused'])('keeps its choice and note after a failed change (%s)', async (how) => {
    const backend = localBackend();
    // The sheet opens before the failure is set up, so it still offers cancelling from the ticket
    // as it was loaded.
    const view = await openSheet(SEED_TICKETS.submitted, backend);
    fireEvent.press(screen.getByTestId('status-cancel'));
    fireEvent.changeText(screen.getByTestId('status-note'), 'Duplicate.');
    // Another manager has cancelled it meanwhile, or the phone has lost its connection.
    if (how === 'offline') backend.wire.setOffline(true);
    else ticketOf(view, SEED_TICKETS.submitted).status = 'cancelled';
    fireEvent.press(screen.getByTestId('update-status'));

    const sentence =
      how === 'offline'
        ? "You're offline. Try again when you're back online."
        : "This request is closed. Report a new issue if something's still wrong.";
    expect(await screen.findByText(sentence)).toBeOnTheScreen();
    // The sheet, the ticked option and the typed note must all survive, so that the manager can
    // try again without retyping.
    expect(screen.getByTestId('status-sheet')).toBeOnTheScreen();
    expect(screen.getByTestId('status-cancel')).toBeChecked();
    expect(screen.getByTestId('status-note').props.value).toBe('Duplicate.');
  });

  it('names a reporter without a name "the resident", capitalised only to start a sentence', async () => {
    const backend = localBackend({
      seed: (now) => {
        const state = seedState(now);
        // Changes the seed before the app reads it, so the name is absent from the first load on.
        state.users.find((u) => u.id === SEED_IDS.resident)!.full_name = null;
        return state;
      },
    });
    await openSheet(SEED_TICKETS.submitted, backend);
    // Index 4 is the fifth row, the cancel option. Its detail starts a sentence with the reporter,
    // hence the capital; the field's label below has the name mid-phrase and keeps it in lower
    // case.
    expect(shownOptions()[4]).toBe(
      'Cancel request, For duplicates or problems that sorted themselves out. The resident sees your note.',
    );
    fireEvent.press(screen.getByTestId('status-cancel'));
    expect(screen.getByLabelText('Note for the resident')).toBeOnTheScreen();
    expect(screen.getByText('The resident sees this on their request.')).toBeOnTheScreen();
  });

  it('lists nothing when the backend allows none of its changes', async () => {
    await openSheet(SEED_TICKETS.resolved);
    // The sheet still opens for a resolved ticket, with its prompt and a disabled button but no
    // rows.
    expect(shownOptions()).toEqual([]);
    expect(screen.getByText('Choose a status to update the request.')).toBeOnTheScreen();
    expect(screen.getByTestId('update-status')).toBeDisabled();
  });
});

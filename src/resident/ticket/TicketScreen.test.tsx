/*
 * Runs the app as a resident at `/ticket/...` against a local backend and checks the screen
 * through a request's life: what each status offers, confirming, reopening, cancelling, and what
 * is left without a connection. Most tests open a seeded ticket with `openTicket`, act on the
 * screen, and then look both at the words shown and at the calls the backend received. Pausing a
 * backend call holds a busy state still, and moving the backend's clock reaches the end of the
 * reopen window.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as fs from 'fs';

import { SEED_IDS, SEED_PHONES, SEED_TICKETS } from '../../../local-backend/seed';
import { nextPick, resetImagePicker } from '../../../test/imagePickerFake';
import { localBackend, type TestBackend } from '../../../test/localBackend';
import { draftsPath, pickedImage } from '../../../test/photoLibraryFakes';
import { emitNetInfo } from '../../../test/platformEvents';
import { renderApp } from '../../../test/renderApp';
import { reopenDeadline } from '@/domain';

// These native modules are replaced by fakes, and the factories `require` them because Jest runs
// `jest.mock` ahead of the imports.
jest.mock('expo-notifications', () => require('../../../test/notificationsFake').notificationsModule);
jest.mock('expo-image-picker', () => require('../../../test/imagePickerFake').imagePickerModule);
jest.mock('expo-file-system', () => require('../../../test/photoLibraryFakes').fakeFileSystem);
jest.mock('expo-image-manipulator', () => require('../../../test/photoLibraryFakes').fakeManipulator);

const T = SEED_TICKETS;

// Picks are queued in a fake that the tests share, so each one starts from a clean state.
beforeEach(() => resetImagePicker());

/**
 * Returns only once the timeline is drawn, so the immediate checks that follow see a loaded
 * ticket. The tests where the ticket does not load at first call `renderApp` themselves, as this
 * wait would fail there.
 */
async function openTicket(id: string, backend?: TestBackend) {
  const view = await renderApp({ as: SEED_PHONES.resident, at: `/ticket/${id}`, backend });
  await screen.findByTestId('ticket-timeline');
  return view;
}

/**
 * Looks once and does not wait, so whatever is asked for must have had its chance to appear
 * before.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * A control may state that it is disabled in either of two ways, so both are accepted. A missing
 * control throws instead of counting as enabled.
 */
const isDisabled = (testID: string) => {
  const node = screen.getByTestId(testID);
  return node.props.accessibilityState?.disabled === true || node.props['aria-disabled'] === true;
};
// The phone loses its connection: the app is told, and requests no longer get through.
function goOffline(backend: TestBackend) {
  backend.wire.setOffline(true);
  emitNetInfo(false);
}

// With `told` false the connection is back but the app has not noticed yet: a re-check finds out.
function goOnline(backend: TestBackend, told = true) {
  backend.wire.setOffline(false);
  if (told) emitNetInfo(true);
}

/**
 * Reads the backend's own record, not the screen, to tell whether a change really took place
 * there.
 */
const ticketOf = (backend: TestBackend, id: string) => backend.state.tickets.find((t) => t.id === id);

describe('the resident ticket screen', () => {
  it.each([
    // emergency section, "Is it fixed?", cancel, "Report a new issue", composer, banner title
    ['submitted', T.submitted, true, false, true, false, true, null],
    ['acknowledged', T.acknowledged, false, false, true, false, true, null],
    ['in_progress', T.in_progress, false, false, false, false, true, null],
    ['resolved', T.resolved, false, true, false, false, true, null],
    ['reopened', T.reopened, false, false, false, false, true, 'You reopened this'],
    ['closed', T.closed, false, false, false, true, false, 'Closed'],
    ['cancelled', T.cancelled, false, false, false, true, false, 'You cancelled this request'],
  ])(
    'shows a %s request what its status and allowed actions bring',
    async (_status, id, emergency, fixed, cancel, again, composer, banner) => {
      // As an example, the resolved row expects the "Is it fixed?" card and the composer, but no
      // emergency section, no cancel, no new report and no banner.
      await openTicket(id);
      expect(shown('ticket-emergency')).toBe(emergency);
      expect(shown('is-it-fixed')).toBe(fixed);
      expect(shown('cancel-request')).toBe(cancel);
      expect(shown('report-new-issue')).toBe(again);
      expect(shown('ticket-thread-input')).toBe(composer);
      // Null means no banner at all. Otherwise the title is sought inside the banner, so the same
      // words elsewhere on the screen do not count.
      if (banner === null) expect(shown('status-banner')).toBe(false);
      else expect(within(screen.getByTestId('status-banner')).getByText(banner)).toBeTruthy();
      // The access line goes once a request is over.
      expect(screen.queryByText(/^Someone can come in: /) !== null).toBe(!again);
    },
  );

  it('shows an emergency with the estate line to call, its photos, and its messages', async () => {
    await openTicket(T.submitted);
    const section = screen.getByTestId('ticket-emergency');
    expect(within(section).getByText('Sent as an emergency')).toBeTruthy();
    expect(within(section).getByRole('button', { name: 'Call estate emergency line' })).toBeTruthy();
    expect(within(screen.getByTestId('ticket-top')).getByRole('header', { name: 'Water' })).toBeTruthy();
    expect(screen.getByText('Water is coming through the ceiling of the bathroom.')).toBeTruthy();
    // The photo strip is awaited, while the parts above are expected as soon as the timeline is
    // there.
    expect(await screen.findByRole('button', { name: 'Open photo 2 of 2' })).toBeTruthy();
    expect(
      within(screen.getByTestId('ticket-messages')).getByText('It is getting worse, please hurry.'),
    ).toBeTruthy();
  });

  it('confirms a fix, busy while it saves, and then shows the request closed', async () => {
    const view = await openTicket(T.resolved);
    // The date is matched by its shape only, so the test does not depend on when the seeded ticket
    // was resolved.
    expect(screen.getByText(/^If you don't answer, it closes on \d\d\/\d\d\/\d{4}\.$/)).toBeTruthy();
    // Holds the call open, so "Saving…" stays on screen until `resume`; an answer at once could
    // end the busy state before it was seen.
    view.backend.pause('confirm_fixed');
    fireEvent.press(screen.getByTestId('confirm-fixed'));
    expect(await screen.findByText('Saving…')).toBeTruthy();
    view.backend.resume();
    expect(
      await screen.findByText('You confirmed this was fixed. Thanks for letting your manager know.'),
    ).toBeTruthy();
    expect(shown('is-it-fixed')).toBe(false);
    // Comparing the whole list also proves that a single press sent a single call.
    expect(view.backend.calls('confirm_fixed').map((c) => c.args)).toEqual([{ p_ticket_id: T.resolved }]);
  });

  it.each([
    // A second before the window ends the resident may still answer; at its end it closed by itself.
    [-1_000, true],
    [0, false],
  ])('at %i ms from the end of the reopen window offers the answer: %s', async (offset, open) => {
    // The backend is made before the app, because its clock has to stand at the wanted moment when
    // the ticket is first read.
    const backend = localBackend();
    const resolvedAt = ticketOf(backend, T.resolved)?.resolved_at ?? '';
    // The deadline is worked out from the seeded `resolved_at`. With -1000 the clock stands one
    // second before it and the answer is still offered; with 0 it stands exactly on it, which
    // already counts as closed.
    backend.clock.set(new Date(reopenDeadline(resolvedAt).getTime() + offset));
    await openTicket(T.resolved, backend);
    // The card and the banner exclude each other, so each case checks both.
    expect(shown('still-broken')).toBe(open);
    expect(shown('status-banner')).toBe(!open);
    if (!open) {
      expect(
        screen.getByText(
          "It closed on its own 3 days after your manager marked it fixed. If something's still wrong, report a new issue.",
        ),
      ).toBeTruthy();
    }
  });

  it('reopens with a note and a photo, refusing a note too short to say anything', async () => {
    const view = await openTicket(T.resolved);
    fireEvent.press(screen.getByTestId('still-broken'));
    await screen.findByText("What's still wrong?");
    // With an empty note there is nothing to send, so the button starts disabled.
    expect(isDisabled('reopen-submit')).toBe(true);

    // The random name keeps this picked file apart from those of other runs.
    nextPick(pickedImage(`sink-${Math.random()}`, 4000, 3000, 0.1));
    fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    fireEvent.press(await screen.findByTestId('photo-library'));
    await screen.findByText("What's still wrong?");
    // Trimmed, this is two letters: enough to enable the button, but refused when it is pressed.
    // The button and the send thus apply different tests to the note.
    fireEvent.changeText(screen.getByTestId('reopen-note'), ' ok ');
    // Sending is tried only once no photo is marked as uploading.
    await waitFor(() => expect(screen.queryByLabelText('Photo 1, uploading') === null).toBe(true));
    expect(isDisabled('reopen-submit')).toBe(false);
    fireEvent.press(screen.getByTestId('reopen-submit'));
    expect(await screen.findByText("Tell your manager what's still wrong.")).toBeTruthy();
    // The refusal happens on the phone; the backend was never asked.
    expect(view.backend.calls('reopen_ticket')).toEqual([]);

    fireEvent.changeText(screen.getByTestId('reopen-note'), '  Still drains slowly.  ');
    // Editing the note clears the message at once, without another press.
    expect(screen.queryByText("Tell your manager what's still wrong.")).toBeNull();
    fireEvent.press(screen.getByTestId('reopen-submit'));
    expect(await screen.findByText('You reopened this')).toBeTruthy();
    const [sent] = view.backend.calls('reopen_ticket').map((c) => c.args as Record<string, unknown>);
    // Photos are filed under the resident's id and then the ticket's. Each one has two paths, the
    // picture and a thumbnail ending in `_t`, named with 36 characters of hex digits and hyphens,
    // the length of a UUID.
    const folder = `${SEED_IDS.resident}/${T.resolved}/`;
    // The note goes out without the spaces typed around it.
    expect(sent).toEqual({
      p_ticket_id: T.resolved,
      p_note: 'Still drains slowly.',
      p_photos: [
        {
          path: expect.stringMatching(new RegExp(`^${folder}[0-9a-f-]{36}\\.jpg$`)),
          thumb_path: expect.stringMatching(new RegExp(`^${folder}[0-9a-f-]{36}_t\\.jpg$`)),
        },
      ],
    });
    // The phone's working copies for this reopening are gone after the send.
    expect(fs.existsSync(draftsPath(`reopen-${T.resolved}`))).toBe(false);
    expect(shown('is-it-fixed')).toBe(false);
    // The reopen photo joins the report's in the strip.
    expect(await screen.findByRole('button', { name: 'Open photo 2 of 2' })).toBeTruthy();
  });

  it('keeps an open reopen sheet, its note and its button offline, and says why the send failed', async () => {
    const view = await openTicket(T.resolved);
    fireEvent.press(screen.getByTestId('still-broken'));
    fireEvent.changeText(await screen.findByTestId('reopen-note'), 'Still drains slowly.');
    // The connection drops only after the sheet is open, because offline the button that opens it
    // is disabled, as checked further down.
    goOffline(view.backend);
    fireEvent.press(screen.getByTestId('reopen-submit'));
    expect(await screen.findByText("You're offline. Try again when you're back online.")).toBeTruthy();
    expect(screen.getByTestId('reopen-note').props.value).toBe('Still drains slowly.');
    // The failed send left the request as it was on the backend.
    expect(ticketOf(view.backend, T.resolved)?.status).toBe('resolved');

    // "Not now" keeps the note for the next opening; offline the card cannot be answered.
    fireEvent.press(screen.getByTestId('reopen-not-now'));
    await waitFor(() => expect(screen.queryByText("What's still wrong?") === null).toBe(true));
    expect(isDisabled('confirm-fixed')).toBe(true);
    expect(isDisabled('still-broken')).toBe(true);
    expect(screen.getByText("You can answer when you're back online.")).toBeTruthy();
    goOnline(view.backend);
    fireEvent.press(await screen.findByTestId('still-broken'));
    // The note has outlived a failed send, the closing of the sheet and the time offline.
    expect((await screen.findByTestId('reopen-note')).props.value).toBe('Still drains slowly.');
  });

  it('cancels after asking, busy while it cancels, and keeps a request on "Keep it"', async () => {
    const view = await openTicket(T.submitted);
    fireEvent.press(screen.getByTestId('cancel-request'));
    // The first round backs out of the question, and the empty call list shows that asking alone
    // cancels nothing.
    fireEvent.press(await screen.findByText('Keep it'));
    await waitFor(() => expect(screen.queryByText('Cancel this request?') === null).toBe(true));
    expect(view.backend.calls('cancel_ticket')).toEqual([]);

    fireEvent.press(screen.getByTestId('cancel-request'));
    await screen.findByText('Cancel this request?');
    // Held open so that "Cancelling…" can be seen before the answer comes.
    view.backend.pause('cancel_ticket');
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    expect(await screen.findByText('Cancelling…')).toBeTruthy();
    view.backend.resume();
    expect(await screen.findByText('You cancelled this request')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Cancel this request?') === null).toBe(true));
    expect(view.backend.calls('cancel_ticket').map((c) => c.args)).toEqual([
      { p_ticket_id: T.submitted, p_as: 'resident' },
    ]);
    // The ticket was sent as an emergency, but its emergency section goes once it is cancelled.
    expect(shown('ticket-emergency')).toBe(false);
    expect(
      screen.getByText('This request is closed. Report a new issue if something else breaks.'),
    ).toBeTruthy();
  });

  it('shows the saved copy offline, with its controls off, and reads again on Try again', async () => {
    const view = await openTicket(T.submitted);
    goOffline(view.backend);
    expect(await screen.findByText(/^Showing what was saved at \d{1,2}:\d\d[ap]m\.$/)).toBeTruthy();
    expect(isDisabled('cancel-request')).toBe(true);
    expect(screen.getByText("You can send messages when you're back online.")).toBeTruthy();
    expect(screen.getByTestId('ticket-thread-input').props.editable).toBe(false);
    // Counted beforehand, so that the read caused by "Try again" can be told from the earlier
    // ones.
    const reads = view.backend.calls('get_ticket_detail').length;
    // The app is not told that the connection is back, so it still shows itself as offline and the
    // press has to find out.
    goOnline(view.backend, false);
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(view.backend.calls('get_ticket_detail').length).toBeGreaterThan(reads));
    await waitFor(() => expect(screen.queryByText("You're offline") === null).toBe(true));
  });

  it('waits for the connection with placeholders and the notification words when nothing is saved', async () => {
    const view = await renderApp({ as: SEED_PHONES.resident, at: '/home' });
    // Home must have loaded its list before the connection goes. The ticket itself has not been
    // opened, so no saved copy of it exists.
    await screen.findByTestId(`ticket-${T.acknowledged}`);
    goOffline(view.backend);
    // `label` and `estate` stand in the link itself, so the heading can show "Breakage" and "Palm
    // Grove" while the ticket cannot be read.
    await act(() =>
      router.push(`/ticket/${T.acknowledged}?focus=messages&label=Breakage&estate=Palm%20Grove`),
    );
    expect(await screen.findByTestId('ticket-loading')).toBeTruthy();
    expect(within(screen.getByTestId('ticket-top')).getByRole('header', { name: 'Breakage' })).toBeTruthy();
    expect(screen.getByText('Palm Grove')).toBeTruthy();
    goOnline(view.backend);
    expect(await screen.findByText('A crack has opened in the kitchen wall tiles.')).toBeTruthy();
    // Once the ticket is read, the estate name taken from the link makes way.
    expect(screen.queryByText('Palm Grove')).toBeNull();
  });

  it('says a request that is not there could not be opened, and tries again', async () => {
    // The neighbour asks for a request that is another resident's, and gets the general error
    // words, which do not say whose it is.
    const view = await renderApp({ as: SEED_PHONES.neighbour, at: `/ticket/${T.submitted}` });
    expect(await screen.findByText("Couldn't open this request")).toBeTruthy();
    expect(screen.getByText('Something went wrong. Try again in a moment.')).toBeTruthy();
    const reads = view.backend.calls('get_ticket_detail').length;
    fireEvent.press(screen.getByTestId('ticket-retry'));
    // Exactly one more read: a press asks once.
    await waitFor(() => expect(view.backend.calls('get_ticket_detail').length).toBe(reads + 1));
  });
});

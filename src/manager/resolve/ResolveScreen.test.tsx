/*
 * Drives the resolve form inside the rendered app against a local backend, with photo picking and
 * files faked. Tests that fill in the form open it through openResolve, type with cost and note,
 * and add pictures with addPhoto. Results are then read from the screen, from the calls the
 * backend recorded and from the draft in kv. After adding photos, uploadsDone has to come before a
 * submit, because the button stays off until the uploads have settled.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as fs from 'fs';
import { router } from 'expo-router';

import { SEED_IDS, SEED_PHONES, SEED_TICKETS } from '../../../local-backend/seed';
import { nextPick, resetImagePicker } from '../../../test/imagePickerFake';
import { localBackend, type TestBackend } from '../../../test/localBackend';
import { draftsPath, pickedImage } from '../../../test/photoLibraryFakes';
import { renderApp } from '../../../test/renderApp';
import { kv } from '@/backend/kv';

import { resolveDraftKey, type ResolveDraft } from './resolveDraft';
import { ResolveScreen } from './ResolveScreen';

// Jest lifts these mocks above the imports, so each factory requires its fake inside itself
// instead of using an imported name.
jest.mock('expo-notifications', () => require('../../../test/notificationsFake').notificationsModule);
jest.mock('expo-image-picker', () => require('../../../test/imagePickerFake').imagePickerModule);
jest.mock('expo-file-system', () => require('../../../test/photoLibraryFakes').fakeFileSystem);
jest.mock('expo-image-manipulator', () => require('../../../test/photoLibraryFakes').fakeManipulator);
// Only randomUUID is replaced, by Node's own; the rest of the module stays real.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('crypto').randomUUID(),
}));

// Electrical in A3 of Palm Grove, reported by Ama and with Bright Sparks Electrical on it.
const TICKET = SEED_TICKETS.in_progress;
/**
 * The key under which the seeded manager's draft for this ticket is kept; stored() reads it unless
 * given another.
 */
const KWAME_KEY = resolveDraftKey(SEED_IDS.manager, TICKET);

type View = { backend: TestBackend; getPathname: () => string };

/**
 * Reads the raw value and not through readResolveDraft, so a missing draft shows as null instead
 * of as an empty one.
 */
const stored = (key = KWAME_KEY) => kv.get(key) as ResolveDraft | null;
/**
 * One entry for each call, so its length also tells how often the form was sent.
 */
const resolveArgs = (view: View) => view.backend.calls('resolve_ticket').map((c) => c.args);
const submit = () => screen.getByTestId('resolve-submit');
const cost = (text: string) => fireEvent.changeText(screen.getByTestId('resolve-cost'), text);
const note = (text: string) => fireEvent.changeText(screen.getByTestId('resolve-note'), text);
const COST_PROBLEM = 'Add the cost, or 0 if there was no charge.';

/**
 * The ticket is opened first and the form pushed on top, so that leaving the form has a ticket
 * screen to return to. The options are spread last and can add to or replace the defaults.
 */
async function openResolve(options: Parameters<typeof renderApp>[0] = {}) {
  const view = await renderApp({ as: SEED_PHONES.manager, at: `/fm/ticket/${TICKET}`, ...options });
  act(() => router.push(`/fm/ticket/${TICKET}/resolve`));
  await screen.findByTestId('resolve-cost');
  return view;
}

async function addPhoto(list: 'resolve-fix' | 'resolve-receipt', name: string) {
  // The picture has to be queued before the library is pressed, as that press is what asks the
  // fake picker for it. The random part keeps two pictures with the same name apart.
  nextPick(pickedImage(`${name}-${Math.random()}`, 3000, 2000, 0.1));
  // Both photo lists can show an "Add photo" button, so the search is limited to one list.
  fireEvent.press(within(screen.getByTestId(list)).getByRole('button', { name: 'Add photo' }));
  fireEvent.press(await screen.findByTestId('photo-library'));
}

/**
 * An enabled submit button is the sign that no upload is pending or failed; this works while
 * online, and even with the cost still empty. The further 300 ms of fake time run inside act, so
 * that state updates due by then are applied before the test goes on.
 */
const uploadsDone = () =>
  waitFor(() => expect(submit()).toBeEnabled(), { timeout: 10_000 }).then(() =>
    act(() => jest.advanceTimersByTimeAsync(300)),
  );

beforeEach(() => resetImagePicker());

describe('resolving', () => {
  it('names the ticket, its vendor and what the resident is asked', async () => {
    await openResolve();
    await screen.findByText('Electrical · A3 · Bright Sparks Electrical');
    expect(
      screen.getByText(
        "Ama is asked to confirm it's fixed. The cost, receipt and photos of the fix stay hidden from residents.",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Enter 0 if there was no charge.')).toBeOnTheScreen();
  });

  // Amounts are sent in hundredths: "1,250.5" has one decimal, which counts as 50 pesewas, so it
  // becomes 125,050. Spaces around the number are dropped.
  it.each([
    ['0', 0],
    ['1,250.5', 125_050],
    ['1250', 125_000],
    [' 12.05 ', 1205],
  ])('sends a cost typed as "%s" as %i pesewas, without note, receipt or photos', async (typed, pesewas) => {
    const view = await openResolve();
    note('   ');
    cost(typed);
    fireEvent.press(submit());
    await waitFor(() => expect(resolveArgs(view)).toHaveLength(1));
    // toEqual treats an undefined property as absent, so the blank note and the missing receipt
    // may be left out or passed as undefined.
    expect(resolveArgs(view)[0]).toEqual({ p_ticket_id: TICKET, p_cost_pesewas: pesewas, p_fix_photos: [] });
  });

  it('refuses what is not a cost before anything is sent, until the cost is changed', async () => {
    const view = await openResolve();
    // Covers the empty field, a missing digit on either side of the point, a misplaced comma, a
    // third decimal, a sign, a currency prefix and an amount just over a million.
    for (const typed of ['', '.5', '12.', '1,25', '12.345', '-5', 'GH₵ 5', '1,000,000.01']) {
      cost(typed);
      // The message from the previous round must go as soon as the text changes; otherwise the
      // check after the press could pass on the old message.
      expect(screen.queryByText(COST_PROBLEM)).toBeNull();
      fireEvent.press(submit());
      expect(await screen.findByText(COST_PROBLEM)).toBeOnTheScreen();
    }
    cost('1,000,000');
    expect(screen.queryByText(COST_PROBLEM)).toBeNull();
    expect(resolveArgs(view)).toHaveLength(0);
  });

  it('resolves with the note, the receipt and photos of the fix, then ends the draft', async () => {
    const view = await openResolve();
    // The surrounding spaces are expected to be gone from p_work_note, although the draft holds
    // the note as typed.
    note('  Replaced the socket and its wiring.  ');
    cost('250.00');
    await addPhoto('resolve-receipt', 'receipt');
    await addPhoto('resolve-fix', 'socket');
    await addPhoto('resolve-fix', 'wall');
    await uploadsDone();
    // One receipt is the maximum, so the list offers no further "Add photo".
    expect(
      within(screen.getByTestId('resolve-receipt')).queryByRole('button', { name: 'Add photo' }),
    ).toBeNull();
    // Taken before the submit, which deletes the draft; the photo ids in it are needed to work out
    // the expected paths.
    const draft = stored()!;
    expect(fs.existsSync(draftsPath(`resolve-${TICKET}`))).toBe(true);

    fireEvent.press(submit());
    expect(
      await screen.findByText("Marked as resolved. Ama is asked to confirm it's fixed."),
    ).toBeOnTheScreen();
    await waitFor(() => expect(view.getPathname()).toBe(`/fm/ticket/${TICKET}`));
    // Storage paths run user, ticket, photo id. A fix photo is sent with a second path ending in
    // _t.jpg for its thumbnail, a receipt with its main path alone.
    const folder = `${SEED_IDS.manager}/${TICKET}/`;
    expect(resolveArgs(view)).toEqual([
      {
        p_ticket_id: TICKET,
        p_cost_pesewas: 25_000,
        p_work_note: 'Replaced the socket and its wiring.',
        p_receipt_path: `${folder}${draft.receipt[0].id}.jpg`,
        p_fix_photos: draft.fix.map((p) => ({
          path: `${folder}${p.id}.jpg`,
          thumb_path: `${folder}${p.id}_t.jpg`,
        })),
      },
    ]);
    // Checked on its own because the expected p_fix_photos is built from the same draft, and two
    // empty lists would match as well.
    expect(draft.fix).toHaveLength(2);
    expect(
      view.backend.state.objects.some(
        (o) => o.bucket === 'ticket-receipts' && o.path === `${folder}${draft.receipt[0].id}.jpg`,
      ),
    ).toBe(true);
    // Success clears both parts of the draft: the stored entry and the local folder with its
    // pictures.
    expect(stored()).toBeNull();
    expect(fs.existsSync(draftsPath(`resolve-${TICKET}`))).toBe(false);
    expect(view.backend.state.tickets.find((t) => t.id === TICKET)?.status).toBe('resolved');

    // The route opens empty once the ticket has been resolved.
    act(() => router.push(`/fm/ticket/${TICKET}/resolve`));
    await screen.findByTestId('resolve-cost');
    expect(screen.getByTestId('resolve-cost').props.value).toBe('');
  });

  it('keeps every field and photo when left, and gives them back when opened again', async () => {
    const view = await openResolve();
    note('Rewired');
    cost('80');
    await addPhoto('resolve-receipt', 'receipt');
    // Waiting here lets the receipt reach "done" before the form is left, which is the status
    // expected in the stored draft.
    await uploadsDone();
    fireEvent.press(screen.getByTestId('resolve-back'));
    await waitFor(() => expect(view.getPathname()).toBe(`/fm/ticket/${TICKET}`));
    expect(stored()).toMatchObject({ workNote: 'Rewired', cost: '80', fix: [] });
    expect(stored()?.receipt.map((p) => p.status)).toEqual(['done']);

    act(() => router.push(`/fm/ticket/${TICKET}/resolve`));
    await screen.findByTestId('resolve-cost');
    expect(screen.getByTestId('resolve-note').props.value).toBe('Rewired');
    expect(screen.getByTestId('resolve-cost').props.value).toBe('80');
    // A remove button inside the receipt list shows that the photo itself came back, not only the
    // text fields.
    expect(
      within(screen.getByTestId('resolve-receipt')).getByRole('button', { name: 'Remove photo' }),
    ).toBeOnTheScreen();
  });

  // Both users have a draft for the same ticket. Kwame's form must open empty beside Efua's entry,
  // and his typing must leave hers as it was.
  it('keeps a draft for each user of the phone', async () => {
    const efuaKey = resolveDraftKey(SEED_IDS.managerResident, TICKET);
    const efuas: ResolveDraft = { workNote: 'Efua was here', cost: '10', receipt: [], fix: [] };
    await openResolve({ stored: { [efuaKey]: efuas } });
    expect(screen.getByTestId('resolve-note').props.value).toBe('');
    note('Kwame was here');
    // Read straight after typing, without waiting: the draft is written with the change itself.
    expect(stored()?.workNote).toBe('Kwame was here');
    expect(stored(efuaKey)).toEqual(efuas);
  });
});

describe('photos that did not upload', () => {
  const FAILED = "That photo didn't upload. Check your connection, then tap Try again.";
  const BOTH = "Add the cost, and retry or remove the photo that didn't upload.";

  async function failedPhoto(view: View) {
    // Three failures use up all three tries. With only two, the last try would go through and the
    // photo would never show as failed. They are set before the photo is added, since uploading
    // starts by itself.
    view.backend.wire.failNext({ name: 'upload' }, 3);
    await addPhoto('resolve-fix', 'socket');
    // Three tries, 1 and then 3 seconds apart.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await screen.findByText(FAILED);
  }

  it('keeps the button off until the photo is tried again, with no footer hint of its own', async () => {
    const view = await openResolve();
    cost('80');
    await failedPhoto(view);
    // The failure message takes the place of the picker's usual hint.
    expect(screen.queryByText('Up to 5. Only managers see them.')).toBeNull();
    expect(submit()).toBeDisabled();
    // The joint hint needs a cost problem as well, and here the cost is filled in.
    expect(screen.queryByText(BOTH)).toBeNull();
    expect(stored()?.fix.map((p) => p.status)).toEqual(['failed']);

    // The three planned failures are spent by now, so this attempt succeeds.
    fireEvent.press(screen.getByRole('button', { name: 'Try again to upload' }));
    await uploadsDone();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('joins a cost problem already shown in one footer hint', async () => {
    const view = await openResolve();
    // Pressing with an empty cost brings up the cost problem first; the failed photo then turns it
    // into the joint hint. Removing the photo leaves the cost problem alone again.
    fireEvent.press(submit());
    await screen.findByText(COST_PROBLEM);
    await failedPhoto(view);
    expect(screen.getByText(BOTH)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Remove photo' }));
    await waitFor(() => expect(screen.queryByText(BOTH)).toBeNull());
    expect(screen.getByText(COST_PROBLEM)).toBeOnTheScreen();
  });
});

describe('offline and refusals', () => {
  const KEPT = "Your entries are kept on this phone. Send when you're back online.";

  it('keeps the entries offline, saying so, with the button off', async () => {
    const view = await openResolve();
    // Switches the query library's own online state, so the app knows it is offline.
    act(() => onlineManager.setOnline(false));
    expect(screen.getByText("You're offline")).toBeOnTheScreen();
    // Once in the banner and once in the footer.
    expect(screen.getAllByText(KEPT)).toHaveLength(2);
    note('Rewired');
    cost('80');
    expect(stored()).toMatchObject({ workNote: 'Rewired', cost: '80' });
    expect(submit()).toBeDisabled();
    fireEvent.press(submit());
    expect(resolveArgs(view)).toHaveLength(0);
  });

  it.each([
    ['the connection drops', "You're offline. Try again when you're back online."],
    [
      'another manager has cancelled it',
      "This request is closed. Report a new issue if something's still wrong.",
    ],
  ])('keeps the screen and the draft when %s', async (how, sentence) => {
    const view = await openResolve();
    cost('80');
    // Here the backend stops answering while the app still believes it is online, so the button
    // can be pressed and the call fails. In the other case the status changes only in the backend,
    // and the refusal comes as the answer to the call.
    if (how === 'the connection drops') view.backend.wire.setOffline(true);
    else view.backend.state.tickets.find((t) => t.id === TICKET)!.status = 'cancelled';
    fireEvent.press(submit());
    expect(await screen.findByText(sentence)).toBeOnTheScreen();
    expect(view.getPathname()).toBe(`/fm/ticket/${TICKET}/resolve`);
    expect(stored()?.cost).toBe('80');
  });

  it('sends once however often it is pressed while saving', async () => {
    const view = await openResolve();
    cost('80');
    // Holding the answer back keeps the first call in flight, so the second press really falls
    // within the saving.
    view.backend.pause('resolve_ticket');
    fireEvent.press(submit());
    expect(await screen.findByText('Saving…')).toBeOnTheScreen();
    fireEvent.press(submit());
    view.backend.resume();
    await waitFor(() => expect(view.getPathname()).toBe(`/fm/ticket/${TICKET}`));
    expect(resolveArgs(view)).toHaveLength(1);
  });

  it('keeps and uploads nothing without a signed-in user', async () => {
    const backend = localBackend();
    // The form is put in place of the sign-in screen, a route that renders with nobody signed in.
    await renderApp({
      backend,
      at: '/sign-in',
      overrides: { '(auth)/sign-in': () => <ResolveScreen id={TICKET} /> },
    });
    await screen.findByText('Mark as resolved');
    // Gives a delayed save or upload time to start, so that finding none afterwards means
    // something.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByTestId('resolve-cost')).toBeNull();
    expect(kv.get(resolveDraftKey('', TICKET))).toBeNull();
    expect(backend.calls().filter((c) => c.kind === 'storage')).toEqual([]);
  });
});

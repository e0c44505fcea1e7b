/*
 * Drives the report form through the rendered app, from choosing a category to the sent screen,
 * against a local backend and fakes for the picker, files and image work. Small helpers open the
 * form, reach the details, type and add photos; the tests then compare three things: what is on
 * screen, the draft in storage and the arguments the backend received. Draft writes are delayed,
 * so a test moves the timers on by 500 ms before reading what it has just changed. Network trouble
 * is made in two ways, by cutting the wire or by announcing a lost connection, and the form reacts
 * differently to them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as fs from 'fs';
import { router } from 'expo-router';
import { BackHandler } from 'react-native';

import type { State } from '../../../local-backend/model';
import { SEED_IDS, SEED_PHONES, SEED_TICKETS } from '../../../local-backend/seed';
import { nextPick, resetImagePicker } from '../../../test/imagePickerFake';
import { localBackend, type TestBackend } from '../../../test/localBackend';
import { draftsPath, pickedImage } from '../../../test/photoLibraryFakes';
import { emitNetInfo } from '../../../test/platformEvents';
import { renderApp } from '../../../test/renderApp';
import { restartApp } from '../../../test/restartApp';
import { withoutContacts } from '../../../test/residentSeeds';
import { kv } from '@/backend/kv';
import { preparePhoto } from '@/backend';

import { reportDraftKey, type ReportDraft } from './reportDraft';

// Jest lifts these mocks above the imports, so the factories load their fakes with an inline
// require; an imported name would not be ready yet.
jest.mock('expo-notifications', () => require('../../../test/notificationsFake').notificationsModule);
jest.mock('expo-image-picker', () => require('../../../test/imagePickerFake').imagePickerModule);
jest.mock('expo-file-system', () => require('../../../test/photoLibraryFakes').fakeFileSystem);
jest.mock('expo-image-manipulator', () => require('../../../test/photoLibraryFakes').fakeManipulator);
// The rest of the module stays real. Ids come from Node's random UUIDs, so two drafts get
// different ids and the tests can tell them apart.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('crypto').randomUUID(),
}));

type View = { backend: TestBackend };

/**
 * The estate is matched as well as the label, since a label need not be unique across estates.
 * Without a match the result is an empty string, not an exception.
 */
const unitOf = (state: State, estateId: string, label: string) =>
  state.units.find((u) => u.estate_id === estateId && u.label === label)?.id ?? '';
/**
 * Drafts are kept per resident and home, so a test that plants or reads one has to build the same
 * key as the form does for unit A3.
 */
const amaKey = (view: View) =>
  reportDraftKey(SEED_IDS.resident, unitOf(view.backend.state, SEED_IDS.palmGrove, 'A3'));
const storedDraft = (view: View) => kv.get(amaKey(view)) as ReportDraft | null;

const sendButton = () => screen.getByTestId('send-report');
/**
 * The disabled state may sit in either of two props, and one of them is enough to count as
 * disabled. A button with neither prop set counts as enabled.
 */
const isEnabled = (button: ReturnType<typeof sendButton>) =>
  button.props.accessibilityState?.disabled !== true && button.props['aria-disabled'] !== true;
const chipOn = (name: string) =>
  screen.getByRole('checkbox', { name }).props.accessibilityState?.checked === true;
/**
 * Keeps the order of the calls, so a send repeated under another id shows up as a second entry.
 */
const sentArgs = (view: View) => view.backend.calls('submit_ticket').map((call) => call.args);

/**
 * The options are spread last, so a test can sign in as somebody else or bring its own backend. It
 * waits for the first step's header, so it suits a home with no category in its draft; tests that
 * plant such a draft press the report button themselves.
 */
async function openForm(options: Parameters<typeof renderApp>[0] = {}) {
  const view = await renderApp({ as: SEED_PHONES.resident, at: '/home', ...options });
  fireEvent.press(await screen.findByTestId('report-issue'));
  await screen.findByRole('header', { name: 'What kind of problem is it?' });
  return view;
}

/**
 * Choosing a category is itself what moves the form to the second step; there is no separate
 * button to go on.
 */
async function toDetails(category = 'Water') {
  fireEvent.press(screen.getByRole('radio', { name: category }));
  await screen.findByTestId('report-description');
}

function describeIt(text: string) {
  fireEvent.changeText(screen.getByTestId('report-description'), text);
}

/**
 * The pick is queued before the library is pressed, because the fake picker answers with what is
 * queued. The random part of the name keeps files of different tests apart. It returns without
 * waiting for the photos to appear, so callers wait for the counter or a photo label.
 */
async function addPhotos(count: number) {
  nextPick(
    ...Array.from({ length: count }, (_, n) => pickedImage(`leak-${n}-${Math.random()}`, 4000, 3000, 0.1)),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
  fireEvent.press(await screen.findByTestId('photo-library'));
}

/**
 * Works from the details step, where the back arrow leads to the first step and the close button
 * is found there.
 */
const closeForm = async () => {
  fireEvent.press(screen.getByTestId('report-back'));
  fireEvent.press(await screen.findByTestId('report-close'));
};

beforeEach(() => resetImagePicker());

describe('the report form', () => {
  it('stores a fresh draft when opened and closed at once, and opens it again at the first step', async () => {
    const view = await openForm();
    fireEvent.press(screen.getByTestId('report-close'));
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
    const first = storedDraft(view);
    expect(first).toMatchObject({ category: null, description: '', location: { kind: 'home' } });

    fireEvent.press(screen.getByTestId('report-issue'));
    await screen.findByRole('header', { name: 'What kind of problem is it?' });
    // Long enough for a delayed write by the reopened form. Had it started another draft, that one
    // would now have replaced the stored id.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(storedDraft(view)?.id).toBe(first?.id);
  });

  it('sends an emergency in the home with its photos and access times, and opens the sent screen', async () => {
    const view = await openForm();
    await toDetails('Water');
    expect(screen.getByRole('header', { name: 'Water' })).toBeTruthy();
    expect(screen.getByLabelText('Location: Palm Grove, Block A, Unit 3')).toBeTruthy();
    // The outer spaces and the line break are deliberate: the backend must receive the text
    // exactly as typed.
    const typed = '  Pipe burst under the sink \nwater everywhere ';
    describeIt(typed);
    fireEvent.press(screen.getByTestId('access-evenings'));
    // Evenings is tapped before mornings, and the second tap on anytime undoes the first, so the
    // send is expected to carry evenings, then mornings.
    fireEvent.press(screen.getByTestId('access-mornings'));
    fireEvent.press(screen.getByTestId('access-anytime'));
    fireEvent.press(screen.getByTestId('access-anytime'));
    await addPhotos(2);
    await screen.findByText('2 of 5');
    fireEvent.press(screen.getByRole('switch', { name: 'This is an emergency' }));
    expect(
      screen.getByText('Your manager is told by SMS straight away, and it goes to the top of their list.'),
    ).toBeTruthy();
    await waitFor(() => expect(isEnabled(sendButton())).toBe(true));
    expect(within(sendButton()).getByText('Send as emergency')).toBeTruthy();
    expect(screen.getByText('2 of 5')).toBeTruthy();

    // Lets the delayed write catch up, so the stored draft holds both photos. It has to be read
    // before the send, which removes it.
    await act(() => jest.advanceTimersByTimeAsync(500));
    const draft = storedDraft(view) as ReportDraft;
    fireEvent.press(sendButton());
    await waitFor(() => expect(view.getPathname()).toBe(`/sent/${draft.id}`));
    expect(view.getSearchParams()).toMatchObject({ emergency: '1' });
    const photos = draft.photos;
    expect(sentArgs(view)).toEqual([
      {
        p_ticket_id: draft.id,
        p_unit_id: unitOf(view.backend.state, SEED_IDS.palmGrove, 'A3'),
        p_category: 'water_plumbing',
        p_description: typed,
        p_is_emergency: true,
        p_access_times: ['evenings', 'mornings'],
        p_photos: photos.map((p) => ({ path: p.path, thumb_path: p.thumbPath })),
      },
    ]);
    // A photo's path is made of the resident, the draft and the photo id, so it is tied to the id
    // the report is sent under.
    expect(photos.map((p) => p.path)).toEqual(
      photos.map((p) => `${SEED_IDS.resident}/${draft.id}/${p.id}.jpg`),
    );
    expect(storedDraft(view)).toBeNull();
    // The draft's folder of photo files goes too, but possibly a little after the sent screen
    // opens, hence the wait.
    await waitFor(() => expect(fs.existsSync(draftsPath(draft.id))).toBe(false));
  });

  it('starts a fresh draft with a new id after a send', async () => {
    const view = await openForm();
    await toDetails('Pests');
    describeIt('Ants in the kitchen');
    await waitFor(() => expect(isEnabled(sendButton())).toBe(true));
    // Read before the press, because a successful send drops the stored draft and its id with it.
    const sent = storedDraft(view)?.id;
    fireEvent.press(sendButton());
    await waitFor(() => expect(view.getPathname()).toMatch(/^\/sent\//));
    expect(view.getSearchParams()).toMatchObject({ emergency: '0' });

    await act(() => router.replace('/report'));
    await screen.findByRole('header', { name: 'What kind of problem is it?' });
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(storedDraft(view)?.id).not.toBe(sent);
    expect(storedDraft(view)?.category).toBeNull();
  });

  it('keeps the send disabled without a category or with a blank description, giving no reason', async () => {
    await openForm();
    await toDetails('Electrical');
    // Spaces and line breaks alone count as no description.
    describeIt('   \n  ');
    expect(isEnabled(sendButton())).toBe(false);
    // The texts under the button are for trouble such as a lost connection or a failed photo; a
    // form that is merely unfinished stays silent.
    expect(screen.queryByText(/You're offline\./)).toBeNull();
    expect(screen.queryByText(/A photo didn't upload/)).toBeNull();
    describeIt('Sockets spark');
    expect(isEnabled(sendButton())).toBe(true);
  });

  it('reports a common area with its id and no access times, whatever the draft held', async () => {
    const view = await openForm();
    await toDetails('Common area');
    // Chosen while the report is still about the home, so that there is an access time to be
    // dropped when it moves to a common area.
    fireEvent.press(screen.getByTestId('access-weekends'));
    describeIt('Gate light out');
    fireEvent.press(screen.getByRole('radio', { name: 'Common area' }));
    expect(await screen.findByRole('header', { name: 'Which common area?' })).toBeTruthy();
    // The estate's areas, by name.
    const sheet = within(screen.getByTestId('common-area-sheet'));
    const names = sheet.getAllByTestId(/^where-/).map((row) => row.props.testID);
    expect(names).toEqual(['where-Car park', 'where-Generator room', 'where-Main gate', 'where-Water tank']);
    fireEvent.press(screen.getByTestId('where-Main gate'));
    // The chips stay until an area has been picked in the sheet, so their disappearance shows that
    // the choice has taken effect.
    await waitFor(() => expect(screen.queryByTestId('access-weekends')).toBeNull());
    expect(screen.getByRole('button', { name: 'Main gate, Common area' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Common area', checked: true })).toBeTruthy();

    // Back in the home, the access times stay empty.
    fireEvent.press(screen.getByRole('radio', { name: 'In my home' }));
    expect(chipOn('Weekends')).toBe(false);
    // Going back to the common area opens the sheet again, so the gate has to be picked a second
    // time.
    fireEvent.press(screen.getByRole('radio', { name: 'Common area' }));
    fireEvent.press(await screen.findByTestId('where-Main gate'));
    await waitFor(() => expect(screen.queryByTestId('access-weekends')).toBeNull());

    fireEvent.press(sendButton());
    await waitFor(() => expect(view.getPathname()).toMatch(/^\/sent\//));
    // The area is looked up by estate and name together, as another estate could have a main gate
    // too.
    const gate = view.backend.state.common_areas.find(
      (a) => a.estate_id === SEED_IDS.palmGrove && a.name === 'Main gate',
    );
    // An array inside toMatchObject must match in full, so the empty list here rules out a
    // leftover weekends entry.
    expect(sentArgs(view)[0]).toMatchObject({ p_common_area_id: gate?.id, p_access_times: [] });
  });

  it('opens a draft with a category at the second step, whose back arrow shows the first with it chosen', async () => {
    const view = await renderApp({ as: SEED_PHONES.resident, at: '/home' });
    await screen.findByTestId('report-issue');
    // Planted once home is showing but before the form opens. The form picks its first step when
    // it mounts, from whether the draft has a category, so a later write would not move it.
    kv.set(amaKey(view), {
      id: '0b6f3c1e-0000-4000-8000-00000000d101',
      category: 'doors_windows_locks',
      description: 'Front door lock sticks',
      location: { kind: 'home' },
      accessTimes: ['weekends'],
      emergency: false,
      photos: [],
    });
    fireEvent.press(screen.getByTestId('report-issue'));
    expect(await screen.findByRole('header', { name: 'Doors and windows' })).toBeTruthy();
    expect(screen.getByTestId('report-description')).toHaveProp('value', 'Front door lock sticks');
    expect(chipOn('Weekends')).toBe(true);
    // The arrow changes the step and leaves the draft alone, which is why the category is still
    // checked on the first step.
    fireEvent.press(screen.getByTestId('report-back'));
    expect(await screen.findByRole('radio', { name: 'Doors and windows', checked: true })).toBeTruthy();
  });

  it('keeps what was typed through closing the form and restarting the app', async () => {
    const view = await openForm();
    await toDetails('Appliances');
    describeIt('Fridge is warm');
    await closeForm();
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
    // Written when the form closed, not 400 ms later.
    expect(storedDraft(view)?.description).toBe('Fridge is warm');

    // The restarted app has no component state to fall back on, so the text can only come from the
    // stored draft.
    restartApp(view, '/report');
    expect(await screen.findByTestId('report-description')).toHaveProp('value', 'Fridge is warm');
  });
});

describe('photos on the form', () => {
  it('keeps the send disabled while a photo is on its way, and sends it once it is stored', async () => {
    const view = await openForm();
    await toDetails('Water');
    describeIt('Leak');
    // Holding the storage calls keeps the photo in its uploading state for as long as the test
    // needs to look at it.
    view.backend.pause('/storage/');
    await addPhotos(1);
    await screen.findByLabelText('Photo 1, uploading');
    expect(isEnabled(sendButton())).toBe(false);
    // Pressing a disabled button must not reach the backend, neither now nor queued for later:
    // after the resume there is exactly one send.
    fireEvent.press(sendButton());
    expect(view.backend.calls('submit_ticket')).toHaveLength(0);

    view.backend.resume();
    await waitFor(() => expect(isEnabled(sendButton())).toBe(true));
    fireEvent.press(sendButton());
    await waitFor(() => expect(sentArgs(view)).toHaveLength(1));
    expect((sentArgs(view)[0] as { p_photos: unknown[] }).p_photos).toHaveLength(1);
  });

  it('says a photo did not upload, and lets it be tried again', async () => {
    const view = await openForm();
    await toDetails('Water');
    describeIt('Leak');
    // Three failures use up the automatic tries. With two, the third try would succeed and no
    // message would appear.
    view.backend.wire.failNext({ name: 'upload' }, 3);
    await addPhotos(1);
    // Three tries, 1 and then 3 seconds apart.
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(
      await screen.findByText("A photo didn't upload. Tap Try again on it, or remove it, then send."),
    ).toBeTruthy();
    expect(
      screen.getByText("That photo didn't upload. Check your connection, then tap Try again."),
    ).toBeTruthy();
    expect(isEnabled(sendButton())).toBe(false);
    // The failed state belongs to the draft too, so it has to reach storage like the rest of it.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(storedDraft(view)?.photos.map((p) => p.status)).toEqual(['failed']);

    // The three planned failures are spent, so this further try goes through and both the message
    // and the block on sending disappear.
    fireEvent.press(screen.getByRole('button', { name: 'Try again to upload' }));
    await waitFor(() => expect(isEnabled(sendButton())).toBe(true));
    expect(screen.queryByText(/A photo didn't upload/)).toBeNull();
  });

  it('tries a photo that failed offline again by itself when the connection returns', async () => {
    const view = await openForm();
    await toDetails('Water');
    describeIt('Leak');
    view.backend.wire.setOffline(true);
    await addPhotos(1);
    await act(() => jest.advanceTimersByTimeAsync(4000));
    await screen.findByRole('button', { name: 'Try again to upload' });
    // The wire is mended before the connection is announced, or the new try would fail as well.
    // Until now the form has had no word of being offline, so the false comes first to make the
    // true a real return.
    view.backend.wire.setOffline(false);
    emitNetInfo(false);
    emitNetInfo(true);
    await waitFor(() => expect(isEnabled(sendButton())).toBe(true));
  });

  it('takes away the add tile at five photos, and brings it back when one is removed', async () => {
    await openForm();
    await toDetails('Water');
    await addPhotos(5);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Add photo' })).toBeNull());
    expect(screen.getByText('5 of 5')).toBeTruthy();
    // The five photos must have their remove buttons before one is pressed. Removing one takes the
    // count from 5 to 4, below the limit, and the add tile returns.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Remove photo' })).toHaveLength(5));
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove photo' })[0]);
    expect(await screen.findByRole('button', { name: 'Add photo' })).toBeTruthy();
    expect(screen.getByText('4 of 5')).toBeTruthy();
  });

  it('keeps a picked photo in its own folder as it is added, so the picked file may go before it is prepared', async () => {
    const view = await openForm();
    await toDetails('Water');
    describeIt('Leak');
    // The first photo holds the one photo queue, so the second waits unprepared behind it.
    view.backend.pause('/storage/');
    await addPhotos(1);
    await screen.findByLabelText('Photo 1, uploading');
    const picked = pickedImage(`late-${Math.random()}`, 4000, 3000, 0.1);
    nextPick(picked);
    fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    fireEvent.press(await screen.findByTestId('photo-library'));
    // The counter is the sign that the photo has been added. From here on the form must rely on
    // its own copy, since the picked file is deleted next.
    await screen.findByText('2 of 5');
    // What a page reload does to a browser's picked file.
    fs.rmSync(picked.uri.replace('file://', ''));

    view.backend.resume();
    await waitFor(() => expect(isEnabled(sendButton())).toBe(true));
    await act(() => jest.advanceTimersByTimeAsync(500));
    // Both must end as done: the second can only have been prepared from the copy, as its picked
    // file was already gone.
    expect(storedDraft(view)?.photos.map((p) => p.status)).toEqual(['done', 'done']);
  });

  it('keeps the photos that fit of a larger choice, in the order chosen, and says how many were left out', async () => {
    const view = await openForm();
    await toDetails('Water');
    describeIt('Leak');
    await addPhotos(2);
    await screen.findByText('2 of 5');
    // The widths run from 801 to 805, so the stored draft shows which of the chosen photos were
    // kept and in what order.
    const chosen = Array.from({ length: 5 }, (_, n) =>
      pickedImage(`many-${n}-${Math.random()}`, 801 + n, 600),
    );
    nextPick(...chosen);
    fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    fireEvent.press(await screen.findByTestId('photo-library'));
    // Two photos are there and five more are chosen, 7 in all against a limit of 5, so 3 are taken
    // and 2 left out.
    expect(await screen.findByText('2 photos were left out: there was no room for them.')).toBeTruthy();
    await screen.findByText('5 of 5');
    await waitFor(() => expect(isEnabled(sendButton())).toBe(true));
    await act(() => jest.advanceTimersByTimeAsync(500));
    // The first three chosen, after the two already there.
    expect(storedDraft(view)!.photos.map((photo) => photo.width)).toEqual([4000, 4000, 801, 802, 803]);
  });

  it('says so when a photo can no longer be read, offering only to remove it', async () => {
    const view = await renderApp({ as: SEED_PHONES.resident, at: '/home' });
    await screen.findByTestId('report-issue');
    // A draft whose photo was never copied, and whose picked file has gone since.
    const gone = pickedImage(`gone-${Math.random()}`, 2000, 1500);
    fs.rmSync(gone.uri.replace('file://', ''));
    const draftId = '5c2b7e44-0000-4000-8000-0000000000d7';
    const photoId = '5c2b7e44-0000-4000-8000-0000000000a7';
    // The photo is unprepared, has no thumbnail and still points at the picked file, so the form
    // has to read that file when it takes up the work again, and finds it missing.
    kv.set(amaKey(view), {
      id: draftId,
      category: 'water_plumbing',
      description: 'Leak',
      location: { kind: 'home' },
      accessTimes: [],
      emergency: false,
      photos: [
        {
          id: photoId,
          localUri: gone.uri,
          thumbUri: null,
          prepared: false,
          width: 2000,
          height: 1500,
          path: `${SEED_IDS.resident}/${draftId}/${photoId}.jpg`,
          thumbPath: `${SEED_IDS.resident}/${draftId}/${photoId}_t.jpg`,
          status: 'processing',
        },
      ],
    });
    fireEvent.press(screen.getByTestId('report-issue'));
    expect(
      await screen.findByText(
        "That photo can't be read on this phone any more. Remove it, then add it again.",
      ),
    ).toBeTruthy();
    expect(
      screen.getByText("A photo can't be read on this phone any more. Remove it, then send."),
    ).toBeTruthy();
    // Another try could not bring the file back, so the retry button is withheld, unlike after a
    // failed upload.
    expect(screen.queryByRole('button', { name: 'Try again to upload' })).toBeNull();
    expect(isEnabled(sendButton())).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Remove photo' }));
    // A report needs no photo, so removing the unreadable one is enough to make it ready to send.
    await waitFor(() => expect(isEnabled(sendButton())).toBe(true));
    expect(screen.queryByText(/can't be read/)).toBeNull();
  });

  it('keeps its photos through a restart, and a photo that was uploading goes on', async () => {
    const view = await openForm();
    await toDetails('Water');
    describeIt('Leak');
    view.backend.pause('/storage/');
    await addPhotos(1);
    await screen.findByLabelText('Photo 1, uploading');
    await closeForm();
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
    // Closing stores the photo as it stands, halfway through. The reopened form has to treat that
    // state as work to go on with, not as finished.
    expect(storedDraft(view)?.photos.map((p) => p.status)).toEqual(['uploading']);

    const reopened = restartApp(view, '/report');
    // Resumed only after the restart, so the stored result below is that of the reopened form.
    view.backend.resume();
    await screen.findByTestId('report-description');
    await waitFor(() => expect(isEnabled(sendButton())).toBe(true));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(storedDraft(reopened)?.photos.map((p) => p.status)).toEqual(['done']);
  });
});

describe('offline and refusals', () => {
  it('saves the report offline, and offers the emergency call in place of the send', async () => {
    await openForm();
    // Announces the loss to the form, which can then disable the send beforehand. Cutting the wire
    // alone would let the send be pressed and fail.
    emitNetInfo(false);
    await toDetails('Electrical');
    describeIt('No power at all');
    expect(screen.getByText('Your report is saved on this phone.')).toBeTruthy();
    expect(
      screen.getByText("You're offline. Your report is saved and you can send it when you're back online."),
    ).toBeTruthy();
    expect(isEnabled(sendButton())).toBe(false);

    // Offline and emergency together replace the send button with the call; switching the
    // emergency off brings the send back, still disabled.
    fireEvent.press(screen.getByRole('switch', { name: 'This is an emergency' }));
    expect(screen.queryByTestId('send-report')).toBeNull();
    expect(within(screen.getByTestId('emergency-call')).getByText('Call estate emergency line')).toBeTruthy();

    fireEvent.press(screen.getByRole('switch', { name: 'This is an emergency' }));
    expect(within(sendButton()).getByText('Send report')).toBeTruthy();
    expect(isEnabled(sendButton())).toBe(false);
  });

  it('offline without an emergency contact keeps a disabled "Send as emergency"', async () => {
    // The seed has no emergency contacts, so there is no number to offer and the send button must
    // stay in its place.
    const backend = localBackend({ seed: withoutContacts });
    await openForm({ as: SEED_PHONES.sunriseResident, backend });
    emitNetInfo(false);
    await toDetails('Electrical');
    describeIt('Sparks');
    fireEvent.press(screen.getByRole('switch', { name: 'This is an emergency' }));
    expect(screen.queryByTestId('emergency-call')).toBeNull();
    expect(within(sendButton()).getByText('Send as emergency')).toBeTruthy();
    expect(isEnabled(sendButton())).toBe(false);
  });

  it('fails at once with the offline sentence when the send does not reach the backend, keeping the draft', async () => {
    const view = await openForm();
    await toDetails('Water');
    describeIt('Leak');
    // Brings the stored draft up to date first, so that the comparison at the end is with the full
    // report.
    await act(() => jest.advanceTimersByTimeAsync(500));
    const before = storedDraft(view);
    // Only the wire is cut and no loss is announced, so the button stays enabled and the failure
    // comes from the request itself.
    view.backend.wire.setOffline(true);
    fireEvent.press(sendButton());
    expect(await screen.findByText("You're offline. Try again when you're back online.")).toBeTruthy();
    expect(view.getPathname()).toBe('/report');
    expect(screen.getByTestId('report-description')).toHaveProp('value', 'Leak');
    await act(() => jest.advanceTimersByTimeAsync(500));
    // The whole draft is compared, id included: a later send then goes out under the same ticket
    // id and can be recognised as a repeat.
    expect(storedDraft(view)).toEqual(before);
  });

  // The default id belongs to a ticket already in the seed, so sending this draft runs into a
  // taken id. The given fields are spread last and can replace the id as well.
  const storeDraftAs = (view: View, fields: Partial<ReportDraft>) =>
    kv.set(amaKey(view), {
      id: SEED_TICKETS.submitted,
      category: 'water_plumbing',
      description: 'Sent before',
      location: { kind: 'home' },
      accessTimes: [],
      emergency: false,
      photos: [],
      ...fields,
    });

  it('takes a repeated send as sent when its ticket is this very report, and drops the draft', async () => {
    // The first send went through, but its answer never reached the phone.
    const view = await renderApp({ as: SEED_PHONES.resident, at: '/home' });
    await screen.findByTestId('report-issue');
    const sent = view.backend.state.tickets.find((ticket) => ticket.id === SEED_TICKETS.submitted)!;
    // The words are copied from the stored ticket, so the draft passes for the same report. With
    // other words, as in the next test, it is sent as a new one.
    storeDraftAs(view, { description: sent.description, emergency: true });
    fireEvent.press(screen.getByTestId('report-issue'));
    fireEvent.press(await screen.findByTestId('send-report'));
    await waitFor(() => expect(view.getPathname()).toBe(`/sent/${SEED_TICKETS.submitted}`));
    // One call shows that the taken id was settled by looking at the existing ticket, not by
    // submitting again.
    expect(view.backend.calls('submit_ticket')).toHaveLength(1);
    expect(storedDraft(view)).toBeNull();
  });

  // One taken id leads to a ticket the resident can read, the other to one they cannot. Both must
  // end alike, with the new words sent and the old ticket untouched.
  it.each([
    ['another report of this resident', SEED_TICKETS.submitted],
    ['a ticket this resident cannot see', SEED_TICKETS.sunrise],
  ])('sends words under an id that %s holds as a new report of their own', async (_, takenId) => {
    const view = await renderApp({ as: SEED_PHONES.resident, at: '/home' });
    await screen.findByTestId('report-issue');
    const before = view.backend.state.tickets.find((ticket) => ticket.id === takenId)!;
    storeDraftAs(view, { id: takenId, description: 'Kitchen light is dead' });
    fireEvent.press(screen.getByTestId('report-issue'));
    fireEvent.press(await screen.findByTestId('send-report'));

    await waitFor(() => expect(view.getPathname()).toMatch(/^\/sent\//));
    const made = view.backend.state.tickets.find((ticket) => ticket.description === 'Kitchen light is dead');
    expect(made).toMatchObject({ reporter_id: SEED_IDS.resident, category: 'water_plumbing' });
    expect(made!.id).not.toBe(takenId);
    expect(view.getPathname()).toBe(`/sent/${made!.id}`);
    expect(view.backend.state.tickets.find((ticket) => ticket.id === takenId)).toEqual(before);
    // The first attempt goes out under the taken id; the second follows without another press,
    // under a fresh one.
    expect(sentArgs(view)).toMatchObject([{ p_ticket_id: takenId }, { p_ticket_id: made!.id }]);
    expect(storedDraft(view)).toBeNull();
    // The next report starts afresh, under neither id.
    fireEvent.press(await screen.findByTestId('sent-close'));
    fireEvent.press(await screen.findByTestId('report-issue'));
    await screen.findByRole('header', { name: 'What kind of problem is it?' });
    // The new form stores its draft a little after opening, so the id is awaited before it is
    // compared.
    await waitFor(() => expect(storedDraft(view)?.id).toBeDefined());
    expect([takenId, made!.id]).not.toContain(storedDraft(view)!.id);
  });

  it('moves the photos of words sent anew to the new id, and sends them once they are up again', async () => {
    const view = await renderApp({ as: SEED_PHONES.resident, at: '/home' });
    await screen.findByTestId('report-issue');
    const takenId = SEED_TICKETS.submitted;
    const photoId = '5c2b7e44-0000-4000-8000-0000000000a1';
    // Makes real prepared files under the taken id, so the change of id has something to move.
    const files = await preparePhoto(takenId, photoId, pickedImage(`kept-${Math.random()}`, 2000, 1500));
    // The photo is marked done, but its paths contain the taken id. Under a new id those paths no
    // longer fit, so it has to be uploaded again.
    storeDraftAs(view, {
      id: takenId,
      description: 'Kitchen light is dead',
      photos: [
        {
          id: photoId,
          localUri: files.localUri,
          thumbUri: files.thumbUri,
          prepared: true,
          width: 2000,
          height: 1500,
          path: `${SEED_IDS.resident}/${takenId}/${photoId}.jpg`,
          thumbPath: `${SEED_IDS.resident}/${takenId}/${photoId}_t.jpg`,
          status: 'done',
        },
      ],
    });
    fireEvent.press(screen.getByTestId('report-issue'));
    fireEvent.press(await screen.findByTestId('send-report'));
    expect(
      await screen.findByText(
        'Another report was already sent from this form, so yours will go as a new one. Send it once its photos are back up.',
      ),
    ).toBeTruthy();
    // With photos the form does not send again by itself: it stays open under the new id until
    // they are up, and the resident presses send a second time.
    expect(view.getPathname()).toBe('/report');
    await waitFor(() => expect(isEnabled(sendButton())).toBe(true));
    fireEvent.press(sendButton());

    await waitFor(() => expect(view.getPathname()).toMatch(/^\/sent\//));
    const made = view.backend.state.tickets.find((ticket) => ticket.description === 'Kitchen light is dead')!;
    expect(made.id).not.toBe(takenId);
    // The photo keeps its own id, while the folder in its path is now that of the new ticket.
    expect(view.backend.state.photos.filter((photo) => photo.ticket_id === made.id)).toMatchObject([
      { path: `${SEED_IDS.resident}/${made.id}/${photoId}.jpg` },
    ]);
  });

  it('keeps the draft and shows the refusal when the ticket under its id cannot be read', async () => {
    const view = await renderApp({ as: SEED_PHONES.resident, at: '/home' });
    await screen.findByTestId('report-issue');
    storeDraftAs(view, {});
    // With this read refused, the form cannot tell whether the ticket is the same report. It must
    // neither drop the draft nor send it anew, so it shows the refusal and the one submit stays
    // the only one.
    view.backend.refuseNext('get_ticket_detail', 'not_allowed');
    fireEvent.press(screen.getByTestId('report-issue'));
    fireEvent.press(await screen.findByTestId('send-report'));
    expect(
      await screen.findByText('This report has already been sent. Check your list for it.'),
    ).toBeTruthy();
    expect(view.getPathname()).toBe('/report');
    expect(view.backend.calls('submit_ticket')).toHaveLength(1);
    expect(storedDraft(view)).toMatchObject({ id: SEED_TICKETS.submitted, description: 'Sent before' });
  });
});

it('moves back to the first step with the hardware back button on the second', async () => {
  // Set before the form opens, so the listener added on reaching the details is recorded. The spy
  // still calls the real method.
  const listen = jest.spyOn(BackHandler, 'addEventListener');
  await openForm();
  await toDetails('Pests');
  // Other parts of the app may listen for the same event. The form adds its listener on entering
  // the details, so the latest one is taken.
  const backs = listen.mock.calls.filter(([event]) => event === 'hardwareBackPress');
  const [, onBack] = backs[backs.length - 1];
  let handled: boolean | null | undefined;
  act(() => {
    handled = onBack({ type: 'hardwareBackPress', timeStamp: Date.now() });
  });
  // True tells React Native that the press has been dealt with, so the app does not also leave the
  // screen.
  expect(handled).toBe(true);
  expect(await screen.findByRole('header', { name: 'What kind of problem is it?' })).toBeTruthy();
});

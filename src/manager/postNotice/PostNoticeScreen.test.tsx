/*
 * Runs the post-notice form inside the whole app against the local backend, from opening the route
 * to the stored notice and its SMS. openForm prepares the kept values, starts the app at the form
 * and waits for its title; the tests then press and type, and check the screen, the calls and the
 * backend's state. The draft's id matters throughout: it stays with the draft when the form is
 * left, and sending it twice must not make two notices. Jest's timers move the phone's time, while
 * the backend has a clock of its own.
 */
import { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { MINUTE } from '../../../local-backend/clock';
import { SEED_IDS, SEED_PHONES, seedState } from '../../../local-backend/seed';
import { smallWorld } from '../../../local-backend/seedBuilders';
import type { State } from '../../../local-backend/model';
import { kv } from '../../backend/kv';
import { localBackend, type TestBackend } from '../../../test/localBackend';
import { renderApp } from '../../../test/renderApp';
import { estateKey } from '../estates/EstateFilterProvider';
import { noticeDraftKey } from './noticeDraft';

// The phone's UUIDs come from a native module that jest has not got.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  // The require sits inside because jest lifts the mock above the imports, where a variable of
  // this file could not be used yet.
  randomUUID: () => require('crypto').randomUUID(),
}));

/**
 * Taken from the library's own function, so the recorded options keep its types.
 */
type Opened = Parameters<typeof DateTimePickerAndroid.open>[0];
let dialogs: Opened[] = [];
// The date and time dialogs are native, so open only records its options here, and a test answers
// a dialog by calling its onChange.
beforeEach(() => {
  dialogs = [];
  jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((props) => {
    dialogs.push(props);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Drafts are kept under a key for each manager; this one belongs to the manager openForm signs in
 * by default.
 */
const DRAFT = noticeDraftKey(SEED_IDS.manager);
const PALM = 'notice-estate-Palm Grove';
const SUNRISE = 'notice-estate-Sunrise Court';

// Palm Grove has had its three notices by SMS today.
function smsSpent(now: Date): State {
  const state = seedState(now);
  // Moves one seeded SMS notice to now and adds two copies, so the next one by SMS is the fourth
  // of the day.
  const water = state.notices.find((n) => n.by_sms)!;
  water.created_at = now.toISOString();
  // The copies keep the estates and the SMS mark but need ids of their own, ending in 6101 and
  // 6102.
  for (const n of [1, 2]) state.notices.push({ ...water, id: `0b6f3c1e-0000-4000-8000-00000000610${n}` });
  return state;
}

type FormOptions = { backend?: TestBackend; estate?: string; as?: string; draft?: object };

async function openForm(options: FormOptions = {}) {
  // Values are stored only when a test asks for them, so a plain openForm starts with no estate
  // chosen and no draft.
  const stored: Record<string, unknown> = {};
  if (options.estate) stored[estateKey(SEED_IDS.manager)] = options.estate;
  if (options.draft) stored[DRAFT] = options.draft;
  const view = await renderApp({
    as: options.as ?? SEED_PHONES.manager,
    backend: options.backend,
    at: '/fm/notice/new',
    stored,
  });
  // The title can be there before the estates are, so tests that need the chips wait for them
  // separately.
  await screen.findByText('Post a notice');
  return view;
}

const chip = (testID: string) => screen.getByTestId(testID);
/**
 * A chip without a checked state counts as not chosen, while a chip that is not there at all
 * throws.
 */
const selected = (testID: string) => chip(testID).props.accessibilityState?.checked === true;
const submit = () => screen.getByTestId('notice-submit');
/**
 * The default is looked up again at each call, so it reads the button as it is now.
 */
const isDisabled = (node = submit()) => node.props.accessibilityState?.disabled === true;
/**
 * Reads the store and not the form, so it tells what has really been written.
 */
const storedDraft = () => kv.get(DRAFT) as Record<string, unknown> | null;

/** Picks a show-until time through the phone's date dialog and then its time dialog. */
function pickShowUntil(at: Date) {
  fireEvent.press(screen.getByTestId('notice-show-until'));
  // The picker's event for a confirmed choice, as opposed to a dismissed dialog.
  const set = { type: 'set' } as DateTimePickerEvent;
  act(() => dialogs[dialogs.length - 1].onChange?.(set, at));
  // The first answer opens the time dialog, which is now the last one recorded. It needs an act of
  // its own, since that dialog does not exist before the first has been handled.
  act(() => dialogs[dialogs.length - 1].onChange?.(set, at));
}

async function fillIn(headline = 'Water off Friday') {
  // The chips come with the estates, which may load after the form has opened.
  await waitFor(() => expect(chip(PALM)).toBeTruthy());
  fireEvent.changeText(screen.getByTestId('notice-headline'), headline);
}

describe('posting a notice', () => {
  it('posts to both estates by SMS with a show-until time, then goes back to the tab', async () => {
    const view = await openForm();
    await waitFor(() => expect(chip(SUNRISE)).toBeTruthy());
    // All estates in the filter: nothing chosen yet, and nothing said about it.
    expect([selected(PALM), selected(SUNRISE)]).toEqual([false, false]);
    // The button is closed from the start, but the form does not complain about a choice the
    // manager has not had time to make.
    expect(screen.queryByText('Choose at least one estate to send this notice to.')).toBeNull();
    expect(isDisabled()).toBe(true);

    fireEvent.press(chip(PALM));
    fireEvent.press(chip(SUNRISE));
    // Spaces at the ends and in runs are typed on purpose: the preview and the sent headline both
    // read "Water off Friday".
    fireEvent.changeText(screen.getByTestId('notice-headline'), '  Water   off   Friday ');
    // Details of blanks only count as none and go out as null.
    fireEvent.changeText(screen.getByTestId('notice-details'), '   ');
    expect(screen.getByRole('header', { name: 'What residents see on Home' })).toBeTruthy();
    expect(screen.getByText('Water off Friday')).toBeTruthy();
    expect(screen.getByText('From your manager · just now')).toBeTruthy();

    fireEvent.press(screen.getByTestId('notice-sms'));
    // Palm Grove alone accounts for three, as the lost-answer test below shows, and Sunrise Court
    // adds one.
    expect(screen.getByTestId('notice-sms-line')).toHaveTextContent(
      'Sends 4 SMS, one to each approved resident of Palm Grove and Sunrise Court.',
    );
    // Month 2 is March, since JavaScript counts months from 0; the far year keeps the time ahead
    // of any test clock.
    const until = new Date(Date.UTC(2099, 2, 5, 18, 0));
    pickShowUntil(until);
    expect(screen.getByText('Thu 05/03/2099, 6pm')).toBeTruthy();

    // Holds the call open, so the "Posting…" label stays long enough to be seen, until resume lets
    // it finish.
    view.backend.pause('post_notice');
    fireEvent.press(screen.getByRole('button', { name: 'Post and send SMS' }));
    expect(await screen.findByRole('button', { name: 'Posting…' })).toBeTruthy();
    view.backend.resume();

    expect(await screen.findByText("Notice posted. It's on residents' Home.")).toBeTruthy();
    await waitFor(() => expect(view.getPathname()).toBe('/fm/notices'));
    const [call] = view.backend.calls('post_notice');
    // The arguments are compared as a whole; only the id is random, so it is matched by its shape.
    expect(call.args).toEqual({
      p_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      p_estate_ids: [SEED_IDS.palmGrove, SEED_IDS.sunrise],
      p_headline: 'Water off Friday',
      p_details: null,
      p_show_until: until.toISOString(),
      p_send_sms: true,
    });
    expect(view.backend.sms().filter((m) => m.kind === 'notice')).toHaveLength(4);
    // A posted notice must leave no draft behind, or the next visit would open with it filled in.
    expect(storedDraft()).toBeNull();
    expect(await screen.findByText('Water off Friday')).toBeTruthy();
  });

  it.each([
    ['the estate chosen in the filter', {}, { estate: SEED_IDS.sunrise }, SUNRISE],
    ['the only estate managed', { as: '+233244100001' }, {}, 'notice-estate-Test Estate'],
  ])('starts a new draft with %s', async (_, who, filter, chosen) => {
    // Only the row that signs in as someone else needs the small world's seed; the other runs on
    // the default backend.
    const backend = 'as' in who ? localBackend({ seed: (now) => smallWorld({}, now).state }) : undefined;
    await openForm({ ...who, ...filter, backend });
    await waitFor(() => expect(selected(chosen)).toBe(true));
  });

  it('asks for an estate once the last chosen one is taken out', async () => {
    // The filter's estate is chosen already, so pressing its chip takes it out. A choice that was
    // made and undone gets a message, unlike the untouched form in the first test.
    await openForm({ estate: SEED_IDS.palmGrove });
    await fillIn();
    await waitFor(() => expect(isDisabled()).toBe(false));
    fireEvent.press(chip(PALM));
    expect(screen.getByText('Choose at least one estate to send this notice to.')).toBeTruthy();
    expect(screen.getByText('Choose an estate to post this notice.')).toBeTruthy();
    expect(isDisabled()).toBe(true);
  });

  it('keeps a headline too short for residents from being posted', async () => {
    await openForm({ estate: SEED_IDS.palmGrove });
    // Trimmed, this is "Wi": the blanks do not help it reach the shortest length allowed, while
    // the four letters of "Wifi" do.
    await fillIn('   Wi     ');
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('notice-headline'), 'Wifi');
    expect(isDisabled()).toBe(false);
  });

  it('refuses a fourth notice by SMS in a day with its sentence, and sends nothing', async () => {
    const view = await openForm({ backend: localBackend({ seed: smsSpent }), estate: SEED_IDS.palmGrove });
    await fillIn();
    fireEvent.press(screen.getByTestId('notice-sms'));
    // Counted after the seed's own notices are in, so an equal count later means the refusal
    // stored nothing.
    const before = view.backend.state.notices.length;
    fireEvent.press(submit());
    expect(
      await screen.findByText(
        'Each estate can get 3 notices by SMS a day. Post this one without SMS, or send it tomorrow.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('notice-error')).toBeTruthy();
    expect(view.backend.state.notices).toHaveLength(before);
    expect(view.backend.sms().filter((m) => m.kind === 'notice')).toHaveLength(0);
    expect(view.getPathname()).toBe('/fm/notice/new');

    // The same notice sent again is the same notice; a changed one is a new one.
    fireEvent.press(submit());
    // The second send has to arrive before the form is changed, so the calls stand in the order
    // their ids are compared below.
    await waitFor(() => expect(view.backend.calls('post_notice')).toHaveLength(2));
    // A second press turns SMS off, which changes the notice and gets it past the daily limit.
    fireEvent.press(screen.getByTestId('notice-sms'));
    fireEvent.press(submit());
    expect(await screen.findByText("Notice posted. It's on residents' Home.")).toBeTruthy();
    const ids = view.backend.calls('post_notice').map((c) => (c.args as { p_id: string }).p_id);
    // Calls 0 and 1 carried the same content and share an id; call 2 went without SMS and has a
    // new one.
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
    expect(view.backend.sms().filter((m) => m.kind === 'notice')).toHaveLength(0);
  });

  it('sends the same id again after an answer that was lost, so the notice goes out once', async () => {
    const backend = localBackend();
    let lose = true;
    // Behaves like a network that drops an answer: the backend carries out the request, then the
    // fetch throws, so the notice exists although the form is told it failed.
    const losing: TestBackend = {
      ...backend,
      fetch: async (input, init) => {
        const answer = await backend.fetch(input, init);
        if (lose && String(input).includes('/rpc/post_notice')) {
          // Cleared before throwing, so only the first post loses its answer and the retry gets
          // through.
          lose = false;
          throw new TypeError('Network request failed');
        }
        return answer;
      },
    };
    await openForm({ backend: losing, estate: SEED_IDS.palmGrove });
    await fillIn();
    fireEvent.press(screen.getByTestId('notice-sms'));
    fireEvent.press(submit());
    expect(await screen.findByText("You're offline. Try again when you're back online.")).toBeTruthy();
    fireEvent.press(submit());
    expect(await screen.findByText('This notice has already been posted. Pull down to see it.')).toBeTruthy();
    // One notice shows that the retry stored no second one, and three SMS instead of six that
    // nobody was texted twice.
    expect(backend.state.notices.filter((n) => n.headline === 'Water off Friday')).toHaveLength(1);
    expect(backend.sms().filter((m) => m.kind === 'notice')).toHaveLength(3);
  });

  it('puts a refusal about a field under it until that field is changed', async () => {
    const view = await openForm({ estate: SEED_IDS.palmGrove });
    await fillIn();
    // Ten minutes ahead on the phone, so the form accepts it, but ten minutes past for the backend
    // once its clock moves on by twenty.
    pickShowUntil(new Date(Date.now() + 10 * MINUTE));
    // The backend's clock has moved on past the chosen time; the phone's has not.
    view.backend.clock.advance(20 * MINUTE);
    fireEvent.press(submit());
    expect(await screen.findByText('Choose a later time for Show until, or clear it.')).toBeTruthy();
    // notice-error is the message for the form as a whole; a refusal that belongs to a field must
    // not show up there as well.
    expect(screen.queryByTestId('notice-error')).toBeNull();
    fireEvent.press(screen.getByTestId('notice-show-until-clear'));
    expect(screen.queryByText('Choose a later time for Show until, or clear it.')).toBeNull();
  });

  it('tells a manager who no longer runs a chosen estate to start again', async () => {
    const view = await openForm({ estate: SEED_IDS.sunrise });
    await fillIn();
    await waitFor(() => expect(isDisabled()).toBe(false));
    // Only the backend's state changes. The chip is still chosen on the phone, so the refusal has
    // to come from the answer to the post.
    view.backend.state.estates = view.backend.state.estates.filter((e) => e.id !== SEED_IDS.sunrise);
    fireEvent.press(submit());
    expect(
      await screen.findByText('You no longer manage one of these estates. Close this and try again.'),
    ).toBeTruthy();
  });

  it('shows a show-until time that has passed while the form was open as a problem', async () => {
    await openForm({ estate: SEED_IDS.palmGrove });
    await fillIn();
    pickShowUntil(new Date(Date.now() + 2 * MINUTE));
    expect(isDisabled()).toBe(false);
    // Jest's timers carry the phone's clock with them: two minutes ahead becomes one minute past.
    act(() => jest.advanceTimersByTime(3 * MINUTE));
    // Editing another field is enough for the problem with Show until to be on screen, though that
    // field was not touched.
    fireEvent.changeText(screen.getByTestId('notice-details'), 'Tanks are being cleaned.');
    expect(screen.getByText('Choose a later time for Show until, or clear it.')).toBeTruthy();
    expect(isDisabled()).toBe(true);
  });

  it('offline, keeps the form editable and its post closed', async () => {
    await openForm({ estate: SEED_IDS.palmGrove });
    await fillIn();
    // TanStack Query's own record of the connection; the act lets the form draw itself offline
    // before the checks.
    act(() => onlineManager.setOnline(false));
    expect(screen.getByText("You're offline")).toBeTruthy();
    expect(
      screen.getByText("Your notice is kept on this phone. Post it when you're back online."),
    ).toBeTruthy();
    expect(screen.getByText("You're offline. Your notice is kept on this phone.")).toBeTruthy();
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('notice-headline'), 'Water off Saturday');
    // getByText does not read what is typed in an input, so this finds the headline in the
    // preview, which still follows the typing.
    expect(screen.getByText('Water off Saturday')).toBeTruthy();
  });
});

describe('the notice draft', () => {
  it('is written 400 ms after the last change, kept on leaving and restored with its id', async () => {
    const view = await openForm();
    await waitFor(() => expect(chip(SUNRISE)).toBeTruthy());
    act(() => jest.advanceTimersByTime(400));
    const first = storedDraft();
    // Even an untouched form writes its draft. estateIds is null, not an empty list, as long as no
    // estate has been chosen.
    expect(first).toMatchObject({ estateIds: null, headline: '', sendSms: false });

    fireEvent.press(chip(SUNRISE));
    fireEvent.changeText(screen.getByTestId('notice-headline'), 'Gate closed');
    // One millisecond short of the delay, so the store still holds the blank draft; the single
    // millisecond after it completes the 400.
    act(() => jest.advanceTimersByTime(399));
    expect(storedDraft()).toMatchObject({ headline: '' });
    act(() => jest.advanceTimersByTime(1));
    expect(storedDraft()).toMatchObject({
      id: first?.id,
      headline: 'Gate closed',
      estateIds: [SEED_IDS.sunrise],
    });

    fireEvent.changeText(screen.getByTestId('notice-details'), 'Use the side gate.');
    // Leaves before the test moves the timers on, so the details just typed must not be lost on
    // the way out.
    fireEvent.press(screen.getByTestId('post-notice-top-back'));
    await waitFor(() => expect(view.getPathname()).not.toBe('/fm/notice/new'));
    expect(storedDraft()).toMatchObject({ id: first?.id, details: 'Use the side gate.' });

    // A fresh visit to the route: the texts and the chosen estate now have to come from the stored
    // draft.
    act(() => router.push('/fm/notice/new'));
    expect(await screen.findByDisplayValue('Gate closed')).toBeTruthy();
    expect(screen.getByDisplayValue('Use the side gate.')).toBeTruthy();
    expect(selected(SUNRISE)).toBe(true);
    expect(selected(PALM)).toBe(false);
  });

  it('drops a chosen estate the manager no longer runs, and reads a damaged draft as a new one', async () => {
    // Well formed as an id, so it is dropped for not being among the manager's estates and not for
    // its shape.
    const gone = '0b6f3c1e-0000-4000-8000-000000009999';
    // Damaged in parts: sendSms is a text where a boolean belongs, and details is missing. The
    // headline and the estate still managed come through all the same.
    const draft = {
      id: '4d7c2a9e-8b1f-4c3d-9e5a-0f6b7c8d9e0a',
      estateIds: [gone, SEED_IDS.sunrise],
      headline: 'Gate',
      sendSms: 'yes',
    };
    const view = await openForm({ draft });
    await waitFor(() => expect(selected(SUNRISE)).toBe(true));
    expect(selected(PALM)).toBe(false);
    expect(screen.getByDisplayValue('Gate')).toBeTruthy();
    // With SMS on, the button would read "Post and send SMS", so this label shows that the text
    // "yes" was taken as off.
    expect(screen.getByRole('button', { name: 'Post notice' })).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('notice-headline'), 'Gate shut');
    fireEvent.press(submit());
    await screen.findByText("Notice posted. It's on residents' Home.");
    // The estate dropped from the draft must be gone from the call too, not just hidden on the
    // screen.
    expect(view.backend.calls('post_notice')[0].args).toMatchObject({
      p_estate_ids: [SEED_IDS.sunrise],
      p_send_sms: false,
    });
  });
});

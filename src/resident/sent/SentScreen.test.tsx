/*
 * Runs the app against a local backend and checks what a resident meets at the `/sent` route: the
 * plain and the emergency wording, the row for the new request, the ask about notifications, and
 * the ways out. Tests in the `describe` block go through `openSent`, which signs in a seeded
 * resident and stores that the notification question was already put, so the sheet stays out of
 * the way. The last test starts at `/home` instead, because it has to build up a history before it
 * can check where back leads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { SEED_IDS, SEED_PHONES, SEED_TICKETS } from '../../../local-backend/seed';
import { localBackend } from '../../../test/localBackend';
import { resetNotifications, setPhonePermission } from '../../../test/notificationsFake';
import { renderApp } from '../../../test/renderApp';
import { withoutContacts, withPushDevice } from '../../../test/residentSeeds';
import { PUSH_TOKEN_KEY } from '@/backend/kv';

// Jest lifts `jest.mock` above the imports, so each factory has to `require` what it needs; an
// imported name would not be ready yet.
jest.mock('expo-notifications', () => require('../../../test/notificationsFake').notificationsModule);
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  // The real module stays in place except for this one function, which Node's own `crypto` stands
  // in for.
  randomUUID: () => require('crypto').randomUUID(),
}));

/**
 * The muting tests put this one value in two places, the seeded device and the phone's store, so
 * that the two match.
 */
const TOKEN = 'ExponentPushToken[test-phone]';
/**
 * The key carries the user's id, so a test that signs in as somebody else must store that user's
 * own entry.
 */
const asked = (userId: string) => ({ [`samvo:push-asked:${userId}`]: true });
/**
 * The wording is repeated here rather than imported, so a changed sentence on the screen makes
 * these tests fail.
 */
const PROMISE = "Your manager has been told. You'll get a notification when they reply or arrange a repair.";
const NO_PROMISE = "Your manager has been told. Check back here to see what's happening.";

/**
 * `options` is spread last and replaces whole entries. A test that passes its own `stored` loses
 * the default one and must add `asked(...)` again, unless it wants the question to appear.
 */
async function openSent(id: string, emergency: '0' | '1', options: Parameters<typeof renderApp>[0] = {}) {
  return renderApp({
    as: SEED_PHONES.resident,
    at: `/sent/${id}?emergency=${emergency}`,
    stored: asked(SEED_IDS.resident),
    ...options,
  });
}

// The fake is shared by the tests in this file, so the permission granted in one must not carry
// over into the next.
beforeEach(() => resetNotifications());

describe('the sent screen', () => {
  it('tells the resident the manager knows, and shows the request where it stands', async () => {
    await openSent(SEED_TICKETS.submitted, '0');
    expect(await screen.findByRole('header', { name: 'Sent to your manager' })).toBeTruthy();
    expect(screen.getByText(NO_PROMISE)).toBeTruthy();
    const row = await screen.findByTestId('sent-row');
    expect(within(row).getByText('Sent')).toBeTruthy();
    expect(within(row).getByText('Just now')).toBeTruthy();
    expect(screen.getByLabelText('Location: Block A, Unit 3')).toBeTruthy();
    // The route's `emergency=0` decides this, not the ticket: the same seeded ticket opened with
    // `1` does bring the call section.
    expect(screen.queryByText('Need help right now?')).toBeNull();
  });

  it('shows a common area alone in the trail', async () => {
    await openSent(SEED_TICKETS.commonArea, '0');
    // The trail has a single stop here, with no block or unit before it, while the row words the
    // same place as "Common area · Car park".
    expect(await screen.findByLabelText('Location: Car park')).toBeTruthy();
    expect(within(screen.getByTestId('sent-row')).getByText('Common area · Car park')).toBeTruthy();
  });

  it.each([
    ['promises a notification while progress reaches this phone', [], PROMISE],
    ['makes no promise while progress is muted', ['progress'], NO_PROMISE],
  ] as const)('%s', async (_what, muted, text) => {
    // Permission, registered device and stored token are the same in both cases, which leaves the
    // muted list as the only difference: `[]` gives the promise, `['progress']` takes it away.
    setPhonePermission('granted');
    const backend = localBackend({ seed: withPushDevice(SEED_IDS.resident, TOKEN, [...muted]) });
    await openSent(SEED_TICKETS.submitted, '0', {
      backend,
      stored: { ...asked(SEED_IDS.resident), [PUSH_TOKEN_KEY]: TOKEN },
    });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('gives an emergency its own words and the emergency call', async () => {
    await openSent(SEED_TICKETS.submitted, '1');
    expect(await screen.findByText('Sent as an emergency')).toBeTruthy();
    expect(
      screen.getByText("Your manager has been sent an SMS, and it's at the top of their list."),
    ).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Need help right now?' })).toBeTruthy();
    expect(within(screen.getByTestId('emergency-call')).getByText('Call estate emergency line')).toBeTruthy();
    // The emergency layout has no footer, so home is reached from there by the close button.
    expect(screen.queryByText('Back to home')).toBeNull();
  });

  it('offers no call on an emergency without an emergency contact', async () => {
    const backend = localBackend({ seed: withoutContacts });
    await openSent(SEED_TICKETS.sunrise, '1', {
      as: SEED_PHONES.sunriseResident,
      backend,
      stored: asked(SEED_IDS.sunriseResident),
    });
    // Waiting for the loaded row first gives the two absence checks below a drawn ticket to look
    // at, not a page still loading.
    await screen.findByTestId('sent-row');
    expect(screen.queryByText('Need help right now?')).toBeNull();
    expect(screen.queryByTestId('emergency-call')).toBeNull();
  });

  it('keeps its placeholder row and its ways on when the ticket cannot be read', async () => {
    // This ticket belongs to the resident of the other estate, so the one signed in by default
    // cannot read it.
    const view = await openSent(SEED_TICKETS.sunrise, '0');
    await screen.findByRole('header', { name: 'Sent to your manager' });
    // Lets a second of fake time go by, so that the placeholder is checked after the read has had
    // time to fail and not merely before it has answered.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('sent-row-loading', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByLabelText(/^Location:/)).toBeNull();
    fireEvent.press(screen.getByText('Back to home'));
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
  });

  // A null `testID` means the control is found by its text instead.
  it.each([
    ['the close button', 'sent-close'],
    ['"Back to home"', null],
  ])('goes home by %s', async (_what, testID) => {
    const view = await openSent(SEED_TICKETS.submitted, '0');
    await screen.findByTestId('sent-row');
    fireEvent.press(testID ? screen.getByTestId(testID) : screen.getByText('Back to home'));
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
  });

  it('asks once to turn on notifications', async () => {
    // The empty store replaces the default `asked(...)` entry, so the question has not been put to
    // this resident yet.
    await openSent(SEED_TICKETS.submitted, '0', { stored: {} });
    expect(await screen.findByText('Know when it changes')).toBeTruthy();
  });
});

it('opens the request in place of the sent screen, so that back leads below the former form', async () => {
  const view = await renderApp({
    as: SEED_PHONES.resident,
    at: '/home',
    stored: asked(SEED_IDS.resident),
  });
  await screen.findByTestId('report-issue');
  // Follows the path of a real send: home, then the form on top, then the sent screen in the
  // form's place. "View request" replaces once more, so the history goes from home, report to
  // home, sent to home, ticket, and a single back lands on home.
  act(() => router.push('/report'));
  act(() =>
    router.replace({ pathname: '/sent/[id]', params: { id: SEED_TICKETS.submitted, emergency: '0' } }),
  );
  fireEvent.press(await screen.findByTestId('view-request'));
  await waitFor(() => expect(view.getPathname()).toBe(`/ticket/${SEED_TICKETS.submitted}`));
  act(() => router.back());
  await waitFor(() => expect(view.getPathname()).toBe('/home'));
});

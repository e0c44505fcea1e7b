// The resident's and the organiser's way in after sign-in: the name, joining an estate with its code
// (straight in, or waiting for the manager), resuming setup after a reload, and deleting the account.
import assert from 'node:assert/strict';

import type { LocalBackend } from '../../local-backend/backend';
import { SEED_IDS, SEED_JOIN_CODES, SEED_PHONES, SEED_TICKETS } from '../../local-backend/seed';
import type { Journey, JourneyContext } from '../journey';

/**
 * The journey that uses this number later finds its own user row by this exact string, so what is
 * typed at sign-in and what the backend stores have to match character for character.
 */
const SECOND_NEWCOMER = '+233244000098';

/**
 * Needs a phone whose account has no name yet, since any other account would not stop at /name. It
 * ends on /start with the choice of use on screen, which is where joinWithCode and the setup
 * journey pick up.
 */
async function nameMyself({ page, signIn, waitForPath }: JourneyContext, phone: string, name: string) {
  await signIn(phone);
  await waitForPath('/name');
  await page.getByRole('heading', { name: "What's your name?" }).waitFor();
  await page.getByTestId('name-input').fill(name);
  await page.getByTestId('name-continue').click();
  await page.getByRole('heading', { name: 'How will you use Samvo?' }).waitFor();
  await waitForPath('/start');
}

/**
 * Begins on /start and stops right after the request is sent. Where the app goes next depends on
 * the estate, /home when it is open and /pending when a manager decides, so the caller waits for
 * the path it expects.
 */
async function joinWithCode(
  { page, waitForPath }: JourneyContext,
  code: string,
  estate: string,
  unit: string,
) {
  await page.getByTestId('start-join').click();
  await page.getByRole('heading', { name: 'Join your estate' }).waitFor();
  await page.getByTestId('join-code-input').fill(code);
  await page.getByTestId('find-estate').click();
  // The estate's name is looked for inside the result card only, so a code that finds another
  // estate stops the journey before anything is confirmed.
  await page.getByTestId('estate-found').getByText(estate).waitFor();
  await page.getByTestId('confirm-estate').click();
  await waitForPath('/join/unit');
  await page.getByText('Which is your home?').waitFor();
  // The unit's label is part of the test id: 'A6' clicks unit-A6 and '7' clicks unit-7.
  await page.getByTestId(`unit-${unit}`).click();
  await page.getByTestId('request-join').click();
}

// A seeded user acting through the backend's own wire, as that user's phone would.
async function asSeededUser(backend: LocalBackend, phone: string) {
  // Without a third argument the backend's key doubles as the bearer token, which is how the two
  // sign-in calls go out before any user token exists.
  const post = async (path: string, body: unknown, token = backend.key) => {
    const answer = await backend.fetch(new URL(path, backend.url).href, {
      method: 'POST',
      headers: { apikey: backend.key, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // The body is read before the status is checked, so that a refusal can be quoted in the error.
    // An answer that is not JSON, an empty one included, rejects here instead.
    const read = (await answer.json()) as unknown;
    if (!answer.ok) throw new Error(`${path} answered ${answer.status}: ${JSON.stringify(read)}`);
    return read;
  };
  // This has to finish before the next call, whose arguments read the code for the phone through
  // codeFor.
  await post('/auth/v1/otp', { phone });
  const signedIn = (await post('/auth/v1/verify', { phone, token: backend.codeFor(phone), type: 'sms' })) as {
    access_token: string;
  };
  // The returned function keeps the access token, so one sign-in serves any number of calls. The
  // name becomes the end of the path: 'decide_join' posts to /rest/v1/rpc/decide_join.
  return (fn: string, args: Record<string, unknown>) =>
    post(`/rest/v1/rpc/${fn}`, args, signedIn.access_token);
}

/**
 * The runner looks for this export by name and throws if it is not a list. Each run gets a fresh
 * backend, so several journeys can use the same newcomer's phone and expect it unnamed.
 */
export const journeys: Journey[] = [
  {
    name: 'a new account names itself, joins an open estate with its code and a unit, and lands at home',
    run: async (ctx) => {
      const { page, backend, waitForPath } = ctx;
      await nameMyself(ctx, SEED_PHONES.newcomer, 'Esi Quaye');
      await joinWithCode(ctx, SEED_JOIN_CODES.palmGrove, 'Palm Grove', 'A6');
      await waitForPath('/home');
      await page.getByText(/Unit 6/).waitFor();

      const user = backend.state.users.find((u) => u.phone === SEED_PHONES.newcomer);
      // If no user was found, this fails first, so the lookups below never go on with an undefined
      // id.
      assert.equal(user?.full_name, 'Esi Quaye');
      const home = backend.state.memberships.find((m) => m.user_id === user?.id);
      assert.equal(home?.status, 'approved');
      assert.equal(backend.state.units.find((u) => u.id === home?.unit_id)?.label, 'A6');
    },
  },
  {
    name: 'a new account asks to join an estate that approves each resident and gets in after Check again',
    run: async (ctx) => {
      const { page, backend, waitForPath } = ctx;
      await nameMyself(ctx, SECOND_NEWCOMER, 'Kojo Mensah');
      // The code is typed in lower case with a space, so the journey passes only if that form is
      // accepted.
      await joinWithCode(ctx, 'sun 4821', 'Sunrise Court', '7');
      await waitForPath('/pending');
      await page.getByRole('heading', { name: 'Waiting for your manager' }).waitFor();
      // Without exact, the text would also match as part of a longer one, such as "Unit 70".
      await page.getByText('Unit 7', { exact: true }).waitFor();

      await page.getByTestId('check-again').click();
      await page.getByText("Still waiting. Your manager hasn't answered yet.").waitFor();

      const user = backend.state.users.find((u) => u.phone === SECOND_NEWCOMER);
      const request = backend.state.memberships.find((m) => m.user_id === user?.id && m.status === 'pending');
      assert.ok(request, 'the request waits for the manager');
      // The manager answers over the wire, so the page stays signed in as the newcomer throughout.
      const asManager = await asSeededUser(backend, SEED_PHONES.manager);
      await asManager('decide_join', { p_membership_id: request.id, p_approve: true });

      await page.getByTestId('check-again').click();
      await waitForPath('/home');
    },
  },
  {
    name: 'a new account starts setup, types an organisation name, reloads, and setup opens where it left off',
    run: async (ctx) => {
      const { page, waitForPath } = ctx;
      await nameMyself(ctx, SEED_PHONES.newcomer, 'Esi Quaye');
      await page.getByTestId('start-setup').click();
      await waitForPath('/setup/organisation');
      await page.getByTestId('org-name').fill('Kente Estates');
      // The draft is written 400 ms after the last change: wait until the phone's store holds it.
      await page.waitForFunction(() =>
        Object.keys(localStorage).some(
          (key) =>
            key.includes('samvo:draft:setup:') && (localStorage.getItem(key) ?? '').includes('Kente Estates'),
        ),
      );
      // A reload clears the page's memory but keeps localStorage, which is why the draft must be
      // stored before this line.
      await page.reload();
      await waitForPath('/setup/organisation');
      // The address is the same before and after the reload, so this text is what shows that the
      // step has been drawn again.
      await page.getByText('Step 1 of 6').waitFor();
      assert.equal(await page.getByTestId('org-name').inputValue(), 'Kente Estates');
    },
  },
  {
    name: 'a resident deletes the account from Me and is signed out, and the requests stay',
    run: async ({ page, backend, signIn, waitForPath }) => {
      await signIn(SEED_PHONES.neighbour);
      await waitForPath('/home');
      await page.getByTestId('bottom-tabs-me').click();
      await waitForPath('/me');
      await page.getByTestId('open-delete-account').click();
      await waitForPath('/delete-account');
      await page.getByRole('heading', { name: 'Before you delete your account' }).waitFor();
      await page.getByText('Stays with B2').waitFor();
      await page.getByTestId('delete-account').click();
      // The apostrophe is the curly one, and a straight one would not match.
      await page.getByText('You can’t undo this. Your requests stay with B2, without your name.').waitFor();
      await page.getByTestId('confirm-delete-account').click();
      await page.getByText('Your account is deleted.').waitFor();
      await waitForPath('/sign-in');
      // The toast comes after the session has ended: the sign-in screen keeps it for its time.
      await page.getByText('Sign in with your phone number').waitFor();
      await page.waitForTimeout(1000);
      // isVisible answers at once instead of waiting, so after the pause it tells whether the
      // toast is still there, not whether it appears at some point.
      assert.ok(await page.getByText('Your account is deleted.').isVisible(), 'the deletion toast stays');

      assert.equal(
        backend.state.users.some((u) => u.id === SEED_IDS.neighbour),
        false,
      );
      const request = backend.state.tickets.find((t) => t.id === SEED_TICKETS.assigned);
      assert.ok(request, 'the request stays with the home');
    },
  },
  {
    name: 'the manager still sees a deleted resident’s request, with "A resident" for the name',
    run: async ({ page, backend, open, signIn, waitForPath }) => {
      const asResident = await asSeededUser(backend, SEED_PHONES.neighbour);
      // The account is deleted before the manager signs in, so the manager's screens first load
      // with the resident already gone.
      await asResident('delete_my_account', {});
      await signIn(SEED_PHONES.manager);
      await waitForPath('/fm/tickets');
      await open(`/fm/ticket/${SEED_TICKETS.assigned}`);
      await page.getByText('A resident', { exact: true }).waitFor();
    },
  },
  {
    name: 'a new account that types the address of a screen not yet its own is sent to the start',
    run: async (ctx) => {
      const { page, open, waitForPath } = ctx;
      await nameMyself(ctx, SEED_PHONES.newcomer, 'Esi Quaye');
      for (const path of ['/pending', '/setup/done', '/setup/units']) {
        await open(path);
        await waitForPath('/start');
        // waitForPath returns as soon as the address changes, so the heading confirms that the
        // start screen is really shown before the next address is opened.
        await page.getByRole('heading', { name: 'How will you use Samvo?' }).waitFor();
      }
      // None of them recorded itself as the step to resume.
      const draft = await page.evaluate(() =>
        Object.keys(window.localStorage).filter((key) => key.includes('draft:setup')),
      );
      assert.deepEqual(draft, [], 'no setup draft on the phone');
    },
  },
];

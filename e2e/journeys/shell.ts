// The way in: the first route, sign-in by phone and code, and where each kind of account lands.
import assert from 'node:assert/strict';

import { SEED_PHONES, SEED_TICKETS } from '../../local-backend/seed';
import type { Journey, JourneyContext } from '../journey';

const SIGN_IN_TITLE = 'Sign in with your phone number';
const CODE_MISMATCH = "That code didn't match. Check the SMS and try again.";

/**
 * Cuts off the four characters of "+233" because the phone field is filled with the remaining
 * digits: +233244000011 becomes 244000011.
 */
const national = (e164: string) => e164.slice('+233'.length);

/**
 * Stops at the code screen with nothing typed, for a journey that enters the code itself; the
 * others use the context's signIn to get all the way in.
 */
async function askForCode({ page, open }: JourneyContext, phone: string) {
  await open('/');
  await page.getByRole('heading', { name: SIGN_IN_TITLE }).waitFor();
  await page.getByTestId('phone-input').fill(national(phone));
  await page.getByTestId('send-code').click();
  await page.getByRole('heading', { name: 'Enter the code' }).waitFor();
}

/**
 * Checks heading and address both, since a redirect could show the right screen while the old
 * address stays in the bar.
 */
async function showsSignIn({ page, waitForPath }: JourneyContext) {
  await page.getByRole('heading', { name: SIGN_IN_TITLE }).waitFor();
  await waitForPath('/sign-in');
}

export const journeys: Journey[] = [
  {
    name: 'signed out, the first route asks for sign-in',
    run: async (ctx) => {
      // Where the page was each time the app's root changed while it held text: the sign-in screen
      // is the first one drawn, at its own address, with no pass of the first route before it.
      await ctx.page.addInitScript(() => {
        // The same array is put on window, so later pushes can be read back from the test. This
        // function runs inside the page before the app's scripts and can use nothing from this
        // module.
        const seen: string[] = [];
        Object.assign(window, { drawnAt: seen, historyAtStart: history.length });
        // The observer watches the whole document because the root element need not exist yet. An
        // address is added only when it differs from the last: many changes at /sign-in give one
        // entry, while text drawn at / first would give two and fail.
        new MutationObserver(() => {
          const root = document.getElementById('root');
          if (root?.textContent?.trim() && seen.at(-1) !== location.pathname) seen.push(location.pathname);
        }).observe(document, { childList: true, subtree: true, characterData: true });
      });
      // Opened after the script is registered, because an init script applies to later page loads
      // only.
      await ctx.open('/');
      await showsSignIn(ctx);
      const { drawnAt, added } = await ctx.page.evaluate(() => {
        const seen = window as unknown as { drawnAt: string[]; historyAtStart: number };
        // Replacing an address leaves the history length as it was, for a difference of 0; pushing
        // one would make it 1.
        return { drawnAt: seen.drawnAt, added: history.length - seen.historyAtStart };
      });
      assert.deepEqual(drawnAt, ['/sign-in'], 'drawn at these addresses, in turn');
      assert.equal(added, 0, 'the address replaced, not added to');
      await ctx.page.getByText("Report problems at home and see when they're fixed.").waitFor();
      await ctx.page.getByTestId('terms-link').waitFor();
      await ctx.page.getByTestId('privacy-link').waitFor();
    },
  },
  {
    name: 'a new number signs in and reaches the name screen',
    run: async ({ signIn, waitForPath }) => {
      await signIn(SEED_PHONES.newcomer);
      await waitForPath('/name');
    },
  },
  {
    name: 'a seeded resident lands in the resident area',
    run: async ({ signIn, waitForPath }) => {
      await signIn(SEED_PHONES.resident);
      await waitForPath('/home');
    },
  },
  {
    name: 'a seeded manager lands in the manager area',
    run: async ({ signIn, waitForPath }) => {
      await signIn(SEED_PHONES.manager);
      await waitForPath('/fm/tickets');
    },
  },
  {
    name: 'a wrong code shows its sentence and the sixth digit checks the code',
    run: async (ctx) => {
      const { page, backend, waitForPath } = ctx;
      await askForCode(ctx, SEED_PHONES.resident);
      const code = backend.codeFor(SEED_PHONES.resident) ?? '';
      // Changes the last digit alone and keeps six digits: 123456 becomes 123457, and the
      // remainder turns a final 9 into 0. The result therefore never equals the real code.
      const wrong = `${code.slice(0, 5)}${(Number(code[5]) + 1) % 10}`;
      const field = page.getByTestId('code-input');
      // "Continue" is never pressed: each sixth digit sends the check on its own.
      await field.pressSequentially(wrong);
      await page.getByText(CODE_MISMATCH).waitFor();
      // Counted after the mismatch sentence, when the first check has been answered.
      assert.equal(backend.calls('verify').length, 1, 'one check for one complete code');
      // Empties the field one key at a time, so that the right code is complete again only at its
      // own sixth digit.
      for (let i = 0; i < wrong.length; i += 1) await field.press('Backspace');
      await field.pressSequentially(code);
      await waitForPath('/home');
      assert.equal(backend.calls('verify').length, 2, 'one more check for the right code');
    },
  },
  {
    name: 'a signed-out link to a ticket asks for sign-in first',
    run: async (ctx) => {
      await ctx.open(`/ticket/${SEED_TICKETS.in_progress}?focus=messages`);
      await showsSignIn(ctx);
    },
  },
  {
    name: 'a code link with a malformed number goes back to sign-in',
    run: async (ctx) => {
      // A word, a number one digit short, one that keeps the local 0 after +233 and so is one
      // digit too long, and an empty value.
      for (const phone of ['hello', '+23324400001', '+2330244000011', '']) {
        // Encoded because a bare plus sign in a query string is read as a space.
        await ctx.open(`/code?phone=${encodeURIComponent(phone)}`);
        await showsSignIn(ctx);
      }
      // Nothing was sent or checked for any of them.
      assert.deepEqual(ctx.backend.calls('otp'), []);
      assert.deepEqual(ctx.backend.calls('verify'), []);
    },
  },
  {
    name: "an unknown address, and the router's list of routes, show the app's own not-found screen",
    run: async ({ page, open }) => {
      for (const path of ['/_sitemap', '/fm/ticket/1/photos/2']) {
        await open(path);
        await page.getByRole('heading', { name: "There's nothing here" }).waitFor();
        // A count does not wait, so the app's own heading has to be on screen first; before that,
        // zero would prove nothing.
        for (const stock of ['Unmatched Route', 'Sitemap'])
          assert.equal(await page.getByText(stock).count(), 0, `no "${stock}" at ${path}`);
      }
    },
  },
  {
    name: 'signed in, the not-found screen leads on to where the user is',
    run: async ({ page, open, signIn, waitForPath }) => {
      await signIn(SEED_PHONES.resident);
      await waitForPath('/home');
      await open('/no-such-page');
      await page.getByRole('heading', { name: "There's nothing here" }).waitFor();
      await page.getByRole('button', { name: 'Continue' }).click();
      // The same button has to find the resident's own landing page, although the address before
      // it belonged to no screen.
      await waitForPath('/home');
    },
  },
];

// An estate's settings: its approval policy and primary facility manager, and a manager invited
// by SMS and the invitation taken back.
import assert from 'node:assert/strict';

import { SEED_IDS, SEED_PHONES } from '../../local-backend/seed';
import type { Journey, JourneyContext } from '../journey';

/**
 * Takes the manager from sign-in through the Me tab to one estate's settings. The row is found by
 * `name` but the address is checked by `id`, so both must belong to the same estate. It returns
 * once the join code is drawn, and the journeys below act on the screen straight after.
 */
async function openEstate({ page, signIn, waitForPath }: JourneyContext, name: string, id: string) {
  await signIn(SEED_PHONES.manager);
  await waitForPath('/fm/tickets');
  await page.getByTestId('bottom-tabs-me').click();
  await page.getByTestId(`estate-row-${name}`).click();
  await waitForPath(`/fm/estate/${id}`);
  await page.getByTestId('estate-join-code').waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'a manager turns on approval and makes another manager the primary FM',
    run: async (ctx) => {
      const { page, backend } = ctx;
      await openEstate(ctx, 'Palm Grove', SEED_IDS.palmGrove);
      // Looks the estate up again at each call, so the assertions read the state as it stands
      // after the clicks before them.
      const estate = () => backend.state.estates.find((e) => e.id === SEED_IDS.palmGrove);
      // Approval must be off to begin with: the same switch turns it on and off, so this sentence
      // proves which way the next click goes.
      await page.getByText('Anyone with this code can join and report straight away.').waitFor();

      await page.getByTestId('join-approval').click();
      await page.getByText('Residents enter this code when they join. You approve each one.').waitFor();
      // `and` asks that one element carry both the test id and the checked state, so another
      // ticked switch on the screen cannot satisfy it.
      await page.getByTestId('join-approval').and(page.locator('[aria-checked="true"]')).waitFor();
      assert.equal(estate()?.join_requires_approval, true);

      await page.getByTestId('primary-fm').click();
      await page.getByTestId(`primary-fm-option-${SEED_IDS.managerResident}`).click();
      await page.getByText('Efua is now the primary FM.').waitFor();
      // The badge is looked for inside Efua's own row, and `exact` takes only the whole word with
      // its capital letter, so a longer phrase containing "primary" does not count.
      await page.getByTestId('manager-Efua Owusu').getByText('Primary', { exact: true }).waitFor();
      assert.equal(estate()?.primary_user_id, SEED_IDS.managerResident);
      // The last screen of a journey is checked by axe-core unasked, so the toast is given time to
      // go first.
      await page.getByText('Efua is now the primary FM.').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a manager invites a facility manager by SMS and removes the invitation',
    run: async (ctx) => {
      const { page, backend } = ctx;
      await openEstate(ctx, 'Sunrise Court', SEED_IDS.sunrise);
      await page.getByTestId('invite-manager').click();
      await page.getByRole('heading', { name: 'Invite a manager' }).waitFor();
      await ctx.checkScreen();
      // The two spaces are deliberate input: the row, the revoke button and their test ids below
      // are expected under "Kojo Antwi", with a single space.
      await page.getByTestId('invite-name').fill('Kojo  Antwi');
      // Only the national digits are typed, with no leading zero and no country code; the SMS is
      // then expected at +233244555666.
      await page.getByTestId('invite-phone').fill('244555666');
      await page.getByTestId('send-invite').click();
      await page.getByText('Invite sent to Kojo.').waitFor();
      const row = page.getByTestId('invitation-Kojo Antwi');
      await row.waitFor();
      // Filtering by number and by kind leaves other messages in the outbox, such as the manager's
      // own sign-in code, out of the count.
      const sms = backend.sms().filter((m) => m.to === '+233244555666' && m.kind === 'invitation');
      assert.equal(sms.length, 1, 'the invitee got one SMS');

      await page.getByTestId('revoke-Kojo Antwi').click();
      await page.getByRole('heading', { name: 'Remove this invite?' }).waitFor();
      await ctx.checkScreen();
      await page.getByTestId('confirm-revoke').click();
      await page.getByText('Invite for Kojo removed.').waitFor();
      await row.waitFor({ state: 'detached' });
      // Taking an invitation back removes its row from the screen but keeps the record, whose
      // status becomes "revoked".
      const invitation = backend.state.invitations.find((i) => i.phone === '+233244555666');
      assert.equal(invitation?.status, 'revoked');
      await page.getByText('Invite for Kojo removed.').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'Share in a browser without a share sheet copies the join code and says so',
    run: async (ctx) => {
      const { page } = ctx;
      await openEstate(ctx, 'Palm Grove', SEED_IDS.palmGrove);
      // This is the journey's precondition: with a share function in the browser, the button need
      // not fall back to copying, and the sentence awaited below would prove nothing.
      assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
      await page.getByTestId('share-code').click();
      await page.getByText('Copied. Paste it wherever residents will see it.').waitFor();
      // Looks inside the copy button only, because text is matched by substring and a search of
      // the whole page for "Copied" would find the sentence above as well.
      await page.getByTestId('copy-code').getByText('Copied').waitFor();
    },
  },
];

// Setting up an organisation: a new account goes from the first step of the wizard to done and into
// the manager area, and the manager it invited signs in to the new estate.
import assert from 'node:assert/strict';

import { SEED_PHONES } from '../../local-backend/seed';
import type { Journey, JourneyContext } from '../journey';

/**
 * The wizard is given this number without its prefix, while the SMS check and the later sign-in
 * use it whole.
 */
const INVITED = '+233244000097';

/**
 * Drops the first four characters without checking them: +233244000097 becomes 244000097. A number
 * with any other prefix would be cut wrongly.
 */
const national = (e164: string) => e164.slice('+233'.length);

/**
 * For an account that has no name yet: sign-in has to lead to the name screen, and the journey
 * goes on from /start.
 */
async function nameMyself({ page, signIn, waitForPath }: JourneyContext, phone: string, name: string) {
  await signIn(phone);
  await waitForPath('/name');
  await page.getByTestId('name-input').fill(name);
  await page.getByTestId('name-continue').click();
  await waitForPath('/start');
}

// The wizard's steps stay mounted under the ones opened on top of them: each test id is looked up
// on the step in view.
const shown = ({ page }: JourneyContext, testID: string) =>
  page.getByTestId(testID).filter({ visible: true });

/**
 * Several steps carry a button with this test id and earlier steps stay mounted, so a plain lookup
 * could match more than one and Playwright would refuse the click.
 */
const next = (ctx: JourneyContext) => shown(ctx, 'setup-continue').click();

/**
 * Starts from /start and ends on the units step, where the block helper takes over without
 * checking the address itself.
 */
async function organisationAndEstate(ctx: JourneyContext) {
  const { page, waitForPath } = ctx;
  await page.getByTestId('start-setup').click();
  await waitForPath('/setup/organisation');
  await page.getByText('Step 1 of 6').waitFor();
  await page.getByTestId('org-name').fill('Kente Estates');
  await page.getByTestId('org-kind-fm_company').click();
  await next(ctx);

  await waitForPath('/setup/estate');
  await page.getByRole('heading', { name: 'Your first estate' }).waitFor();
  await page.getByTestId('estate-name').fill('Akwaaba Gardens');
  await page.getByTestId('estate-area').fill('East Legon');
  // Typed the local way with a leading 0. The journey later expects it stored as +233244123456.
  await page.getByTestId('estate-phone').fill('0244123456');
  await next(ctx);
  await waitForPath('/setup/units');
}

/**
 * Leaves 13 units behind, 12 in one block and one outside any block. The summary and the backend
 * count at the end rely on these numbers.
 */
async function blockAndUnit({ page }: JourneyContext) {
  await page.getByText('No units yet').waitFor();
  await page.getByTestId('add-block').click();
  await page.getByTestId('block-name').fill('Block A');
  await page.getByTestId('first-unit').fill('A1');
  // The last unit is given as a bare number and takes its letter from the first: A1 and 12 make A1
  // to A12, which is 12 units. The preview is awaited before they are added.
  await page.getByTestId('last-unit').fill('12');
  await page.getByTestId('range-preview').getByText('Adds A1, A2, A3 … A12.').waitFor();
  await page.getByTestId('add-units').getByText('Add 12 units').click();
  await page.getByTestId('block-Block A').getByText('A1 to A12 · 12 units').waitFor();

  await page.getByTestId('one-unit').click();
  await page.getByTestId('unit-block').click();
  await page.getByTestId('unit-block-option-none').click();
  await page.getByTestId('unit-label').fill('Gatehouse');
  await page.getByTestId('add-one-unit').click();
  // The match is exact because "1 unit" is also part of a text such as "11 units".
  await page.getByTestId('block-Units without a block').getByText('1 unit', { exact: true }).waitFor();
  await page.getByText('13 units', { exact: true }).waitFor();
  await page.getByText('1 block, 1 without a block').waitFor();
}

/**
 * Takes over on the units step and stops once the invitation is sent, leaving the finish button to
 * the journey.
 */
async function areasCodeAndInvite(ctx: JourneyContext) {
  const { page, waitForPath, baseUrl } = ctx;
  await next(ctx);
  await waitForPath('/setup/common-areas');
  await page.getByText('Tap the ones Akwaaba Gardens has').waitFor();
  await page.getByTestId('area-Main gate').click();
  await page.getByTestId('area-Generator room').click();
  // Two areas are tapped from the suggestions and this one is typed, which makes the three the
  // summary counts.
  await page.getByTestId('area-name').fill('Borehole');
  await page.getByTestId('add-area').click();
  await page.getByTestId('area-Borehole').waitFor();
  await next(ctx);

  await waitForPath('/setup/join-code');
  // Granted before the copy button is pressed, since a browser may refuse clipboard access without
  // it, and only for the app's own origin.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  await page.getByTestId('copy-code').click();
  await page.getByText('Copied. Paste it wherever residents will see it.').waitFor();
  await page.getByTestId('copy-code').getByText('Copied').waitFor();
  const approval = page.getByRole('switch', { name: /Approve new residents myself/ });
  // Off, then on again: the estate keeps asking for approval.
  await approval.click();
  // Waiting for the sentence after each press makes sure the first change has taken hold before
  // the switch is pressed again.
  await page.getByText('Anyone with this code can join and report straight away.').waitFor();
  await approval.click();
  await page.getByText('Residents enter this code when they join. You approve each one.').waitFor();
  await next(ctx);

  await waitForPath('/setup/invite');
  await page.getByTestId('invite-name').fill('Kofi Mensah');
  await page.getByTestId('invite-phone').fill(national(INVITED));
  await page.getByTestId('add-invite').click();
  await page.getByTestId('invite-Kofi Mensah').waitFor();
  // Adding a person only puts them on the list; the SMS goes out with this second button, whose
  // text carries the count.
  await page.getByTestId('send-invites').getByText('Send 1 invite').click();
  await page.getByTestId('invites-sent').getByText('Kofi can join once they open the link.').waitFor();
  await page.getByTestId('invited-Kofi Mensah').getByText('Invited · primary FM').waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'a new account sets up an organisation from the first step to done and reaches its tickets',
    run: async (ctx) => {
      const { page, backend, waitForPath, open, signIn } = ctx;
      await nameMyself(ctx, SEED_PHONES.newcomer, 'Esi Quaye');
      await organisationAndEstate(ctx);
      await blockAndUnit(ctx);
      await areasCodeAndInvite(ctx);
      await page.getByTestId('finish-setup').click();

      await waitForPath('/setup/done');
      await page.getByRole('heading', { name: 'Akwaaba Gardens is ready' }).waitFor();
      // The estate gets its id during the run, so it is found by the name typed in the wizard. The
      // assertion after it also lets the code below use the estate without null checks.
      const estate = backend.state.estates.find((e) => e.name === 'Akwaaba Gardens');
      assert.ok(estate, 'the estate is saved');
      const summary = page.getByTestId('setup-summary');
      for (const line of [
        'Organisation: Kente Estates',
        '13 units: 1 block, 1 without a block',
        '3 common areas',
        `Join code ${estate.join_code}`,
        '1 manager invited',
      ]) {
        await summary.getByText(line, { exact: true }).waitFor();
      }
      await page.getByTestId('go-to-tickets').click();
      await waitForPath('/fm/tickets');

      assert.equal(backend.state.orgs.find((o) => o.id === estate.org_id)?.setup_complete, true);
      assert.equal(estate.emergency_phone, '+233244123456');
      assert.equal(estate.join_requires_approval, true);
      // The switch was pressed twice and ended where it began, so leaving the step should have
      // sent no change.
      assert.equal(backend.calls('set_join_approval').length, 0, 'the policy was left as it was');
      assert.equal(backend.state.units.filter((u) => u.estate_id === estate.id).length, 13);
      // This comparison is sensitive to order: the tapped areas come first, in the order they were
      // tapped, and the typed one last.
      assert.deepEqual(
        backend.state.common_areas.filter((a) => a.estate_id === estate.id).map((a) => a.name),
        ['Main gate', 'Generator room', 'Borehole'],
      );
      const invite = backend.sms().find((m) => m.kind === 'invitation');
      assert.equal(invite?.to, INVITED);
      assert.match(invite?.body ?? '', /invited you to manage Akwaaba Gardens/);

      // The invited manager signs in on this browser once the admin is signed out of it.
      await page.evaluate(() => localStorage.clear());
      // Opened afresh after the storage is emptied, so that the app starts without the admin's
      // saved session.
      await open('/');
      await waitForPath('/sign-in');
      await signIn(INVITED);
      await waitForPath('/name');
      // The name typed in the wizard's invitation is already in the field, so the manager only has
      // to confirm it.
      assert.equal(await page.getByTestId('name-input').inputValue(), 'Kofi Mensah');
      await page.getByTestId('name-continue').click();
      // A new account without an invitation goes from the name screen to /start; this one goes to
      // the manager's welcome.
      await waitForPath('/fm/welcome');
      await page.getByRole('heading', { name: 'You manage Akwaaba Gardens' }).waitFor();
      // The lookup is by phone number, which links the account that signed in to the person
      // invited. The check then needs one membership with user, estate, role and status all right,
      // so a pending one would not do.
      const kofi = backend.state.users.find((u) => u.phone === INVITED);
      assert.ok(
        backend.state.memberships.some(
          (m) =>
            m.user_id === kofi?.id && m.estate_id === estate.id && m.role === 'fm' && m.status === 'approved',
        ),
        'a manager of the new estate',
      );
    },
  },
];

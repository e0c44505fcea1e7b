// The manager's residents: join requests approved, undone and declined, a removal undone within
// its window, and residents invited to a unit by SMS.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';

import type { LocalBackend } from '../../local-backend/backend';
import type { State } from '../../local-backend/model';
import { SEED_IDS, SEED_PHONES } from '../../local-backend/seed';
import type { Journey, JourneyContext } from '../journey';

/**
 * The invite form is given this number's last nine digits, while the SMS list, the user table and
 * the later sign-in use the full form, so a change here must also be made in the digits typed
 * below.
 */
const INVITEE = '+233244000061';

/**
 * Reads the backend's own state, so a journey can check what was stored as well as what the screen
 * says. The first resident membership wins; a user without one gives undefined, which fails a
 * status assertion instead of throwing.
 */
const membershipOf = (backend: LocalBackend, userId: string) =>
  backend.state.memberships.find((m) => m.user_id === userId && m.role === 'resident');

// A second newcomer asking to join Sunrise Court, unit 2, a few minutes ago.
const ESI = '0b6f3c1e-0000-4000-8000-000000009901';
/**
 * The first journey passes this as its seed. It changes the state in place and adds both halves of
 * a request: the user, and the pending membership that points at it.
 */
function esiAsks(state: State, now: Date): void {
  // 5 * 60_000 is 300,000 ms. The journey waits for "Asked 5 min ago", so the offset and that text
  // must change together.
  const at = new Date(now.getTime() - 5 * 60_000).toISOString();
  state.users.push({
    id: ESI,
    phone: '+233244000041',
    full_name: 'Esi Ansah',
    invited_name: null,
    created_at: at,
  });
  // Pending, with no decision time and nothing to undo, is a request still waiting. Together with
  // the seed's own request it makes the "2 waiting to join" the journey expects. A missing unit 2
  // would give a null unit, not an error.
  state.memberships.push({
    id: randomUUID(),
    user_id: ESI,
    org_id: SEED_IDS.org,
    estate_id: SEED_IDS.sunrise,
    unit_id: state.units.find((u) => u.estate_id === SEED_IDS.sunrise && u.label === '2')?.id ?? null,
    role: 'resident',
    status: 'pending',
    requested_at: at,
    decided_at: null,
    undo: null,
  });
}

/**
 * The manager's landing page is awaited before the residents address is opened, so that the
 * redirect after sign-in cannot overtake it. The last wait matches the start of the title alone,
 * since its ending changes with the number of requests.
 */
async function openResidents({ page, signIn, waitForPath, open }: JourneyContext) {
  await signIn(SEED_PHONES.manager);
  await waitForPath('/fm/tickets');
  await open('/fm/residents');
  await page.getByText('Residents · ', { exact: false }).waitFor();
}

/**
 * Matches the start of the tab's name, so a count after the label does no harm. The label goes
 * into the pattern unescaped and must hold no regular expression characters.
 */
const chip = ({ page }: JourneyContext, label: string) =>
  page.getByRole('tablist', { name: 'Residents' }).getByRole('tab', { name: new RegExp(`^${label}`) });

async function undoFromToast({ page }: JourneyContext) {
  await page.getByRole('button', { name: 'Undo' }).click();
}

/**
 * Fills the sheet but leaves it unsent, so two journeys can press send and expect different
 * outcomes. The phone is given without its +233 prefix, and the name may be empty.
 */
async function openInviteSheet(ctx: JourneyContext, phone: string, name: string) {
  const { page, backend } = ctx;
  await chip(ctx, 'Invited').click();
  await page.getByTestId('invited-A5').waitFor();
  await page.getByTestId('invite-resident').click();
  await page.getByRole('heading', { name: 'Invite a resident' }).waitFor();
  await ctx.checkScreen();
  // The estate is chosen before the unit because the unit options clicked next belong to that
  // estate.
  await page.getByTestId('invite-estate').click();
  await page.getByTestId(`invite-estate-option-${SEED_IDS.palmGrove}`).click();
  // The option's test id carries the unit's id, found by estate and label together since another
  // estate may use the same label.
  const a6 = backend.state.units.find((u) => u.estate_id === SEED_IDS.palmGrove && u.label === 'A6');
  await page.getByTestId('invite-unit').click();
  await page.getByTestId(`invite-unit-option-${a6?.id}`).click();
  await page.getByTestId('invite-phone').fill(phone);
  await page.getByTestId('invite-name').fill(name);
  await page.getByText("They'll get an SMS with a link to join A6.", { exact: false }).waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'a manager approves a join request, undoes it, approves it again and declines another',
    seed: esiAsks,
    run: async (ctx) => {
      const { page, backend } = ctx;
      const esi = ESI;
      await openResidents(ctx);
      await page.getByText('Residents · 2 waiting to join').waitFor();
      await page.getByTestId('request-Esi Ansah').getByText('Asked 5 min ago').waitFor();

      await page.getByTestId('approve-Yaw Frimpong').click();
      await page.getByText('Yaw can now report issues for 6.').waitFor();
      // The row must be gone before the undo. Otherwise the wait for its return could be met by
      // the row that had not left yet.
      await page.getByTestId('request-Yaw Frimpong').waitFor({ state: 'detached' });
      // An assertion looks once and does not retry, so it comes after the screen has shown the
      // outcome.
      assert.equal(membershipOf(backend, SEED_IDS.pending)?.status, 'approved');
      await undoFromToast(ctx);
      await page.getByTestId('request-Yaw Frimpong').waitFor();
      assert.equal(membershipOf(backend, SEED_IDS.pending)?.status, 'pending');

      await page.getByTestId('approve-Yaw Frimpong').click();
      await page.getByText('Yaw can now report issues for 6.').waitFor();
      await page.getByTestId('request-Yaw Frimpong').waitFor({ state: 'detached' });
      await page.getByTestId('decline-Esi Ansah').click();
      await page.getByText('Request from Esi declined.').waitFor();
      await page.getByRole('heading', { name: 'No one waiting' }).waitFor();
      await page.getByText('Residents · no one waiting').waitFor();

      assert.equal(membershipOf(backend, SEED_IDS.pending)?.status, 'approved');
      assert.equal(membershipOf(backend, esi)?.status, 'declined');
      // The three calls are the approval, the second approval and the decline. An undo sent
      // through the same call would raise the count.
      assert.equal(backend.calls('decide_join').length, 3);
    },
  },
  {
    name: 'a manager removes a resident and undoes it within the window',
    run: async (ctx) => {
      const { page, backend } = ctx;
      await openResidents(ctx);
      await chip(ctx, 'All residents').click();
      await page.getByRole('heading', { name: 'Palm Grove · Block B' }).waitFor();
      await page.getByTestId('remove-Kofi Asante').click();
      await page.getByRole('heading', { name: 'Remove Kofi Asante from B2?' }).waitFor();
      await ctx.checkScreen();
      await page.getByTestId('confirm-remove-resident').click();
      await page.getByText('Kofi Asante has been removed from B2.').waitFor();
      await page.getByTestId('resident-Kofi Asante').waitFor({ state: 'detached' });
      // A removed resident keeps the membership row with a new status; if the row were deleted,
      // the lookup would give undefined here.
      assert.equal(membershipOf(backend, SEED_IDS.neighbour)?.status, 'removed');

      await undoFromToast(ctx);
      await page.getByTestId('resident-Kofi Asante').waitFor();
      assert.equal(membershipOf(backend, SEED_IDS.neighbour)?.status, 'approved');
    },
  },
  {
    name: 'a manager invites a resident to a unit, and that number signs in as its resident',
    run: async (ctx) => {
      const { page, backend, signIn, waitForPath } = ctx;
      await openResidents(ctx);
      await openInviteSheet(ctx, '244000061', 'Adjoa Ofori');
      await page.getByTestId('send-invite').click();
      await page.getByText('Invite sent to Adjoa Ofori for A6. They join when they sign in.').waitFor();
      await page.getByTestId('invited-A6').waitFor();
      // Counted by recipient, not by kind, and before this number signs in.
      const sms = backend.sms().filter((m) => m.to === INVITEE);
      assert.equal(sms.length, 1, 'one SMS to the invited number');
      assert.match(sms[0].body, /Palm Grove, A6/);

      // The next person on this phone has no business with the manager's toast.
      await page.getByRole('button', { name: 'Dismiss' }).click();
      await page.getByRole('tab', { name: 'Me' }).click();
      await page.getByTestId('sign-out').click();
      await waitForPath('/sign-in');
      await signIn(INVITEE);
      await waitForPath('/name');
      // Nothing is typed first, so the name from the invitation has to be enough to go on.
      await page.getByTestId('name-continue').click();
      await waitForPath('/home');
      await page.getByText(/Unit 6/).waitFor();
      const invitee = backend.state.users.find((u) => u.phone === INVITEE);
      const home = backend.state.memberships.find((m) => m.user_id === invitee?.id);
      assert.equal(home?.status, 'approved');
      assert.equal(backend.state.units.find((u) => u.id === home?.unit_id)?.label, 'A6');
    },
  },
  {
    name: 'inviting a number a resident already uses names that resident and unit',
    run: async (ctx) => {
      const { page, backend } = ctx;
      await openResidents(ctx);
      // Dropping four characters removes "+233": +233244000061 would become 244000061. The name
      // stays empty because this journey is about the number.
      await openInviteSheet(ctx, SEED_PHONES.neighbour.slice(4), '');
      await page.getByTestId('send-invite').click();
      await page
        .getByText(
          'Kofi Asante in B2 already uses this number. Check the number, or remove Kofi from B2 first.',
        )
        .waitFor();
      // The refusal is awaited first; a count of zero taken right after the click could pass
      // before the backend had answered.
      assert.equal(backend.sms().filter((m) => m.kind === 'invitation').length, 0);
    },
  },
];

// The screens that must hold up with large text and on small and wide phones, each walked to and
// left open for its shot at 390 × 844, at text 1.3 ×, at 360 × 640 and at 412 × 915: names,
// numbers and counts wrap rather than being cut, and a row of chip tabs fits or plainly scrolls.
import assert from 'node:assert/strict';

import { SEED_IDS, SEED_JOIN_CODES, SEED_PHONES, SEED_TICKETS } from '../../local-backend/seed';
import type { Journey, JourneyContext } from '../journey';

const shown = ({ page }: JourneyContext, testID: string) =>
  page.getByTestId(testID).filter({ visible: true });

const EVERY_SIZE = ['large-text', 'small-phone', 'wide-phone'] as const;

async function asManager({ signIn, waitForPath }: JourneyContext) {
  await signIn(SEED_PHONES.manager);
  await waitForPath('/fm/tickets');
}

// A text the kit cuts short (one line with an ellipsis, or a clamp of a few lines) whose words do
// not fit in it: each is named by the words it holds.
async function nothingCut({ page }: JourneyContext) {
  const cut = await page.evaluate(async () => {
    await document.fonts.ready;
    return Array.from(document.querySelectorAll<HTMLElement>('body *'))
      .filter((el) => {
        const style = getComputedStyle(el);
        if (style.display === 'none' || el.closest('[aria-hidden="true"]')) return false;
        if (style.webkitLineClamp !== 'none') return el.scrollHeight > el.clientHeight + 1;
        return style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
      })
      .map((el) => JSON.stringify(el.textContent));
  });
  assert.deepEqual(cut, [], `cut short: ${cut.join(', ')}`);
}

// A new account that has given its name, on the screen that offers to join or set up.
async function namedNewcomer({ page, signIn, waitForPath }: JourneyContext) {
  await signIn(SEED_PHONES.newcomer);
  await waitForPath('/name');
  await page.getByTestId('name-input').fill('Esi Quaye');
  await page.getByTestId('name-continue').click();
  await waitForPath('/start');
}

const tab = ({ page }: JourneyContext, list: string, label: string) =>
  page.getByRole('tablist', { name: list }).getByRole('tab', { name: new RegExp(`^${label}`) });

const walks: Journey[] = [
  {
    name: 'the queue with its last tab chosen',
    alsoOn: EVERY_SIZE,
    run: async (ctx) => {
      await asManager(ctx);
      await tab(ctx, 'Ticket tabs', 'Closed').click();
      await tab(ctx, 'Ticket tabs', 'Closed').and(ctx.page.locator('[aria-selected="true"]')).waitFor();
      await ctx.page.getByTestId(`queue-${SEED_TICKETS.closed}`).waitFor();
    },
  },
  {
    name: 'the residents with the invited tab chosen',
    alsoOn: EVERY_SIZE,
    run: async (ctx) => {
      const { page, open } = ctx;
      await asManager(ctx);
      await open('/fm/residents');
      await page.getByText('Residents · ', { exact: false }).waitFor();
      await ctx.checkScreen();
      // The join requests, each with the number to call.
      await nothingCut(ctx);
      await tab(ctx, 'Residents', 'Invited').click();
      await page.getByTestId('invited-A5').waitFor();
    },
  },
  {
    name: "an estate's blocks and managers",
    alsoOn: EVERY_SIZE,
    run: async (ctx) => {
      const { page, open, waitForPath } = ctx;
      await asManager(ctx);
      await open(`/fm/estate/${SEED_IDS.palmGrove}`);
      await waitForPath(`/fm/estate/${SEED_IDS.palmGrove}`);
      await page.getByTestId('estate-join-code').waitFor();
    },
  },
  {
    name: "a manager's ticket",
    alsoOn: EVERY_SIZE,
    run: async (ctx) => {
      const { page, open } = ctx;
      await asManager(ctx);
      await open(`/fm/ticket/${SEED_TICKETS.assigned}`);
      await page.getByTestId('ticket-top').waitFor();
      await page.getByTestId('ticket-timeline').waitFor();
      await page.getByTestId('ticket-footer').waitFor();
      // The bars at the top and the foot leave the ticket itself most of the screen.
      const [top, foot, screen] = await page.evaluate(() => [
        document.querySelector('[data-testid="ticket-top"]')!.getBoundingClientRect().height,
        document.querySelector('[data-testid="ticket-footer"]')!.getBoundingClientRect().height,
        window.innerHeight,
      ]);
      assert.ok(top + foot <= screen / 3, `the bars take ${top + foot} of ${screen} px`);
    },
  },
  {
    name: 'the unit picker of a new resident',
    alsoOn: EVERY_SIZE,
    run: async (ctx) => {
      const { page, waitForPath } = ctx;
      await namedNewcomer(ctx);
      await page.getByTestId('start-join').click();
      await page.getByTestId('join-code-input').fill(SEED_JOIN_CODES.palmGrove);
      await page.getByTestId('find-estate').click();
      await page.getByTestId('estate-found').getByText('Palm Grove').waitFor();
      await page.getByTestId('confirm-estate').click();
      await waitForPath('/join/unit');
      await page.getByText('Which is your home?').waitFor();
      await page.getByTestId('unit-A6').click();
      await page.getByTestId('unit-A6').and(page.locator('[aria-checked="true"]')).waitFor();
    },
  },
  {
    name: "the setup wizard's blocks step with a block added",
    alsoOn: EVERY_SIZE,
    run: async (ctx) => {
      const { page, waitForPath } = ctx;
      await namedNewcomer(ctx);
      await page.getByTestId('start-setup').click();
      await waitForPath('/setup/organisation');
      await page.getByTestId('org-name').fill('Kente Estates');
      await page.getByTestId('org-kind-fm_company').click();
      await shown(ctx, 'setup-continue').click();
      await waitForPath('/setup/estate');
      await page.getByTestId('estate-name').fill('Akwaaba Gardens');
      await page.getByTestId('estate-area').fill('East Legon');
      await page.getByTestId('estate-phone').fill('0244123456');
      await shown(ctx, 'setup-continue').click();
      await waitForPath('/setup/units');
      await page.getByTestId('add-block').click();
      await page.getByTestId('block-name').fill('Block A, the long one by the gate');
      await page.getByTestId('first-unit').fill('A1');
      await page.getByTestId('last-unit').fill('120');
      await page.getByTestId('add-units').getByText('Add 120 units').click();
      await page
        .getByTestId('block-Block A, the long one by the gate')
        .getByText('A1 to A120 · 120 units')
        .waitFor();
    },
  },
  {
    name: 'the invite sheet with its unit still to choose',
    alsoOn: EVERY_SIZE,
    run: async (ctx) => {
      const { page, open } = ctx;
      await asManager(ctx);
      await open('/fm/residents');
      await tab(ctx, 'Residents', 'Invited').click();
      await page.getByTestId('invited-A5').waitFor();
      await page.getByTestId('invite-resident').click();
      await page.getByRole('heading', { name: 'Invite a resident' }).waitFor();
      await page.getByTestId('invite-estate').click();
      await page.getByTestId(`invite-estate-option-${SEED_IDS.palmGrove}`).click();
      await page.getByTestId('invite-unit').and(page.locator(':not([aria-disabled="true"])')).waitFor();
    },
  },
];

// Every walk ends by checking that no text on its last screen is cut short.
export const journeys: Journey[] = walks.map((walk) => ({
  ...walk,
  run: async (ctx) => {
    await walk.run(ctx);
    // Checked at rest, once a sheet or a toast has stopped moving.
    await ctx.checkScreen();
    await nothingCut(ctx);
  },
}));

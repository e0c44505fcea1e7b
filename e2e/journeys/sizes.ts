// The screens that must hold up with large text and on a small phone, each walked to and left
// open for its shot at 390 × 844, at text 1.3 × and at 360 × 640: names, numbers and counts wrap
// rather than being cut, and a row of chip tabs fits or plainly scrolls.
import assert from 'node:assert/strict';

import { SEED_IDS, SEED_JOIN_CODES, SEED_PHONES, SEED_TICKETS } from '../../local-backend/seed';
import type { Journey, JourneyContext } from '../journey';

const EVERY_SIZE = ['large-text', 'small-phone'] as const;

async function asManager({ signIn, waitForPath }: JourneyContext) {
  await signIn(SEED_PHONES.manager);
  await waitForPath('/fm/tickets');
}

const tab = ({ page }: JourneyContext, list: string, label: string) =>
  page.getByRole('tablist', { name: list }).getByRole('tab', { name: new RegExp(`^${label}`) });

export const journeys: Journey[] = [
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
      const { page, signIn, waitForPath } = ctx;
      await signIn(SEED_PHONES.newcomer);
      await waitForPath('/name');
      await page.getByTestId('name-input').fill('Esi Quaye');
      await page.getByTestId('name-continue').click();
      await waitForPath('/start');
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
];

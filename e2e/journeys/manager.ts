// The manager's way through the day: the welcome, the queue with its tabs and counts, the estate
// filter and ticket search.
import assert from 'node:assert/strict';

import type { State } from '../../local-backend/model';
import { SEED_IDS, SEED_PHONES, SEED_TICKETS } from '../../local-backend/seed';
import type { Journey, JourneyContext } from '../journey';

const chip = ({ page }: JourneyContext, label: string) =>
  page.getByRole('tablist', { name: 'Ticket tabs' }).getByRole('tab', { name: new RegExp(`^${label}`) });

// The rows of the queue as a screen reader reads them (their accessible names), top to bottom.
async function queueRows({ page }: JourneyContext): Promise<string[]> {
  const rows = page.locator('[data-testid^="queue-0b6f3c1e"]');
  await rows.first().waitFor();
  const names: string[] = [];
  for (const row of await rows.all()) {
    const [first] = (await row.ariaSnapshot()).split('\n');
    const quoted = /^- \w+ (".*")/.exec(first)?.[1];
    names.push(quoted ? (JSON.parse(quoted) as string) : '');
  }
  return names;
}

const queueIds = ({ page }: JourneyContext) =>
  page
    .locator('[data-testid^="queue-0b6f3c1e"]')
    .evaluateAll((all) => all.map((row) => row.getAttribute('data-testid') ?? ''));

// Kwame, who runs both estates, has just been added to Sunrise Court once more.
const addedToSunrise = (state: State) => {
  state.welcomes.push({
    user_id: SEED_IDS.manager,
    estate_id: SEED_IDS.sunrise,
    org_id: SEED_IDS.org,
  });
};

async function welcomed(ctx: JourneyContext) {
  const { page, signIn, waitForPath } = ctx;
  await signIn(SEED_PHONES.manager);
  await waitForPath('/fm/welcome');
  await page.getByRole('heading', { name: 'You manage Sunrise Court' }).waitFor();
  await page.getByText("Adom Homes added you as a manager. Residents' reports show up in Tickets.").waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'a manager just added to an estate is welcomed to it',
    seed: addedToSunrise,
    run: welcomed,
  },
  {
    name: 'a manager of two estates is welcomed once, then reaches the queue',
    seed: addedToSunrise,
    run: async (ctx) => {
      const { page, backend, waitForPath, open } = ctx;
      await welcomed(ctx);
      await page.getByTestId('go-to-tickets').click();
      await waitForPath('/fm/tickets');
      await chip(ctx, 'New').waitFor();
      assert.equal(backend.calls('dismiss_welcome').length, 1);

      await open('/');
      await waitForPath('/fm/tickets');
      await chip(ctx, 'New').waitFor();
      assert.equal(backend.calls('dismiss_welcome').length, 1, 'no second welcome, no second dismissal');
    },
  },
  {
    name: 'the queue counts its four tabs and lists emergencies first, then newest',
    run: async (ctx) => {
      const { page, signIn, waitForPath } = ctx;
      await signIn(SEED_PHONES.manager);
      await waitForPath('/fm/tickets');
      for (const [label, count] of [
        ['New', 2],
        ['In progress', 5],
        ['Resolved', 1],
        ['Closed', 2],
      ] as const) {
        await chip(ctx, `${label} ${count}`).waitFor();
      }
      const rows = await queueRows(ctx);
      assert.match(rows[0], /^Block A, unit 3 Water Emergency · New /);
      assert.match(rows[1], /^Block A, unit 3 Water Reopened /);
      await page.getByText('1 new report today, 1 marked as an emergency.').waitFor();

      await chip(ctx, 'In progress').click();
      await page.getByTestId(`queue-${SEED_TICKETS.commonArea}`).waitFor();
      const t = SEED_TICKETS;
      assert.deepEqual(
        await queueIds(ctx),
        [t.sunrise, t.acknowledged, t.commonArea, t.assigned, t.in_progress].map((id) => `queue-${id}`),
        'none of these is an emergency: newest first',
      );
    },
  },
  {
    name: 'the estate filter narrows the queue and survives a reload',
    run: async (ctx) => {
      const { page, signIn, waitForPath, open } = ctx;
      await signIn(SEED_PHONES.manager);
      await waitForPath('/fm/tickets');
      await page.getByRole('button', { name: 'Estate: All estates. Change estate' }).click();
      await page.getByText('Show tickets for').waitFor();
      await page.getByTestId('estate-Sunrise Court').click();
      await page.getByRole('button', { name: 'Estate: Sunrise Court. Change estate' }).waitFor();
      await page.getByText('Nothing new').waitFor();
      await chip(ctx, 'In progress 1').click();
      const rows = await queueRows(ctx);
      assert.equal(rows.length, 1);
      assert.match(rows[0], /^Unit 4 Other Assigned \d+d \d+h$/);

      await open('/fm/tickets');
      await page.getByRole('button', { name: 'Estate: Sunrise Court. Change estate' }).waitFor();
      await chip(ctx, 'New 0').waitFor();
      await page.getByText('Nothing new').waitFor();
    },
  },
  {
    name: 'a manager finds a ticket by its unit and opens it',
    run: async (ctx) => {
      const { page, signIn, waitForPath, backend } = ctx;
      await signIn(SEED_PHONES.manager);
      await waitForPath('/fm/tickets');
      await page.getByRole('button', { name: 'Search tickets' }).click();
      await waitForPath('/fm/search');
      await page.getByRole('heading', { name: 'Search every ticket' }).waitFor();
      await page.getByTestId('search-input').fill('B2');
      const row = page.getByTestId(`search-${SEED_TICKETS.assigned}`);
      await row.waitFor();
      assert.equal(await page.locator('[data-testid^="search-0b6f3c1e"]').count(), 1);
      assert.deepEqual(
        backend.calls('search_tickets').map((c) => c.args),
        [{ p_query: 'B2' }],
        'one search, once the typing paused',
      );
      await page.getByText('Reported').waitFor();
      await row.click();
      await waitForPath(`/fm/ticket/${SEED_TICKETS.assigned}`);
    },
  },
  {
    name: 'a search lists what it found on one board',
    run: async ({ page, signIn, waitForPath, open }) => {
      await signIn(SEED_PHONES.manager);
      await waitForPath('/fm/tickets');
      await open('/fm/search');
      await page.getByTestId('search-input').fill('water');
      await page.getByTestId(`search-${SEED_TICKETS.submitted}`).waitFor();
      await page.getByTestId(`search-${SEED_TICKETS.reopened}`).waitFor();
    },
  },
  {
    name: 'the estate switcher offers every estate with its open tickets',
    run: async ({ page, signIn, waitForPath }) => {
      await signIn(SEED_PHONES.manager);
      await waitForPath('/fm/tickets');
      await page.getByRole('button', { name: 'Estate: All estates. Change estate' }).click();
      await page.getByRole('radio', { name: 'All estates, 7 open tickets' }).waitFor();
      await page.getByRole('radio', { name: 'Palm Grove, 6 open · 1 emergency' }).waitFor();
      await page.getByRole('radio', { name: 'Sunrise Court, 1 open' }).waitFor();
    },
  },
  {
    name: "a manager's Me screen lists the estates they run",
    run: async ({ page, signIn, waitForPath }) => {
      await signIn(SEED_PHONES.manager);
      await waitForPath('/fm/tickets');
      await page.getByRole('tab', { name: 'Me' }).click();
      await waitForPath('/fm/me');
      await page.getByRole('heading', { name: 'Kwame Boateng' }).waitFor();
      await page.getByText('Organisation admin').waitFor();
      await page.getByTestId('estate-row-Palm Grove').getByText('12 units · 6 open tickets').waitFor();
      await page.getByTestId('estate-row-Sunrise Court').getByText('8 units · 1 open ticket').waitFor();
    },
  },
];

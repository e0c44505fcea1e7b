// The manager's way through the day: the welcome, the queue with its tabs and counts, the estate
// filter and ticket search.
import { createClient } from '@supabase/supabase-js';
import assert from 'node:assert/strict';

import type { LocalBackend } from '../../local-backend/backend';

import type { State } from '../../local-backend/model';
import { SEED_IDS, SEED_PHONES, SEED_TICKETS } from '../../local-backend/seed';
import type { Journey, JourneyContext } from '../journey';
import { middayNow } from '../midday';

/**
 * The label is matched as a prefix of the tab's name: "In progress" finds the tab whatever its
 * count, while "New 2" also demands the count (and would accept "New 20"). Staying inside the
 * named tab list keeps the app's bottom tabs out.
 */
const chip = ({ page }: JourneyContext, label: string) =>
  page.getByRole('tablist', { name: 'Ticket tabs' }).getByRole('tab', { name: new RegExp(`^${label}`) });

// The rows of the queue as a screen reader reads them (their accessible names), top to bottom.
async function queueRows({ page }: JourneyContext): Promise<string[]> {
  // Rows are told apart from other "queue-" elements by the start of their ticket id, so a ticket
  // a journey creates must have an id with this same beginning to be counted. The wait for the
  // first row is needed because `all()` takes what is there without waiting; on an empty queue
  // this therefore times out instead of returning an empty list.
  const rows = page.locator('[data-testid^="queue-0b6f3c1e"]');
  await rows.first().waitFor();
  const names: string[] = [];
  for (const row of await rows.all()) {
    // The first line of the snapshot describes the row itself, in a form like `- button "Unit 4
    // Other"`; the lines after it describe its children.
    const [first] = (await row.ariaSnapshot()).split('\n');
    const quoted = /^- \w+ (".*")/.exec(first)?.[1];
    // The name is quoted with escapes, which `JSON.parse` undoes. A row without a name gives an
    // empty string, so the list keeps its length and order.
    names.push(quoted ? (JSON.parse(quoted) as string) : '');
  }
  return names;
}

/**
 * Reads the test ids in page order, at once and without waiting: an empty list may only mean that
 * the rows are not drawn yet. Wait for a row of the wanted tab before calling it.
 */
const queueIds = ({ page }: JourneyContext) =>
  page
    .locator('[data-testid^="queue-0b6f3c1e"]')
    .evaluateAll((all) => all.map((row) => row.getAttribute('data-testid') ?? ''));

// Kwame, who runs both estates, has just been added to Sunrise Court once more.
const addedToSunrise = (state: State) => {
  // A waiting welcome is one record per user and estate, and it has to be in the seed because it
  // decides where the manager lands after signing in.
  state.welcomes.push({
    user_id: SEED_IDS.manager,
    estate_id: SEED_IDS.sunrise,
    org_id: SEED_IDS.org,
  });
};

/**
 * Signs in and stops on the welcome without dismissing it. It serves both as a whole journey and
 * as the first part of the next one, which goes on from this screen.
 */
async function welcomed(ctx: JourneyContext) {
  const { page, signIn, waitForPath } = ctx;
  await signIn(SEED_PHONES.manager);
  await waitForPath('/fm/welcome');
  await page.getByRole('heading', { name: 'You manage Sunrise Court' }).waitFor();
  await page.getByText("Adom Homes added you as a manager. Residents' reports show up in Tickets.").waitFor();
}

// Ama reports from her own phone while the manager looks elsewhere.
async function amaReports(backend: LocalBackend, id: string, description: string) {
  // A second client, outside the browser: the manager's page takes no part in this report and can
  // learn of it only by reading the backend. The session is kept in memory alone and goes with the
  // client.
  const client = createClient(backend.url, backend.key, {
    global: { fetch: backend.fetch },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    // Node 20 has no WebSocket, which the client asks for when made; this one never subscribes.
    realtime: { transport: class {} as never },
  });
  await client.auth.signInWithOtp({ phone: SEED_PHONES.resident });
  // The code exists only once the sign-in request above has been answered. Without one, the empty
  // token goes to `verifyOtp`, and the assertion on its error is what stops the journey.
  const token = backend.codeFor(SEED_PHONES.resident) ?? '';
  assert.equal(
    (await client.auth.verifyOtp({ phone: SEED_PHONES.resident, token, type: 'sms' })).error,
    null,
  );
  const carPark = backend.state.common_areas.find((a) => a.name === 'Car park');
  // The estate is part of the search because a unit label alone need not be unique across estates.
  const a3 = backend.state.units.find((u) => u.label === 'A3' && u.estate_id === SEED_IDS.palmGrove);
  const sent = await client.rpc('submit_ticket', {
    p_ticket_id: id,
    p_unit_id: a3?.id ?? '',
    p_category: 'water_plumbing',
    p_description: description,
    p_common_area_id: carPark?.id,
    p_is_emergency: false,
    p_access_times: [],
    p_photos: [],
  });
  // The client hands a refused call back as `error` and does not throw, so without this line a
  // failed report would pass unnoticed until a later wait ran out.
  assert.equal(sent.error, null);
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
      // Pressing the button is what dismisses the welcome, in a single call. The calls are counted
      // from the start of the journey, so the same total of 1 after the second visit means that
      // nothing more was sent.
      assert.equal(backend.calls('dismiss_welcome').length, 1);

      // Opening the root address starts the app anew, so its choice of first screen has to come
      // from what the backend now holds and not from what the page remembered.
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
        // Name and count are awaited together, as in "New 2", so a tab drawn before its count has
        // arrived does not pass.
        await chip(ctx, `${label} ${count}`).waitFor();
      }
      const rows = await queueRows(ctx);
      // Both rows of the New tab are for the same unit and category, so the status tells them
      // apart: the emergency comes first, and a reopened ticket is listed here too, not under In
      // progress.
      assert.match(rows[0], /^Block A, unit 3 Water Emergency · New /);
      assert.match(rows[1], /^Block A, unit 3 Water Reopened /);
      await page.getByText('1 new report today, 1 marked as an emergency.').waitFor();

      await chip(ctx, 'In progress').click();
      // `queueIds` does not wait, so a row that belongs to this tab must be seen first; otherwise
      // the ids could still be those of the New tab.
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
    name: 'the queue seen again after 30 seconds away shows a report made meanwhile',
    ownClock: true,
    run: async (ctx) => {
      const { page, signIn, waitForPath, backend } = ctx;
      // The page's own clock, so that half a minute away takes no half minute.
      await page.clock.install({ time: middayNow() });
      // The clock is installed before the app is first opened, so the app's timers and dates run
      // on it from the start.
      await signIn(SEED_PHONES.manager);
      await waitForPath('/fm/tickets');
      await chip(ctx, 'New 2').waitFor();
      await page.getByRole('tab', { name: 'Me' }).click();
      await page.getByRole('heading', { name: 'Kwame Boateng' }).waitFor();

      // The id begins like the seeded ones so that `queueRows` counts this ticket as the third row
      // at the end.
      const id = '0b6f3c1e-0000-4000-8000-000000000e29';
      await amaReports(backend, id, 'The car park tap is running.');
      // Adds up the two calls that fill the queue, the list and the tab counts, so that a refresh
      // of either one shows.
      const reads = () =>
        backend.calls('ticket_list').length + backend.calls('get_ticket_queue_counts').length;
      const away = reads();
      // One second past the half minute the journey is about. The jump also fires timers that have
      // come due, so a queue polling in the background would be caught by the assertion below.
      await page.clock.fastForward('00:31');
      await page.getByRole('heading', { name: 'Kwame Boateng' }).waitFor();
      assert.equal(reads(), away, 'a queue out of view reads nothing');

      await page.getByRole('tab', { name: /^Tickets/ }).click();
      await page.getByTestId(`queue-${id}`).waitFor();
      // The two seeded tickets and Ama's report make three, in the tab's count here and in the
      // rows below.
      await chip(ctx, 'New 3').waitFor();
      await page.getByText('Water · Car park is new').waitFor();
      assert.equal((await queueRows(ctx)).length, 3);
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
      // Sunrise Court has nothing new, so its one open ticket is reached through this tab.
      await chip(ctx, 'In progress 1').click();
      const rows = await queueRows(ctx);
      assert.equal(rows.length, 1);
      // The age is matched by its shape alone, days then hours, because the digits depend on when
      // the run starts. The closing `$` makes it the last thing a screen reader hears in the row.
      assert.match(rows[0], /^Unit 4 Other Assigned \d+d \d+h$/);

      // The reload drops all that the page held in memory, so the filter must have been stored
      // elsewhere. The chosen tab is not expected to survive: the empty New tab is awaited again.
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
      // `count()` does not wait either, so it comes after the row has appeared; the total of 1
      // shows that no other ticket matched the unit.
      assert.equal(await page.locator('[data-testid^="search-0b6f3c1e"]').count(), 1);
      // Comparing the whole list of arguments checks the number of calls and the text sent in one
      // go: a search for "B" on the way to "B2" would add a second entry.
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
      // Goes to the search by its address, not by the button, so the signed-in session has to
      // survive a full load as well.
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
      // The figures agree with the queue's tabs: 2 new and 5 in progress make 7, split into 6 for
      // Palm Grove and 1 for Sunrise Court. Resolved and closed tickets are not counted as open.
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
      // Sunrise Court covers the singular wording, "1 open ticket", beside the plural one above.
      await page.getByTestId('estate-row-Sunrise Court').getByText('8 units · 1 open ticket').waitFor();
    },
  },
  {
    name: "a manager's message, once sent, stays in view with the message box above the action bar",
    run: async ({ page, signIn, waitForPath, open }) => {
      await signIn(SEED_PHONES.manager);
      await waitForPath('/fm/tickets');
      await open(`/fm/ticket/${SEED_TICKETS.submitted}`);
      await page.getByRole('heading', { name: 'Water · A3' }).waitFor();
      const box = page.getByRole('textbox', { name: 'Message Ama' });
      const body = 'A plumber is coming at two o’clock with the parts for the ceiling.';
      await box.fill(body);
      await page.getByRole('button', { name: 'Send message' }).click();
      const sent = page.getByText(body);
      await sent.waitFor();
      // Until this line goes, the thread's height can still change, so the positions are measured
      // after it.
      await page.getByText('Sending…').waitFor({ state: 'detached' });
      const bar = await page.getByTestId('ticket-footer').boundingBox();
      const top = await page.getByTestId('ticket-top').boundingBox();
      // A bounding box is null for an element that is not visible; the check also lets the lines
      // below use both boxes without further tests.
      assert.ok(bar && top);
      // The scroll settles after the thread has grown; every layout after it keeps the same place.
      await page.waitForFunction(
        ([barTop]) => {
          // This function runs inside the page and cannot see the journey's variables, so the
          // bar's top edge is handed in as an argument. It is tried again until the message box
          // ends at or above that edge.
          const input = document.querySelector('[aria-label="Message Ama"]')?.getBoundingClientRect();
          return input !== undefined && input.bottom <= barTop;
        },
        [bar.y],
      );
      for (const [what, seen] of [
        ['the message box', await box.boundingBox()],
        ['the message just sent', await sent.boundingBox()],
      ] as const) {
        assert.ok(seen, `${what} is drawn`);
        // Positions count downwards from the top of the view. With the bar at 700, a box starting
        // at 640 and 48 high ends at 688 and passes; one starting at 660 ends at 708 and is partly
        // covered.
        assert.ok(seen.y + seen.height <= bar.y, `${what} ends above the action bar`);
        assert.ok(seen.y >= top.y + top.height, `${what} starts below the top bar`);
      }
    },
  },
];

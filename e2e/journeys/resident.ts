// The resident's home, notices and notification settings, and the switch between the two views.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { LocalBackend } from '../../local-backend/backend';
import type { State } from '../../local-backend/model';
import { SEED_IDS, SEED_PHONES, SEED_TICKETS } from '../../local-backend/seed';
import type { Journey, JourneyContext } from '../journey';

const T = SEED_TICKETS;

// Waits for the stand-in to hold what the screen sent, as a person waits for a change to be saved.
async function until(what: string, holds: () => boolean, ms = 15_000): Promise<void> {
  // The deadline runs on the machine's real clock, not on the backend's own clock, which journeys
  // can move forward.
  const end = Date.now() + ms;
  while (!holds()) {
    if (Date.now() > end) throw new Error(`the backend never came to hold ${what}`);
    // Gives the event loop a turn between checks, so that waiting requests can be handled. A loop
    // that did not yield would block the very change it is waiting for.
    await new Promise((next) => setImmediate(next));
  }
}

/**
 * Null means that the user has no registered device, while an empty list means a device with
 * nothing muted. Callers lean on the difference: with no device, includes gives undefined, which
 * equals neither true nor false, so their waits go on.
 */
const muted = (backend: LocalBackend, userId: string) =>
  backend.state.push_devices.find((d) => d.user_id === userId)?.muted ?? null;

// Older Palm Grove notices, long enough that the oldest stands below the first screenful.
const earlierNotice = (i: number) => `0b6f3c1e-0000-4000-8000-00000000980${i}`;
/**
 * The loop below goes further back as i grows, so the last one, 6, is the oldest.
 */
const OLDEST_NOTICE = earlierNotice(6);
function postEarlierNotices(state: State): void {
  // The first notice lends the copies the fields not replaced below, so the state must already
  // hold one.
  const [first] = state.notices;
  const details =
    'The contractor needs every flat on the block to be reachable between nine and four, so ' +
    'please leave a key with security if you will be out, and keep the corridors clear.';
  for (let i = 1; i <= 6; i += 1) {
    // The copy is spread first so that the fields after it win. Each step goes back one day of
    // 86,400,000 ms: i = 1 is "round 6", a day before the original, and i = 6 is "round 1", six
    // days before it.
    state.notices.push({
      ...first,
      id: earlierNotice(i),
      headline: `Block maintenance, round ${7 - i}`,
      details,
      show_until: null,
      created_at: new Date(Date.parse(first.created_at) - i * 86_400_000).toISOString(),
    });
  }
}

/**
 * The tab has the same name in both views, so the path the caller expects tells which Me screen
 * was reached: /me for the resident, /fm/me for the manager.
 */
async function openMe({ page, waitForPath }: JourneyContext, path: string) {
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await waitForPath(path);
}

// The manager's Me screen comes with the manager app; until it is in, there is no way back.
const managerMeBuilt = existsSync(join(__dirname, '..', '..', 'src', 'manager', 'me', 'FmMeScreen.tsx'));

export const journeys: Journey[] = [
  {
    name: 'a seeded resident sees open and done requests and the latest notice at home',
    run: async ({ page, signIn, waitForPath, backend }) => {
      await signIn(SEED_PHONES.resident);
      await waitForPath('/home');
      // Matches the end of the heading alone, so the greeting before the comma may be any.
      await page.getByRole('heading', { name: /, Ama$/ }).waitFor();
      await page.getByText('Palm Grove · Block A · Unit 3').waitFor();
      await page.getByTestId('home-notice').getByText('Water off Thursday').waitFor();
      // Open: the emergency first, then newest first.
      await page.getByTestId(`ticket-${T.submitted}`).waitFor();
      // evaluateAll does not wait for cards, which is why the first one is waited for above. It
      // returns the test ids in page order, so the comparison below checks the order too.
      const open = await page
        .getByTestId(/^ticket-/)
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
      // The whole list is compared, so an extra card fails as surely as a missing one. Resolved
      // and reopened tickets count as open here; closed and cancelled ones belong under Done.
      assert.deepEqual(
        open,
        [T.submitted, T.resolved, T.acknowledged, T.commonArea, T.in_progress, T.reopened].map(
          (id) => `ticket-${id}`,
        ),
      );
      await page.getByTestId(`ticket-${T.commonArea}`).getByText('Common area · Car park').waitFor();
      await page.getByRole('tab', { name: /^Done/ }).click();
      await page.getByTestId(`ticket-${T.closed}`).waitFor();
      await page.getByTestId(`ticket-${T.cancelled}`).waitFor();
      // Looked at after both Done cards are on screen, as count() would also give 0 while the tab
      // was still changing.
      assert.equal(
        await page.getByTestId(`ticket-${T.submitted}`).count(),
        0,
        'open requests are not on Done',
      );
      assert.ok(backend.calls('ticket_list').length > 0, 'the list was read from the backend');
    },
  },
  {
    name: 'a resident opens the notices from home, and a link to an earlier notice brings it into view',
    seed: postEarlierNotices,
    run: async ({ page, signIn, waitForPath, open }) => {
      const oldest = OLDEST_NOTICE;
      await signIn(SEED_PHONES.resident);
      await waitForPath('/home');
      await page.getByTestId('home-notice').click();
      await waitForPath('/notices');
      await page.getByTestId('latest-notice').getByText('Water off Thursday').waitFor();
      await page.getByTestId('earlier-notices').waitFor();

      await open(`/notices?notice=${oldest}`);
      const target = page.getByTestId(`notice-${oldest}`);
      await target.waitFor();
      // The list scrolls by itself until the notice stands whole in the window.
      await page.waitForFunction((id) => {
        const list = document.querySelector('[data-testid="notices-list"]');
        const box = document.querySelector(`[data-testid="notice-${id}"]`)?.getBoundingClientRect();
        // scrollTop above 0 proves that the list moved, and the box limits prove that the notice
        // is wholly in the window. A list short enough to fit would never pass, hence the six long
        // notices seeded for this journey.
        return (list?.scrollTop ?? 0) > 0 && box !== undefined && box.top >= 0 && box.bottom <= innerHeight;
      }, oldest);
    },
  },
  {
    name: 'a resident turns a topic off and on in notification settings, and the backend keeps it',
    run: async (ctx) => {
      const { page, signIn, waitForPath, backend, baseUrl } = ctx;
      // The browser allows the page's notifications, as a phone whose owner allowed the app's.
      await page.context().grantPermissions(['notifications'], { origin: baseUrl });
      await signIn(SEED_PHONES.resident);
      await waitForPath('/home');
      await openMe(ctx, '/me');
      await page.getByTestId('notifications-row').getByText('On', { exact: true }).waitFor();
      await page.getByTestId('notifications-row').click();
      await waitForPath('/notifications');
      // A device row must exist before a topic is switched, since the muted topics are read from
      // that row.
      await until('the registered phone', () => muted(backend, SEED_IDS.resident) !== null);
      const notices = page.getByTestId('topic-notices');
      // Waits for the row to stop being disabled, so that the click is not lost. A row not yet
      // drawn passes this check too, so the wait for "On" below is what proves it is there.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="topic-notices"]')?.getAttribute('aria-disabled') !== 'true',
      );
      await notices.getByText('On', { exact: true }).waitFor();

      await notices.click();
      await notices.getByText('Off', { exact: true }).waitFor();
      // The screen showing "Off" is not proof of a save, so the backend is waited for as well.
      // This also ends the first write before the second click starts another.
      await until(
        'estate notices muted',
        () => muted(backend, SEED_IDS.resident)?.includes('notices') === true,
      );

      await notices.click();
      await notices.getByText('On', { exact: true }).waitFor();
      await until(
        'estate notices on again',
        () => muted(backend, SEED_IDS.resident)?.includes('notices') === false,
      );
      // Two clicks must have made two calls, no more: a repeated write would leave the same final
      // state and show up nowhere else.
      assert.equal(backend.calls('set_push_topic').length, 2, 'one write for each change');
      await page.getByTestId('always-on').getByText('Fixed, please confirm').waitFor();
    },
  },
  {
    name: 'a user who is both switches to the resident view from Me and back to the manager view',
    pending: managerMeBuilt ? undefined : "the manager's Me screen is not built yet",
    run: async (ctx) => {
      const { page, signIn, waitForPath } = ctx;
      // A user with both roles lands in the manager view after signing in, so the switch to the
      // resident view comes first.
      await signIn(SEED_PHONES.managerResident);
      await waitForPath('/fm/tickets');
      await openMe(ctx, '/fm/me');
      await page.getByTestId('switch-role').getByText('Switch to resident view').click();
      await waitForPath('/home');
      await page.getByRole('heading', { name: /, Efua$/ }).waitFor();
      await openMe(ctx, '/me');
      await page.getByTestId('switch-role').getByText('Switch to manager view').click();
      await waitForPath('/fm/tickets');
    },
  },
];

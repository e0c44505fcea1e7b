// The manager's notices: posting to both estates with SMS and a show-until time, the daily SMS
// limit, and ending a notice with its undo; residents of both estates see a posted notice at home.
import assert from 'node:assert/strict';

import { SEED_IDS, SEED_PHONES } from '../../local-backend/seed';
import type { Journey, JourneyContext } from '../journey';

const SMS_LIMIT =
  'Each estate can get 3 notices by SMS a day. Post this one without SMS, or send it tomorrow.';
const POSTED = "Notice posted. It's on residents' Home.";

/**
 * `estates` holds names, as the form's test ids use them, not ids. `until` is a UTC time written
 * as date, "T", hours and minutes, with no seconds or zone.
 */
type Post = { headline: string; estates: string[]; details?: string; sms?: boolean; until?: string };

/**
 * Counts from the backend's clock, not the machine's, because that is the clock the notice is made
 * by. Noon on the 31st gives the 1st, as a UTC date without a time.
 */
const dayAfter = (ctx: JourneyContext) =>
  new Date(ctx.backend.clock.now().getTime() + 24 * 3600_000).toISOString().slice(0, 10);

const noticeSms = (ctx: JourneyContext) => ctx.backend.sms().filter((m) => m.kind === 'notice');

async function openNotices({ page, signIn, waitForPath }: JourneyContext) {
  await signIn(SEED_PHONES.manager);
  await waitForPath('/fm/tickets');
  await page.getByTestId('bottom-tabs-notices').click();
  await waitForPath('/fm/notices');
  await page.getByRole('heading', { name: "Showing on residents' Home" }).waitFor();
}

/** Fills in the form from the Notices tab; leaves the post button pressed. */
async function postNotice(ctx: JourneyContext, post: Post) {
  const { page, waitForPath } = ctx;
  await page.getByTestId('post-notice').click();
  await waitForPath('/fm/notice/new');
  // Each press is a toggle on whatever the form already shows. With a kept draft, naming an estate
  // that is already chosen would take it out again.
  for (const name of post.estates) await page.getByTestId(`notice-estate-${name}`).click();
  await page.getByTestId('notice-headline').fill(post.headline);
  if (post.details) await page.getByTestId('notice-details').fill(post.details);
  // `sms` can only press the switch: leaving it out keeps the switch as the draft has it and does
  // not turn it off.
  if (post.sms) await page.getByTestId('notice-sms').click();
  if (post.until) {
    await page.getByTestId('notice-show-until').click();
    // For a value ending in "T18:00", the first ten characters are the date and characters 11 to
    // 15 the time; the "T" between them is skipped.
    await page.getByLabel('Day (UTC)').fill(post.until.slice(0, 10));
    await page.getByLabel('Time (UTC, 24-hour)').fill(post.until.slice(11, 16));
    await page.getByRole('button', { name: 'Set', exact: true }).click();
  }
  // Nothing is awaited after the press because the outcome differs: callers wait either for the
  // toast and the Notices tab or for the refusal.
  await page.getByTestId('notice-submit').click();
}

/**
 * Changes the person on the same page, as on a shared phone. `home` is the path this person's role
 * lands on, and waiting for it proves that the new session has replaced the old one.
 */
async function signOutAndIn(ctx: JourneyContext, phone: string, home: string) {
  const { page, signIn, waitForPath } = ctx;
  await page.getByTestId('bottom-tabs-me').click();
  await page.getByTestId('sign-out').click();
  await page.getByRole('heading', { name: 'Sign in with your phone number' }).waitFor();
  await signIn(phone);
  await waitForPath(home);
}

// Each approved resident of the estates counts once, as the backend sends one SMS to each.
function approvedResidents(ctx: JourneyContext, estateIds: string[]): number {
  const members = ctx.backend.state.memberships.filter(
    (m) => m.role === 'resident' && m.status === 'approved' && m.estate_id && estateIds.includes(m.estate_id),
  );
  // The set removes repeats: someone approved in both Palm Grove and Sunrise Court has two
  // memberships but adds 1, not 2.
  return new Set(members.map((m) => m.user_id)).size;
}

export const journeys: Journey[] = [
  {
    name: 'a manager posts a notice to both estates by SMS and residents of both see it at home',
    run: async (ctx) => {
      const { page } = ctx;
      const headline = 'Water off Friday morning';
      await openNotices(ctx);
      // The expected number is worked out from the state, so the sentence and the SMS count below
      // follow the seed when its residents change.
      const residents = approvedResidents(ctx, [SEED_IDS.palmGrove, SEED_IDS.sunrise]);

      // The form is filled in by hand here because `postNotice` would also submit it, and this
      // first visit is meant to leave a draft behind.
      await page.getByTestId('post-notice').click();
      await ctx.waitForPath('/fm/notice/new');
      await page.getByTestId('notice-estate-Palm Grove').click();
      await page.getByTestId('notice-estate-Sunrise Court').click();
      await page.getByTestId('notice-sms').click();
      await page
        .getByTestId('notice-sms-line')
        .getByText(`Sends ${residents} SMS, one to each approved resident of Palm Grove and Sunrise Court.`)
        .waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await ctx.waitForPath('/fm/notices');

      // The draft waited on the phone: the estates and the SMS switch are as they were left.
      const until = `${dayAfter(ctx)}T18:00`;
      // The empty `estates` and the missing `sms` rely on the draft: pressing those controls a
      // second time would switch them off.
      await postNotice(ctx, {
        headline,
        estates: [],
        details: 'The tanks are being cleaned from 8am to noon.',
        until,
      });
      await page.getByText(POSTED).waitFor();
      await ctx.waitForPath('/fm/notices');
      const notice = ctx.backend.state.notices.find((n) => n.headline === headline);
      assert.ok(notice, 'the notice is on the backend');
      // The comparison covers order too: the estates are expected as they were pressed, Palm Grove
      // first.
      assert.deepEqual(
        notice.estates.map((e) => e.estate_id),
        [SEED_IDS.palmGrove, SEED_IDS.sunrise],
      );
      assert.equal(notice.show_until, `${until}:00.000Z`);
      // Counts every notice SMS in the outbox, so it holds only while nothing before this post has
      // sent one.
      assert.equal(noticeSms(ctx).length, residents, 'one SMS to each approved resident');
      await page.getByTestId(`on-home-${notice.id}`).getByText(headline).waitFor();
      // The manager's toast has gone before anyone else signs in on this phone.
      await page.getByText(POSTED).waitFor({ state: 'detached' });

      await signOutAndIn(ctx, SEED_PHONES.resident, '/home');
      await page.getByTestId('home-notice').getByText(headline).waitFor();
      await signOutAndIn(ctx, SEED_PHONES.sunriseResident, '/home');
      await page.getByTestId('home-notice').getByText(headline).waitFor();
    },
  },
  {
    name: 'a fourth notice by SMS to an estate in a day is refused with its sentence',
    run: async (ctx) => {
      const { page, backend } = ctx;
      await openNotices(ctx);
      const today = backend.clock.now().toISOString().slice(0, 10);
      // A notice counts towards the day when it went by SMS, was created on this UTC date and
      // includes Palm Grove among its estates, whether or not it went to others too.
      const sentToday = () =>
        backend.state.notices.filter(
          (n) =>
            n.by_sms &&
            n.created_at.startsWith(today) &&
            n.estates.some((e) => e.estate_id === SEED_IDS.palmGrove),
        ).length;
      // Tops the day up to three whatever the seed holds: with one already sent, n runs through 2
      // and 3 and two notices are posted; with three, the loop does nothing.
      for (let n = sentToday() + 1; n <= 3; n += 1) {
        await postNotice(ctx, { headline: `Gate works, part ${n}`, estates: ['Palm Grove'], sms: true });
        await page.getByText(POSTED).waitFor();
        // The next round starts from the Notices tab, where `postNotice` expects its button.
        await ctx.waitForPath('/fm/notices');
      }
      assert.equal(sentToday(), 3);
      const notices = backend.state.notices.length;
      const sms = noticeSms(ctx).length;
      // With the last success message gone, nothing on the screen can be mistaken for an answer to
      // the fourth post.
      await page.getByText(POSTED).waitFor({ state: 'detached' });

      await postNotice(ctx, { headline: 'Gate works, one more', estates: ['Palm Grove'], sms: true });
      await page.getByTestId('notice-error').getByText(SMS_LIMIT).waitFor();
      // The refusal must leave nothing half done: both totals taken before the attempt have to be
      // unchanged.
      assert.equal(backend.state.notices.length, notices, 'no notice was made');
      assert.equal(noticeSms(ctx).length, sms, 'no SMS went out');
    },
  },
  {
    name: 'a manager ends a notice and takes it back with Undo',
    run: async (ctx) => {
      const { page, backend } = ctx;
      await openNotices(ctx);
      const water = backend.state.notices.find((n) => n.headline === 'Water off Thursday');
      assert.ok(water);
      const board = page.getByTestId(`on-home-${water.id}`);
      // The button is looked for inside this notice's own entry, since its test id does not say
      // which notice it ends.
      await board.getByTestId('end-notice').click();
      await page.getByRole('heading', { name: 'End this notice now?' }).waitFor();
      await ctx.checkScreen();
      await page.getByTestId('confirm-end-notice').click();
      await page.getByText("Notice ended. It's off residents' Home.").waitFor();
      await page.getByTestId(`earlier-${water.id}`).waitFor();
      // The notice as the backend holds it now, read afresh each time.
      const held = () => backend.state.notices.find((n) => n.id === water.id);
      // A notice is ended separately for each of its estates, so all of them must carry an end
      // time. If the notice itself were gone, the result would be undefined and the assertion
      // would fail.
      assert.ok(
        held()?.estates.every((e) => e.ended_at !== null),
        'ended on the backend',
      );

      await page.getByRole('button', { name: 'Undo' }).click();
      await board.waitFor();
      // The notice must leave the earlier list as well as return to the board, so it is not shown
      // in both places.
      await page.getByTestId(`earlier-${water.id}`).waitFor({ state: 'detached' });
      assert.ok(
        held()?.estates.every((e) => e.ended_at === null),
        'back on the backend',
      );
    },
  },
];

// The resident's ticket screen: confirming a fix, reopening with a note and a photo, cancelling,
// the message thread (with a message that did not get through and its retry), and the photo viewer.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { SEED_IDS, SEED_PHONES, SEED_TICKETS } from '../../local-backend/seed';
import type { Journey, JourneyContext } from '../journey';

const T = SEED_TICKETS;

// A photo the page draws and hands to the browser's file picker, which stands in for the library.
async function drawnPhoto(page: Page, name: string) {
  // The drawing runs inside the page, and only values that can be serialised come back from it, so
  // the JPEG returns as base64 text and is turned into bytes again in Node.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const context = canvas.getContext('2d');
    // A missing context or an empty blob stops the journey here with its cause, instead of later
    // as an upload that never appears.
    if (!context) throw new Error('no 2d canvas');
    const gradient = context.createLinearGradient(0, 0, 1600, 1200);
    gradient.addColorStop(0, '#3a6ea5');
    gradient.addColorStop(1, '#c0d6df');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 1600, 1200);
    // toBlob reports through a callback, so it is wrapped in a promise to be awaited. It hands
    // over null when no image could be made.
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', 0.9));
    if (!blob) throw new Error('the canvas made no JPEG');
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Takes 0x8000, or 32,768, bytes at a time, because spreading a whole photo into one call can
    // exceed the engine's limit on arguments. A 70,000-byte photo takes three passes: 32,768,
    // 32,768 and 4,464.
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    // btoa needs characters with codes of 255 or less, which holds because each one was made from
    // a single byte.
    return btoa(text);
  });
  // Playwright takes a file in this shape from memory, so nothing is written to disk.
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

// The browser's own file picker stands in for the phone's photo library.
async function addPhoto(page: Page, name: string) {
  await page.getByRole('button', { name: 'Add photo' }).click();
  await page.getByRole('heading', { name: 'Add a photo' }).waitFor();
  // The wait starts before the click and is awaited after it; a listener added after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-library').click();
  await (await chooser).setFiles([await drawnPhoto(page, name)]);
  // Works for the first photo on a sheet, since it expects the count to read 1. This wait also has
  // to come before the next one, which would pass at once if no photo had been added yet.
  await page.getByText('1 of 5').waitFor();
  // An upload in progress is known by a label ending in ", uploading". It gets up to a minute, and
  // callers may submit or close the sheet once this returns.
  await page.getByLabel(/, uploading$/).waitFor({ state: 'detached', timeout: 60_000 });
}

/**
 * Signs in first and waits for home, so the ticket address is opened with a session in place. The
 * timeline then shows that the ticket itself has loaded.
 */
async function openTicket({ page, signIn, waitForPath, open }: JourneyContext, id: string) {
  await signIn(SEED_PHONES.resident);
  await waitForPath('/home');
  await open(`/ticket/${id}`);
  await page.getByTestId('ticket-timeline').waitFor();
}

/**
 * Looks the ticket up anew at each call, so a status read after an action is the current one. An
 * unknown id gives undefined.
 */
const ticketOf = (ctx: JourneyContext, id: string) => ctx.backend.state.tickets.find((t) => t.id === id);

export const journeys: Journey[] = [
  {
    name: 'a resident opens a fixed request from home and confirms it',
    run: async (ctx) => {
      const { page, signIn, waitForPath } = ctx;
      await signIn(SEED_PHONES.resident);
      await waitForPath('/home');
      // Goes through the card on home instead of opening the address directly, because the way
      // there is part of this journey.
      await page.getByTestId(`ticket-${T.resolved}`).click();
      await waitForPath(`/ticket/${T.resolved}`);
      await page.getByRole('heading', { name: 'Is it fixed?' }).waitFor();
      await ctx.checkScreen();
      await page.getByTestId('ticket-header').getByText('Fixed, please confirm').waitFor();
      await page.getByTestId('confirm-fixed').click();
      await page.getByText('You confirmed this was fixed. Thanks for letting your manager know.').waitFor();
      // Read after the thank-you sentence, since the assertion looks at the backend once and does
      // not wait.
      assert.equal(ticketOf(ctx, T.resolved)?.status, 'closed');
      await page.getByTestId('report-new-issue').waitFor();
    },
  },
  {
    name: 'a resident reopens a fixed request with a note and a photo within the window',
    run: async (ctx) => {
      const { page } = ctx;
      await openTicket(ctx, T.resolved);
      await page.getByTestId('still-broken').click();
      await page.getByRole('heading', { name: "What's still wrong?" }).waitFor();
      await page.getByTestId('reopen-note').fill('It drains slowly again after a day.');
      await addPhoto(page, 'sink.jpg');
      await page.getByTestId('reopen-submit').click();
      await page.getByText('You reopened this').waitFor();
      await page.getByLabel('Open photo 2 of 2').waitFor();

      const ticket = ticketOf(ctx, T.resolved);
      assert.equal(ticket?.status, 'reopened');
      // The kind tells this photo from those of the original report, which belong to the same
      // ticket.
      const photo = ctx.backend.state.photos.find((p) => p.ticket_id === T.resolved && p.kind === 'reopen');
      assert.ok(photo, 'the photo came with the reopening');
      // Stored paths begin with the resident's id and then the ticket's id, so a photo filed under
      // another user or ticket fails here.
      assert.ok(photo.path.startsWith(`${SEED_IDS.resident}/${T.resolved}/`), 'in the ticket folder');
      // The photo's record merely names a thumbnail path; this looks for a stored object at that
      // path.
      assert.ok(
        ctx.backend.state.objects.some((o) => o.path === photo.thumb_path),
        'with its thumbnail',
      );
    },
  },
  {
    name: 'a reopen note and photo put away with "Not now" are there on the next opening',
    run: async (ctx) => {
      const { page } = ctx;
      await openTicket(ctx, T.resolved);
      await page.getByTestId('still-broken').click();
      const note = 'Water still stands in the sink for an hour.';
      await page.getByTestId('reopen-note').fill(note);
      await addPhoto(page, 'standing-water.jpg');
      await page.getByTestId('reopen-not-now').click();
      // The sheet has to be gone before it is opened again, or the next wait for its heading could
      // be met by the one still closing.
      await page.getByRole('heading', { name: "What's still wrong?" }).waitFor({ state: 'detached' });
      await page.getByTestId('still-broken').click();
      await page.getByRole('heading', { name: "What's still wrong?" }).waitFor();
      assert.equal(await page.getByTestId('reopen-note').inputValue(), note);
      await page.getByText('1 of 5').waitFor();
      // Putting the sheet away must keep the draft without sending it, so the backend has seen no
      // reopening.
      assert.equal(ctx.backend.calls('reopen_ticket').length, 0);
      // The sheet has slid all the way up: its button stands inside the window.
      await page.waitForFunction(() => {
        const button = document.querySelector('[data-testid="reopen-submit"]');
        // In a window 844 px high, a button whose lower edge is at 900 is still sliding in and
        // keeps the wait going; at 820 it passes. A button not yet drawn counts as not ready.
        return button !== null && button.getBoundingClientRect().bottom <= window.innerHeight;
      });
    },
  },
  {
    name: 'a resident cancels a new request',
    run: async (ctx) => {
      const { page } = ctx;
      await openTicket(ctx, T.submitted);
      await page.getByText('Sent as an emergency').waitFor();
      await page.getByTestId('cancel-request').click();
      await page.getByRole('heading', { name: 'Cancel this request?' }).waitFor();
      await ctx.checkScreen();
      await page.getByTestId('confirm-cancel').click();
      await page.getByText('You cancelled this request').waitFor();
      // The sheet is awaited as gone as well, so that the journey ends on the ticket and not on a
      // closing dialog.
      await page.getByRole('heading', { name: 'Cancel this request?' }).waitFor({ state: 'detached' });
      assert.equal(ticketOf(ctx, T.submitted)?.status, 'cancelled');
    },
  },
  {
    name: 'a resident sends a message and sees it in the thread',
    run: async (ctx) => {
      const { page } = ctx;
      await openTicket(ctx, T.in_progress);
      const body = 'Tuesday morning is fine, the gate code is 4821.';
      await page.getByRole('textbox', { name: 'Message your manager' }).fill(body);
      await page.getByRole('button', { name: 'Send message' }).click();
      await page.getByTestId('ticket-messages').getByText(body).waitFor();
      // The thread can show a message that is still on its way, so the backend is read only once
      // this label has gone.
      await page.getByText('Sending…').waitFor({ state: 'detached' });
      const comments = ctx.backend.state.comments.filter((c) => c.body === body);
      // Exactly one, so a message stored twice fails as surely as one that was lost.
      assert.equal(comments.length, 1);
    },
  },
  {
    name: 'a message that did not get through is kept and sent again once online',
    run: async (ctx) => {
      const { page } = ctx;
      await openTicket(ctx, T.in_progress);
      // The connection drops before the phone notices: the send never reaches the backend.
      await page.route('**/rest/v1/rpc/add_comment', (route) => route.abort('internetdisconnected'));
      const body = 'Is the electrician still coming?';
      await page.getByRole('textbox', { name: 'Message your manager' }).fill(body);
      await page.getByRole('button', { name: 'Send message' }).click();
      // A locator is looked up again at each use, so this one serves for the wait, the offline
      // check, the click and the final disappearance.
      const retry = page.getByRole('button', { name: "Didn't send. Tap to try again." });
      await retry.waitFor();
      // Until here the browser believed it was online and only the one request failed. Now the
      // browser itself reports the loss, which is what the notice follows.
      await page.context().setOffline(true);
      await page.getByText("You can send messages when you're back online.").waitFor();
      assert.equal(await retry.isVisible(), true, 'offline, the failed message keeps its retry');

      // Lifted while still offline, so nothing sent after the connection returns can be aborted by
      // it. The pattern has to be the same as the one given to route.
      await page.unroute('**/rest/v1/rpc/add_comment');
      await page.context().setOffline(false);
      // The offline notice has to go before the retry is pressed, so the app itself knows it is
      // online again.
      await page.getByText("You can send messages when you're back online.").waitFor({ state: 'detached' });
      await retry.click();
      await retry.waitFor({ state: 'detached' });
      await page.getByTestId('ticket-messages').getByText(body).waitFor();
      const sent = ctx.backend.calls('add_comment').map((c) => c.args as { p_comment_id: string });
      // The aborted send was stopped in the browser and left no call behind. Two calls here would
      // mean that something besides the tap had sent the message.
      assert.equal(sent.length, 1, 'only the retry reached the backend');
      assert.equal(ctx.backend.state.comments.filter((c) => c.body === body).length, 1);
    },
  },
  {
    name: 'a tapped notification about a message opens the request scrolled to the thread',
    run: async (ctx) => {
      const { page, signIn, waitForPath, open } = ctx;
      await signIn(SEED_PHONES.resident);
      await waitForPath('/home');
      // The address carries what such a notification would: the part to focus on, a label and an
      // estate name, whose space is encoded as %20.
      await open(`/ticket/${T.in_progress}?focus=messages&label=Electrical&estate=Palm%20Grove`);
      await page.getByTestId('ticket-timeline').waitFor();
      // The thread's card ends a gap above the bottom of the view, its composer in sight.
      await page.waitForFunction(() => {
        const card = document.querySelector('[data-testid="ticket-messages"]');
        const view = document.querySelector('[data-testid="ticket-scroll"]');
        if (!card || !view) return false;
        // Measured from the card's lower edge to the view's: with the view ending at 800 and the
        // card at 784 the gap is 16, as required. One pixel either way allows for fractional
        // layout.
        const gap = view.getBoundingClientRect().bottom - card.getBoundingClientRect().bottom;
        // The scroll position must be above zero too, so a ticket short enough to show its thread
        // without scrolling would not pass.
        return view.scrollTop > 0 && Math.abs(gap - 16) <= 1;
      });
    },
  },
  {
    name: 'a resident opens a photo of the report full screen',
    run: async (ctx) => {
      const { page } = ctx;
      await openTicket(ctx, T.submitted);
      await page.getByLabel('Open photo 1 of 2').click();
      await page.getByRole('button', { name: 'Close photo' }).waitFor();
      // An image that failed to load also counts as complete, but its natural width is 0, so both
      // conditions are needed to know that a picture is there.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
      );
      // The viewer has faded in over the screen: the shot shows it as a person then sees it.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
    },
  },
];

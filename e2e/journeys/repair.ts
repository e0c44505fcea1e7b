// A repair from report to close: the resident reports, the manager acknowledges, adds and assigns
// a vendor, starts the work and resolves it with its cost, a receipt and a photo of the fix; the
// resident confirms; both sides see it closed.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { MINUTE } from '../../local-backend/clock';
import { SEED_IDS, SEED_PHONES } from '../../local-backend/seed';
import type { Journey, JourneyContext } from '../journey';

// A photo the page draws and hands to the browser's file picker, which stands in for the library.
async function drawnPhoto(page: Page, name: string, from: string, to: string) {
  // The drawing runs in the browser and evaluate hands its result back serialised, so the JPEG
  // crosses to Node as a base64 string, not as a Blob. The colours travel in as an argument
  // because the page function cannot see Node's variables.
  const base64 = await page.evaluate(
    async ({ from, to }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 1600;
      canvas.height = 1200;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      const gradient = context.createLinearGradient(0, 0, 1600, 1200);
      gradient.addColorStop(0, from);
      gradient.addColorStop(1, to);
      context.fillStyle = gradient;
      context.fillRect(0, 0, 1600, 1200);
      // toBlob answers through a callback and gives null when it cannot encode, hence the promise
      // around it and the check below.
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', 0.9));
      if (!blob) throw new Error('the canvas made no JPEG');
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // String.fromCharCode gets each byte as an argument of its own, and an engine limits how
      // many one call may take, so the bytes go over in slices of 0x8000 (32,768). A JPEG of
      // 70,000 bytes takes three: 32,768, 32,768 and 4,464.
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      // btoa refuses characters above 0xFF; each character here was made from one byte, so none
      // can be.
      return btoa(text);
    },
    { from, to },
  );
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

// One picker of the resolve screen: its add tile, the library, and the upload to its end.
async function addPhoto(page: Page, picker: string, name: string, from: string, to: string) {
  await page.getByTestId(picker).getByRole('button', { name: 'Add photo' }).click();
  await page.getByRole('heading', { name: 'Add a photo' }).waitFor();
  // The wait is begun before the click that opens the chooser and awaited after it. Awaited here
  // it would hold up the very click it depends on, and begun after the click it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-library').click();
  await (await chooser).setFiles([await drawnPhoto(page, name, from, to)]);
  // The count has to show before the next wait means anything: "detached" is also met by a label
  // that has not appeared yet, so without this line the upload could seem over before it began.
  await page.getByTestId(picker).getByText('1 of').waitFor();
  // This label is looked for on the whole page, not inside the picker, so one picker's upload must
  // end before the next picker is filled.
  await page.getByLabel(/, uploading$/).waitFor({ state: 'detached', timeout: 60_000 });
}

/**
 * Begins at the bottom tabs, so a caller on a screen without them goes back to one that has them
 * first. The visible filter picks the element on show when the same test id also sits on a hidden
 * screen.
 */
async function signOutAndIn(ctx: JourneyContext, phone: string, home: string) {
  const { page, signIn, waitForPath } = ctx;
  await page.getByTestId('bottom-tabs-me').filter({ visible: true }).click();
  await page.getByTestId('sign-out').filter({ visible: true }).click();
  await page.getByRole('heading', { name: 'Sign in with your phone number' }).waitFor();
  // A number may ask for one code a minute; each of these sign-ins comes later in the day.
  ctx.backend.clock.advance(2 * MINUTE);
  await signIn(phone);
  await waitForPath(home);
}

/**
 * The option names the action, not the status it leads to: "acknowledge" leaves the ticket
 * "acknowledged". The helper returns once the sheet is gone, so that the caller's next click
 * cannot land on it.
 */
async function changeStatus(page: Page, option: string, toast: string) {
  await page.getByTestId('change-status').click();
  await page.getByRole('heading', { name: 'Change status' }).waitFor();
  await page.getByTestId(`status-${option}`).click();
  await page.getByTestId('update-status').click();
  await page.getByText(toast).waitFor();
  await page.getByTestId('status-sheet').waitFor({ state: 'detached' });
}

/**
 * Typed into the form and then used to find the ticket, so it must differ from every description
 * the backend already holds: find takes the first match.
 */
const DESCRIPTION = 'The kitchen tap drips all day and night';

export const journeys: Journey[] = [
  {
    name: 'a report is worked by the manager from new to resolved, confirmed by the resident and closed',
    // One long chain in which each stage needs the state the last one left, so the stages cannot
    // be reordered. Each stage waits for the screen to show its result before it reads the
    // backend's state, because those reads look once and do not poll.
    run: async (ctx) => {
      const { page, backend, signIn, waitForPath } = ctx;

      // Ama reports the problem.
      await signIn(SEED_PHONES.resident);
      await waitForPath('/home');
      await page.getByTestId('report-issue').click();
      await page.getByRole('radio', { name: 'Water' }).click();
      await page.getByTestId('report-description').fill(DESCRIPTION);
      await page.getByTestId('send-report').click();
      await page.getByRole('heading', { name: 'Sent to your manager' }).waitFor();
      // The ticket's id is not known in advance, so it is looked up by the words just sent. Later
      // paths and test ids are built from it.
      const ticket = backend.state.tickets.find((t) => t.description === DESCRIPTION);
      assert.ok(ticket, 'the backend holds the report');
      // The ticket as the backend holds it now (a row read afresh, not the one found above).
      const held = () => backend.state.tickets.find((t) => t.id === ticket.id);
      await page.getByTestId('sent-close').click();
      await waitForPath('/home');

      // Kwame opens it from the queue and acknowledges it.
      await signOutAndIn(ctx, SEED_PHONES.manager, '/fm/tickets');
      await page.getByTestId(`queue-${ticket.id}`).click();
      await waitForPath(`/fm/ticket/${ticket.id}`);
      await page.getByRole('heading', { name: 'Water · A3' }).waitFor();
      await changeStatus(page, 'acknowledge', 'Updated. Ama sees “Seen by manager”.');
      assert.equal(held()?.status, 'acknowledged');

      // He adds the plumber he calls to the estate's list, and assigns them.
      await page.getByTestId('assign-vendor').click();
      await waitForPath(`/fm/ticket/${ticket.id}/assign`);
      await page.getByRole('heading', { name: 'Suggested for Water' }).waitFor();
      await page.getByTestId('add-vendor').click();
      await page.getByRole('heading', { name: 'Add a vendor' }).waitFor();
      await ctx.checkScreen();
      await page.getByTestId('vendor-name').fill('Kojo Pipes');
      // Typed without a country code or leading zero; the check below expects it stored as
      // +233244123456.
      await page.getByTestId('vendor-phone').fill('244123456');
      await page.getByTestId('vendor-save').click();
      // Saving the vendor also selects them: nothing is clicked in the list. Waiting for the name
      // on the button keeps the next click from coming before that selection.
      await page.getByTestId('assign-submit').getByText('Assign Kojo Pipes').waitFor();
      await page.getByTestId('assign-submit').click();
      await page.getByRole('heading', { name: 'Assign Kojo Pipes?' }).waitFor();
      await ctx.checkScreen();
      await page.getByTestId('confirm-assign').click();
      await page.getByText('Assigned to Kojo Pipes. The resident can see a repair is arranged.').waitFor();
      await waitForPath(`/fm/ticket/${ticket.id}`);
      const vendor = backend.state.vendors.find((v) => v.name === 'Kojo Pipes');
      assert.ok(vendor, 'the vendor is on the estate list');
      // The journey typed a name and a phone number and nothing else, so this also proves that the
      // estate and the trade were filled in without being entered, the trade to suit a ticket
      // about water.
      assert.deepEqual(
        { estate: vendor.estate_id, phone: vendor.phone, trades: vendor.trades },
        { estate: SEED_IDS.palmGrove, phone: '+233244123456', trades: ['water_plumbing'] },
      );
      assert.equal(held()?.status, 'assigned');
      assert.equal(held()?.vendor_id, vendor.id);

      // The work starts, and is done.
      await changeStatus(page, 'start', 'Updated. Ama sees “Being fixed”.');
      await page.getByTestId('mark-resolved').click();
      await waitForPath(`/fm/ticket/${ticket.id}/resolve`);
      await page.getByText('Water · A3 · Kojo Pipes').waitFor();
      await page.getByTestId('resolve-note').fill('Replaced the tap washer and the valve seat.');
      await page.getByTestId('resolve-cost').fill('250.00');
      // The two calls run one after the other, as the upload wait in addPhoto covers the whole
      // page.
      await addPhoto(page, 'resolve-receipt', 'receipt.jpg', '#f4f1e8', '#c9c2a8');
      await addPhoto(page, 'resolve-fix', 'tap.jpg', '#3a6ea5', '#c0d6df');
      await page.getByTestId('resolve-submit').click();
      await page.getByText("Marked as resolved. Ama is asked to confirm it's fixed.").waitFor();
      await waitForPath(`/fm/ticket/${ticket.id}`);
      await page.getByTestId('ticket-waiting').getByText("Waiting for Ama to confirm it's fixed").waitFor();
      await page.getByTestId('person-vendor').getByText('Water · GH₵ 250').waitFor();
      await page.getByTestId('open-receipt').waitFor();

      const resolution = backend.state.resolutions.find((r) => r.ticket_id === ticket.id);
      assert.ok(resolution, 'the resolution is recorded');
      // Money is held as whole pesewas, 100 to the cedi: the 250.00 typed becomes 25,000, and the
      // manager's screen shows it as GH₵ 250.
      assert.equal(resolution.cost_pesewas, 25_000);
      assert.equal(resolution.work_note, 'Replaced the tap washer and the valve seat.');
      // The receipt's path starts with the manager's id and then the ticket's. A missing path
      // becomes an empty string, which cannot match, so the check fails for it too.
      assert.match(resolution.receipt_path ?? '', new RegExp(`^${SEED_IDS.manager}/${ticket.id}/`));
      // The receipt hangs on the resolution, while the photo of the fix is a row among the
      // ticket's photos. Filtering by kind leaves out photos of another kind on the same ticket.
      const fixPhotos = backend.state.photos.filter((p) => p.ticket_id === ticket.id && p.kind === 'fix');
      assert.equal(fixPhotos.length, 1, 'the photo of the fix came with it');
      assert.ok(
        backend.sms().some((m) => m.to === SEED_PHONES.resident && m.kind === 'fixed'),
        'Ama has the SMS asking her to confirm',
      );

      // Ama sees it fixed, without its cost, receipt or fix photo, and confirms.
      await page.getByTestId('ticket-top-back').click();
      // signOutAndIn needs the Me tab in view, so the ticket is left for the queue first.
      await waitForPath('/fm/tickets');
      await signOutAndIn(ctx, SEED_PHONES.resident, '/home');
      await page.getByTestId(`ticket-${ticket.id}`).click();
      await waitForPath(`/ticket/${ticket.id}`);
      await page.getByTestId('is-it-fixed').waitFor();
      await page.getByText('Fixed, please confirm').filter({ visible: true }).first().waitFor();
      // count() looks once and does not wait, so a zero proves something only because the waits
      // above have already shown the ticket on screen.
      assert.equal(await page.getByText('GH₵').count(), 0, 'no cost for residents');
      assert.equal(await page.getByText('Kojo Pipes').count(), 0, 'no vendor name for residents');
      await page.getByTestId('confirm-fixed').click();
      await page.getByTestId('status-banner').waitFor();
      // The question leaving the screen marks the end of the confirmation, so the status is read
      // after it.
      await page.getByTestId('is-it-fixed').waitFor({ state: 'detached' });
      assert.equal(held()?.status, 'closed');

      // Kwame's view of it is closed too, with nothing left to do.
      await page.getByTestId('ticket-top-back').click();
      await waitForPath('/home');
      await signOutAndIn(ctx, SEED_PHONES.manager, '/fm/tickets');
      await ctx.open(`/fm/ticket/${ticket.id}`);
      await page.getByTestId('ticket-banner').getByText("Ama confirmed it's fixed").waitFor();
      // As with the resident's checks, the zero counts because the banner has already been waited
      // for.
      assert.equal(await page.getByTestId('ticket-footer').count(), 0, 'no footer on a closed ticket');
      // Closing the ticket takes away its actions but not the conversation: the message field must
      // still be there.
      await page.getByTestId('ticket-thread-input').waitFor();
    },
  },
];

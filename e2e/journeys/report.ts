// Reporting a problem: the two steps of the form, photos fed to the browser's file picker, the
// draft kept through a reload, and the sent screen; what the manager's side then holds.
import { createClient } from '@supabase/supabase-js';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { LocalBackend } from '../../local-backend/backend';
import { SEED_IDS, SEED_PHONES } from '../../local-backend/seed';
import { sortQueue } from '../../src/domain/queue';
import type { Journey } from '../journey';

/**
 * The shape setFiles takes for a file held in memory, so nothing has to be written to disk.
 */
type PhotoFile = { name: string; mimeType: string; buffer: Buffer };

// A photo as a phone's camera leaves it: a large JPEG with some grain, so that it has to shrink.
// The page draws it, as this machine has no image library of its own for node.
async function photoFile(
  page: Page,
  name: string,
  width: number,
  height: number,
  tint: number,
): Promise<PhotoFile> {
  // Width, height and tint are passed in because the function runs in the browser, and the JPEG
  // comes back as base64 text because a Blob would not survive the trip to Node.
  const base64 = await page.evaluate(
    async ({ width, height, tint }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      const pixels = context.createImageData(width, height);
      // The grain comes from a small generator seeded by the tint, not from Math.random, so the
      // same arguments give the same pixels on each run. A tint of 40 starts it at 40 × 7919 + 1 =
      // 316,761.
      let seed = tint * 7919 + 1;
      for (let at = 0; at < pixels.data.length; at += 4) {
        // Math.imul keeps the product to 32 bits, where plain multiplication would lose its low
        // digits beyond 2^53. The mask clears the sign bit, so the remainder taken on the next
        // line is not negative.
        seed = (Math.imul(seed, 1103515245) + 12345) & 0x7fffffff;
        // The remainder runs from 0 to 47, so the grain runs from -24 to 23. Noise like this
        // compresses badly, which is what keeps the JPEG large.
        const grain = (seed % 48) - 24;
        // Four bytes make a pixel, so at / 4 is the pixel's number. In a picture 2400 wide, at =
        // 9,604 is pixel 2,401, which gives x = 1 and y = 1.
        const x = (at / 4) % width;
        const y = Math.floor(at / 4 / width);
        // Red grows from left to right and green from top to bottom, while blue stays near the
        // tint. Sums outside 0 to 255 need no care: the pixel array clamps them, so -24 is stored
        // as 0.
        pixels.data[at] = (255 * x) / width + grain;
        pixels.data[at + 1] = (255 * y) / height + grain;
        pixels.data[at + 2] = tint + grain;
        // New image data is fully transparent and JPEG has no transparency, so without this the
        // colours would be lost when the canvas is encoded.
        pixels.data[at + 3] = 255;
      }
      context.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', 0.92));
      if (!blob) throw new Error('the canvas made no JPEG');
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        // Spreading the whole file into one call could pass more arguments than the engine allows,
        // so the text is built up slice by slice.
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    { width, height, tint },
  );
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

const sendButton = (page: Page) => page.getByTestId('send-report');

/**
 * Fits a form that opens on its first step. Choosing the category moves on to the second step by
 * itself, which is why the description field is the last wait. A form with a kept draft opens on
 * the second step, so the journey that reopens one does not use this.
 */
async function startReport(page: Page, category: string) {
  await page.getByTestId('report-issue').click();
  await page.getByRole('heading', { name: 'What kind of problem is it?' }).waitFor();
  await page.getByRole('radio', { name: category }).click();
  await page.getByTestId('report-description').waitFor();
}

// The browser's own file picker stands in for the phone's photo library.
async function addPhotos(page: Page, files: PhotoFile[]) {
  await page.getByRole('button', { name: 'Add photo' }).click();
  await page.getByRole('heading', { name: 'Add a photo' }).waitFor();
  // The promise has to exist before the click, or the chooser event could pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-library').click();
  await (await chooser).setFiles(files);
}

/**
 * The count is waited for first, since a missing "uploading" label would otherwise read as
 * finished before the tiles are drawn. first() is looked up afresh on each check: when one photo
 * of two is done it points at the other, so the wait ends when no such label is left.
 */
async function waitForPhotosDone(page: Page, count: number) {
  await page.getByText(`${count} of 5`).waitFor();
  await page
    .getByLabel(/, uploading$/)
    .first()
    .waitFor({ state: 'detached', timeout: 60_000 });
}

/**
 * Signs in as the manager with a client of its own, apart from the browser, so a journey can read
 * what the manager's account is given while the page stays signed in as the resident. Its session
 * is kept in memory and is not refreshed.
 */
async function managerClient(backend: LocalBackend) {
  const client = createClient(backend.url, backend.key, {
    global: { fetch: backend.fetch },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    // Node 20 has no WebSocket, which the client asks for when made; this read never subscribes.
    realtime: { transport: class {} as never },
  });
  // Must come before codeFor, as this request is what makes the code that the next line reads.
  await client.auth.signInWithOtp({ phone: SEED_PHONES.manager });
  const token = backend.codeFor(SEED_PHONES.manager) ?? '';
  const signedIn = await client.auth.verifyOtp({ phone: SEED_PHONES.manager, token, type: 'sms' });
  assert.equal(signedIn.error, null);
  return client;
}

// What the browser's store holds under the report draft's key: the draft's id, or null.
async function storedDraftId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    // The keys are searched for a part of the name because the full key is not known here. The
    // first match decides, so the answer is clear while the browser holds one report draft. A key
    // whose value is null, or whose draft has no id, gives null.
    for (let at = 0; at < localStorage.length; at += 1) {
      const key = localStorage.key(at) ?? '';
      if (!key.includes('draft:report:')) continue;
      const draft = JSON.parse(localStorage.getItem(key) ?? 'null') as { id?: string } | null;
      return draft?.id ?? null;
    }
    return null;
  });
}

export const journeys: Journey[] = [
  {
    name: 'a resident reports an emergency leak at home with two photos and sees it sent',
    run: async ({ page, signIn, waitForPath, backend }) => {
      await signIn(SEED_PHONES.resident);
      await waitForPath('/home');
      await startReport(page, 'Water');
      // Used three times: typed into the form, to find the ticket, and to recognise the SMS.
      const description = 'Pipe burst under the kitchen sink, water on the floor';
      await page.getByTestId('report-description').fill(description);
      // Mornings before evenings matters: the check on access_times below compares the order as
      // well as the contents.
      await page.getByTestId('access-mornings').click();
      await page.getByTestId('access-evenings').click();
      // One photo lies on its side and one stands upright, so the shrinking is tried on both
      // shapes. Their tints differ, which gives them different grain too.
      await addPhotos(page, [
        await photoFile(page, 'leak-1.jpg', 2400, 1800, 40),
        await photoFile(page, 'leak-2.jpg', 1800, 2400, 200),
      ]);
      await waitForPhotosDone(page, 2);
      await page.getByRole('switch', { name: 'This is an emergency' }).click();
      await page.getByText('Your manager is told by SMS straight away').waitFor();
      // The button's changed words show that the switch has taken effect before the report goes
      // out.
      await sendButton(page).getByText('Send as emergency').waitFor();
      await sendButton(page).click();

      await page.getByText('Sent as an emergency').waitFor();
      await page.getByTestId('sent-row').waitFor();
      const ticket = backend.state.tickets.find((t) => t.description === description);
      assert.ok(ticket, 'the backend holds the report');
      // The sent screen's address carries the same id as the backend's ticket, which ties what the
      // resident sees to what was stored.
      await waitForPath(`/sent/${ticket.id}`);
      assert.equal(ticket.is_emergency, true);
      assert.deepEqual(ticket.access_times, ['mornings', 'evenings']);
      const photos = backend.state.photos.filter((p) => p.ticket_id === ticket.id);
      assert.equal(photos.length, 2, 'both photos came with the report');
      for (const photo of photos) {
        const stored = backend.state.objects.find((o) => o.path === photo.path);
        // A photo row without a stored object counts as infinitely large, so it fails the limit
        // below instead of slipping through. The limit of 409,600 bytes is 400 × 1024.
        const bytes = stored ? stored.size : Infinity;
        assert.ok(bytes <= 409_600, `${photo.path} was sent small enough (${bytes} bytes)`);
        assert.ok(
          backend.state.objects.some((o) => o.path === photo.thumb_path),
          'with its thumbnail',
        );
      }

      // The manager's queue, read through the backend, holds it in New, first.
      const manager = await managerClient(backend);
      // Asks with the manager's own session, unlike the reads of backend.state above, so it also
      // shows that this account gets the row.
      const queue = await manager
        .from('ticket_list')
        .select('*')
        .in('estate_id', [SEED_IDS.palmGrove])
        .eq('tab', 'new');
      assert.equal(queue.error, null);
      // The query asks for no order; the domain's sortQueue supplies it here. An empty queue gives
      // undefined, which fails the comparison.
      assert.equal(sortQueue(queue.data ?? [])[0]?.id, ticket.id);
      // The managers were sent the emergency by SMS.
      const sms = backend.sms().filter((m) => m.kind === 'emergency');
      // Matching the body as well as the number keeps an SMS about some other emergency from
      // satisfying the check.
      assert.ok(
        sms.some((m) => m.to === SEED_PHONES.manager && m.body.includes(description)),
        'the estate manager has the emergency SMS',
      );
    },
  },
  {
    name: 'a resident reports a common area problem and sees it sent to the manager',
    run: async ({ page, signIn, waitForPath, backend }) => {
      await signIn(SEED_PHONES.resident);
      await waitForPath('/home');
      await startReport(page, 'Common area');
      // The same words name two different choices: the category, picked inside startReport, and
      // here the place, on the form's second step. This second choice brings up the list of areas.
      await page.getByRole('radio', { name: 'Common area' }).click();
      await page.getByRole('heading', { name: 'Which common area?' }).waitFor();
      await page.getByTestId('where-Main gate').click();
      // The button's name now holds the chosen area, so the choice has been taken in before the
      // report is sent.
      await page.getByRole('button', { name: 'Main gate, Common area' }).waitFor();
      await page.getByTestId('report-description').fill('The gate motor hums but the gate will not open');
      await sendButton(page).click();
      await page.getByRole('heading', { name: 'Sent to your manager' }).waitFor();
      await page.getByLabel('Location: Main gate').waitFor();
      const ticket = backend.state.tickets.find((t) => t.description.startsWith('The gate motor'));
      // One check covers both a missing ticket and a ticket without an area, as either makes the
      // expression falsy.
      assert.ok(ticket?.common_area_id, 'sent about the common area');
      // No time was picked, and that is held as an empty list, not as null.
      assert.deepEqual(ticket.access_times, []);
    },
  },
  {
    name: 'one resident in two tabs sends two reports, each with its own words',
    run: async ({ page, signIn, waitForPath, backend, baseUrl }) => {
      await signIn(SEED_PHONES.resident);
      await waitForPath('/home');
      // A second tab of the same browser: the same session, the same draft on the phone.
      const first = await page.context().newPage();
      await first.goto(`${baseUrl}/home`);
      await first.getByTestId('report-issue').click();
      await first.getByRole('heading', { name: 'What kind of problem is it?' }).waitFor();
      // The draft must have reached the browser's store before its id is read and before the other
      // tab opens the form. The undefined fills the argument's place, so that the timeout is taken
      // as an option.
      await first.waitForFunction(
        () => Object.keys(localStorage).some((key) => key.includes('draft:report:')),
        undefined,
        { timeout: 15_000 },
      );
      const shared = await storedDraftId(first);
      // Opened while the first tab's draft is still unsent, so both forms stand on the same stored
      // draft. After the first send, the clash under test would not arise.
      await page.getByTestId('report-issue').click();
      await page.getByRole('heading', { name: 'What kind of problem is it?' }).waitFor();

      await first.getByRole('radio', { name: 'Doors and windows' }).click();
      await first.getByTestId('report-description').fill('The gate squeaks when it opens');
      await first.getByTestId('send-report').click();
      await first.getByRole('heading', { name: 'Sent to your manager' }).waitFor();
      const gate = backend.state.tickets.find((t) => t.description === 'The gate squeaks when it opens');
      // A missing ticket gives undefined and a missing draft gives null; strict equality tells
      // these apart, so the check cannot pass with both absent.
      assert.equal(gate?.id, shared, 'the first tab sent the shared draft under its id');

      await page.getByRole('radio', { name: 'Electrical' }).click();
      await page.getByTestId('report-description').fill('The kitchen light is dead');
      await sendButton(page).click();
      await page.getByRole('heading', { name: 'Sent to your manager' }).waitFor();
      const light = backend.state.tickets.find((t) => t.description === 'The kitchen light is dead');
      assert.ok(light, "the second tab's words are a ticket of their own");
      // The shared id went with the first report, so the second must have been given another one.
      assert.notEqual(light.id, shared);
      await waitForPath(`/sent/${light.id}`);
      // The row has to show this tab's own category and not the "Doors and windows" sent by the
      // first tab.
      await page.getByTestId('sent-row').getByText('Electrical').waitFor();

      // Neither tab brings back a spent id: the next report, in either, starts afresh.
      await first.getByTestId('sent-close').click();
      await first.getByTestId('report-issue').filter({ visible: true }).click();
      await first.getByRole('heading', { name: 'What kind of problem is it?' }).waitFor();
      // Passes once some stored draft has an id that is neither of the two sent. A leftover draft
      // with a spent id does not count, so if no fresh one is written the wait runs out after 15
      // seconds. The ids go in as an argument because the function runs in the page.
      await first.waitForFunction(
        (spent) =>
          Object.keys(localStorage).some((key) => {
            if (!key.includes('draft:report:')) return false;
            const draft = JSON.parse(localStorage.getItem(key) ?? 'null') as { id?: string } | null;
            return !!draft?.id && !spent.includes(draft.id);
          }),
        [shared, light.id],
        { timeout: 15_000 },
      );
      await first.close();
    },
  },
  {
    name: 'a draft typed, left and reopened after a reload keeps its text and photos',
    run: async ({ page, signIn, waitForPath, open }) => {
      await signIn(SEED_PHONES.resident);
      await waitForPath('/home');
      await startReport(page, 'Electrical');
      const text = 'Bedroom socket sparks when the plug goes in';
      await page.getByTestId('report-description').fill(text);
      await page.getByTestId('access-weekends').click();
      await addPhotos(page, [await photoFile(page, 'socket.jpg', 2400, 1800, 120)]);
      // Leaving only after the upload has ended sets this journey apart from the next one, which
      // reloads with the photo unfinished.
      await waitForPhotosDone(page, 1);
      // Leave the form: back to the first step, then close it.
      await page.getByTestId('report-back').click();
      await page.getByTestId('report-close').click();
      await waitForPath('/home');

      await open('/home');
      await page.getByTestId('report-issue').click();
      // The heading is the category and not the question about it: the kept draft opens the form
      // straight on its second step.
      await page.getByRole('heading', { name: 'Electrical' }).waitFor();
      assert.equal(await page.getByTestId('report-description').inputValue(), text);
      await page.getByText('1 of 5').waitFor();
      await page.getByRole('button', { name: 'Remove photo' }).waitFor();
      // The preview is drawn from the copy kept in the browser, not from the page that picked it.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
      );
      await sendButton(page).waitFor();
      // isEnabled reads the state once, which is why the button is waited for first.
      assert.equal(await sendButton(page).isEnabled(), true);
    },
  },
  {
    name: 'a photo picked just before the page reloads is still there and goes up',
    run: async ({ page, signIn, waitForPath }) => {
      await signIn(SEED_PHONES.resident);
      await waitForPath('/home');
      await startReport(page, 'Water');
      await page.getByTestId('report-description').fill('Tap drips all night');
      // At 4000 × 3000 this photo has 12 million pixels, against 4.32 million for the others,
      // which gives the reload more time to catch it unprepared. For the same reason there is no
      // waitForPhotosDone before the reload.
      await addPhotos(page, [await photoFile(page, 'drip.jpg', 4000, 3000, 90)]);
      // Reload the moment the draft on the phone holds the photo, before it is prepared.
      await page.waitForFunction(() =>
        Object.keys(localStorage).some(
          (key) => key.includes('draft:report:') && (localStorage.getItem(key) ?? '').includes('"photos":[{'),
        ),
      );
      await page.reload();
      // The form comes back by itself after the reload, with no click on the report button.
      await page.getByTestId('report-description').waitFor();
      await waitForPhotosDone(page, 1);
      // Met as well when the button never appeared, so it accepts an upload that worked the first
      // time; what it rules out is a photo left in the failed state.
      await page.getByRole('button', { name: 'Try again to upload' }).waitFor({ state: 'detached' });
      await page.waitForFunction(() =>
        [...document.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
      );
      assert.equal(await sendButton(page).isEnabled(), true);
    },
  },
  {
    name: 'offline, an emergency report offers the call in place of the send',
    run: async ({ page, signIn, waitForPath }) => {
      await signIn(SEED_PHONES.resident);
      await waitForPath('/home');
      await startReport(page, 'Electrical');
      await page.getByTestId('report-description').fill('No power in the whole flat');
      // Cut off only after the form is open and filled, as signing in and loading the app need the
      // network. It applies to the whole browser context, not just this tab.
      await page.context().setOffline(true);
      await page.getByText('Your report is saved on this phone.').waitFor();
      await page.getByRole('switch', { name: 'This is an emergency' }).click();
      await page.getByTestId('emergency-call').waitFor();
      await page.getByText("You're offline. Your report is saved").waitFor();
    },
  },
];

/*
 * Checks that photo files reach the storage bucket under the right names, and what happens when a
 * try fails. One wire and one in-memory storage serve all the tests: the wire notes each upload
 * call, failed ones included, and the storage keeps the bytes under bucket and path. Both are
 * cleared before each test, so call counts start from zero. Tests of the waits between tries run
 * on fake timers, which are put back afterwards.
 */
import * as fs from 'fs';

import { connectWire } from '../../../test/backendClient';
import { pickedImage } from '../../../test/photoLibraryFakes';
import { storageOnWire } from '../../../test/storageFake';
import type { DraftPhoto } from './types';
import { photoPaths, uploadDraftPhoto, uploadFile } from './upload';

jest.mock('expo-file-system', () => require('../../../test/photoLibraryFakes').fakeFileSystem);

const wire = connectWire();
const storage = storageOnWire(wire);

beforeEach(() => {
  wire.reset();
  storage.objects.clear();
});
afterEach(() => jest.useRealTimers());

/**
 * Overwrites the picked file with known text, so that the stored bytes can be compared with what
 * was sent.
 */
const fileWith = (name: string, text: string) => {
  const { uri } = pickedImage(name, 10, 10);
  fs.writeFileSync(uri.replace('file://', ''), text);
  return uri;
};

const photo = (fields: Partial<DraftPhoto> = {}): DraftPhoto => ({
  id: 'p',
  localUri: fileWith('main', 'main bytes'),
  thumbUri: fileWith('thumb', 'thumb bytes'),
  prepared: true,
  width: 10,
  height: 10,
  path: 'u/t/p.jpg',
  thumbPath: 'u/t/p_t.jpg',
  status: 'uploading',
  ...fields,
});

it('names the photo and its thumbnail under the user id and the ticket id', () => {
  expect(photoPaths('user-1', 'ticket-9', 'photo-3')).toEqual({
    path: 'user-1/ticket-9/photo-3.jpg',
    thumbPath: 'user-1/ticket-9/photo-3_t.jpg',
  });
});

describe('uploadFile', () => {
  it('sends the file bytes as a JPEG without overwriting', async () => {
    await uploadFile('ticket-receipts', 'u/t/r.jpg', fileWith('receipt', 'receipt bytes'));
    const [call] = wire.calls('upload');
    expect(call.args).toMatchObject({
      bucket: 'ticket-receipts',
      path: 'u/t/r.jpg',
      contentType: 'image/jpeg',
      upsert: false,
    });
    expect(Buffer.from(storage.objects.get('ticket-receipts/u/t/r.jpg')!).toString()).toBe('receipt bytes');
  });

  it('counts an object that is already there as stored, and leaves it unchanged', async () => {
    await uploadFile('ticket-photos', 'u/t/p.jpg', fileWith('first', 'first'));
    await uploadFile('ticket-photos', 'u/t/p.jpg', fileWith('second', 'second'));
    // One call per upload: the refusal of the second counts as success at once and is not retried,
    // so repeating an upload that had already arrived does no harm.
    expect(wire.calls('upload')).toHaveLength(2);
    expect(Buffer.from(storage.objects.get('ticket-photos/u/t/p.jpg')!).toString()).toBe('first');
  });

  it('tries again 1 second after a first failure', async () => {
    jest.useFakeTimers();
    wire.failNext({ name: 'upload' });
    let done = false;
    const upload = uploadFile('ticket-photos', 'u/t/p.jpg', fileWith('retried', 'x')).then(() => {
      done = true;
    });
    // The wait is pinned from both sides: still pending at 999 ms, finished at 1000.
    await jest.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await upload;
    expect(wire.calls('upload').map((c) => c.failed)).toEqual([true, false]);
  });

  it('gives up with the last error after three tries, 1 and then 3 seconds apart', async () => {
    jest.useFakeTimers();
    wire.setOffline(true);
    const upload = uploadFile('ticket-photos', 'u/t/p.jpg', fileWith('offline', 'x'));
    // The catch is attached before the clock moves, since the rejection comes while the timers
    // advance and would otherwise count as unhandled.
    const outcome = upload.catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(1000);
    expect(wire.calls('upload')).toHaveLength(2);
    // The second wait starts at 1000 ms, so the third try is due at 4000; at 3999 there are still
    // two calls.
    await jest.advanceTimersByTimeAsync(2999);
    expect(wire.calls('upload')).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ message: expect.stringMatching(/network request failed/i) });
    expect(wire.calls('upload')).toHaveLength(3);
  });

  it('fails, after its tries, on a file that cannot be read, sending nothing', async () => {
    jest.useFakeTimers();
    const outcome = uploadFile('ticket-photos', 'u/t/p.jpg', 'file:///nowhere/x.jpg').catch(
      (e: unknown) => e,
    );
    // 1000 + 3000 ms covers both waits, so the outcome is settled by now.
    await jest.advanceTimersByTimeAsync(4000);
    expect(await outcome).toMatchObject({ code: 'ENOENT' });
    expect(wire.calls('upload')).toHaveLength(0);
  });
});

describe('uploadDraftPhoto', () => {
  it('uploads the photo, then its thumbnail', async () => {
    await uploadDraftPhoto(photo());
    // The order is checked on the wire's calls, because stored sorts its names and would look the
    // same either way.
    expect(wire.calls('upload').map((c) => (c.args as { path: string }).path)).toEqual([
      'u/t/p.jpg',
      'u/t/p_t.jpg',
    ]);
    expect(storage.stored('ticket-photos')).toEqual(['u/t/p.jpg', 'u/t/p_t.jpg']);
  });

  it.each([
    ['no thumbnail path', { thumbPath: null }],
    ['no thumbnail file', { thumbUri: null }],
  ])('uploads only the photo with %s', async (_what, fields) => {
    // The fields are spread last in photo(), so a null here replaces the default; either null
    // alone is enough to skip the thumbnail.
    await uploadDraftPhoto(photo(fields), 'ticket-receipts');
    expect(storage.stored('ticket-receipts')).toEqual(['u/t/p.jpg']);
  });

  it('does not try the thumbnail when the photo fails', async () => {
    jest.useFakeTimers();
    wire.setOffline(true);
    const outcome = uploadDraftPhoto(photo()).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(4000);
    expect(await outcome).toBeInstanceOf(Error);
    // A thumbnail try would show up here as a further call with another path.
    expect(wire.calls('upload').map((c) => (c.args as { path: string }).path)).toEqual(
      Array(3).fill('u/t/p.jpg'),
    );
  });
});

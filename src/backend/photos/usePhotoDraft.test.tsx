/*
 * Drives the draft hook through picking, the camera, retrying, removing and remounting, with the
 * picker mocked and storage answered by a fake wire. A small owner component state holds the photo
 * list, as a screen would, and the tests read statuses from it while the hook's queue works on.
 * Picks resolve once photos are queued, so a test can hold uploads, act in between, then release
 * them. Wire, storage, key store and online state are shared by all tests here and are put back
 * before each one.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as fs from 'fs';
import { useState } from 'react';

import { connectWire } from '../../../test/backendClient';
import { CAMERA_TARGET_KEY, kv } from '../kv';
import { draftsPath, pickedImage, renderings } from '../../../test/photoLibraryFakes';
import { preparePhoto } from './preparePhoto';
import { storageOnWire } from '../../../test/storageFake';
import type { DraftPhoto, PhotoDraftOptions } from './types';
import { usePhotoDraft } from './usePhotoDraft';

// Jest hoists these mock calls above the imports, so the factories load the fakes with require
// rather than through an imported name.
jest.mock('expo-file-system', () => require('../../../test/photoLibraryFakes').fakeFileSystem);
jest.mock('expo-image-manipulator', () => require('../../../test/photoLibraryFakes').fakeManipulator);
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  // Photo ids name both the local files and the stored objects, so the replacement must still give
  // a different id on each call.
  randomUUID: () => require('crypto').randomUUID(),
}));
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const wire = connectWire();
const storage = storageOnWire(wire);

/**
 * The fake file system keeps real files on disk, so a file URI is checked by dropping its scheme.
 * A null URI, as for a photo without a thumbnail, counts as absent.
 */
const exists = (uri: string | null) => !!uri && fs.existsSync(uri.replace('file://', ''));
/**
 * Lists attempts, not successes: a path that failed three times appears three times.
 */
const uploadedPaths = () => wire.calls('upload').map((call) => (call.args as { path: string }).path);
const chosen = (images: { uri: string; width: number; height: number }[]) => ({
  canceled: false as const,
  assets: images.map((image) => ({ ...image, type: 'image' as const })),
});

type Owner = Partial<Omit<PhotoDraftOptions, 'photos' | 'setPhotos'>> & { initial?: DraftPhoto[] };

/**
 * Renders the hook with a list it can really change, since the hook keeps no photos itself and
 * writes through setPhotos. Each render copies the list into the outer owner object, which lets
 * photos() give the latest one after the hook has returned. Passed options override the defaults,
 * but photos and setPhotos come last and stay the owner's.
 */
function renderDraft({ initial = [], ...options }: Owner = {}) {
  const owner = { photos: initial };
  const view = renderHook(() => {
    const [photos, setPhotos] = useState(initial);
    owner.photos = photos;
    return usePhotoDraft({
      draftId: 'draft-a',
      ticketId: 'draft-a',
      userId: 'user-1',
      bucket: 'ticket-photos',
      max: 5,
      thumbnails: true,
      ...options,
      photos,
      setPhotos,
    });
  });
  return { ...view, photos: () => owner.photos };
}

const statuses = (photos: DraftPhoto[]) => photos.map((photo) => photo.status);

// Clearing mocks forgets their calls but keeps their implementations, so a test that needs a
// certain picker answer sets it itself. A camera target left in the key store would make the next
// matching draft ask for a pending capture at mount.
beforeEach(() => {
  wire.reset();
  storage.objects.clear();
  renderings.length = 0;
  kv.remove(CAMERA_TARGET_KEY);
  onlineManager.setOnline(true);
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});
// Runs after a failed test too, so fake timers can't stall the waits of the tests that follow.
afterEach(() => jest.useRealTimers());

describe('adding from the library', () => {
  it('prepares and uploads five photos one at a time, in order', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(
      chosen([1, 2, 3, 4, 5].map((n) => pickedImage(`lib-${n}`, 4000, 3000, 0.1))),
    );
    // Uploads must be held before the pick, or the first photo could be done before its state is
    // looked at.
    const release = storage.holdUploads();
    const draft = renderDraft();
    await act(() => draft.result.current.pickFromLibrary());

    // One photo is at its upload and the four behind it still have the status they were added
    // with.
    await waitFor(() =>
      expect(statuses(draft.photos())).toEqual(['uploading', ...Array(4).fill('processing')]),
    );
    // The first photo holds up every other: nothing of theirs was rendered.
    expect(new Set(renderings.map((r) => r.source)).size).toBe(1);
    expect(draft.result.current.busy).toBe(true);

    release();
    await waitFor(() => expect(draft.result.current.uploaded).toHaveLength(5));
    const photos = draft.photos();
    // Five photos give ten uploads, each main image directly followed by its own thumbnail. Paths
    // out of this order would mean two photos had been in progress together.
    expect(uploadedPaths()).toEqual(photos.flatMap((p) => [p.path, p.thumbPath]));
    expect(photos[0].path).toBe(`user-1/draft-a/${photos[0].id}.jpg`);
    expect(photos.every((p) => p.prepared && exists(p.localUri) && exists(p.thumbUri))).toBe(true);
    expect(draft.result.current.pickerPhotos[0]).toEqual({
      id: photos[0].id,
      uri: photos[0].thumbUri,
      cacheKey: photos[0].thumbPath,
      status: 'done',
    });
    expect(draft.result.current.busy).toBe(false);
  });

  // Room is max less held: 5 - 3 = 2 allows a multiple selection, while 1 - 0 = 1 turns it off.
  it.each([
    ['a draft with room for two', 5, 3, { allowsMultipleSelection: true, selectionLimit: 2 }],
    ['the receipt', 1, 0, { allowsMultipleSelection: false, selectionLimit: 1 }],
  ])('asks the library for what still fits: %s', async (_what, max, held, asked) => {
    // Held photos are already done, so mounting the draft queues none of them.
    const initial = (await Promise.all(
      Array.from({ length: held }, async (_, n) => {
        const prepared = await preparePhoto('draft-a', `held-${n}`, pickedImage(`held-${n}`, 100, 100));
        return {
          ...prepared,
          id: `held-${n}`,
          prepared: true,
          width: 100,
          height: 100,
          path: `p${n}`,
          thumbPath: null,
          status: 'done' as const,
        };
      }),
    )) satisfies DraftPhoto[];
    // The library answers with three images whatever limit it was given, so the hook has to cut
    // the surplus itself: two are taken in the first case and one in the second.
    picker.launchImageLibraryAsync.mockResolvedValue(
      chosen([1, 2, 3].map((n) => pickedImage(`fit-${n}`, 100, 100))),
    );
    const draft = renderDraft({ initial, max, thumbnails: max > 1 });
    await act(() => draft.result.current.pickFromLibrary());
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 1,
      exif: false,
      ...asked,
    });
    expect(draft.photos()).toHaveLength(max);
    await waitFor(() => expect(draft.result.current.uploaded).toHaveLength(max));
  });

  it('counts the room left from the list as it is when adding, not as the last draw showed it', async () => {
    // An implementation rather than a fixed answer, so that each of the two picks gets files of
    // its own.
    picker.launchImageLibraryAsync.mockImplementation(async () =>
      chosen([1, 2, 3].map((n) => pickedImage(`twice-${n}-${Math.random()}`, 100, 100))),
    );
    const draft = renderDraft();
    // Both picks end before the draft draws again.
    await act(() =>
      Promise.all([draft.result.current.pickFromLibrary(), draft.result.current.pickFromLibrary()]),
    );
    // Both picks were opened with a limit of five and returned three images. The first takes
    // three, which leaves 5 - 3 = 2 for the second, and its third image is dropped. Counting from
    // the last drawn list would have let in six.
    expect(draft.photos()).toHaveLength(5);
    await waitFor(() => expect(draft.result.current.uploaded).toHaveLength(5));
    expect(uploadedPaths()).toHaveLength(10);
  });

  it('opens no library for a full draft, and adds nothing for a cancelled pick', async () => {
    // A max of zero makes the draft full without any photos to set up.
    const full = renderDraft({ max: 0 });
    await act(() => full.result.current.pickFromLibrary());
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();

    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    const draft = renderDraft();
    await act(() => draft.result.current.pickFromLibrary());
    expect(draft.photos()).toEqual([]);
  });
});

describe('failures and retries', () => {
  it('marks a photo failed after three tries offline, and queues it again when the connection returns', async () => {
    // The waits between attempts run on fake time, so the test need not sit through four seconds.
    jest.useFakeTimers();
    // This breaks the requests while the online manager still reports a connection, so the photo
    // fails by using up its attempts.
    wire.setOffline(true);
    picker.launchImageLibraryAsync.mockResolvedValue(chosen([pickedImage('offline', 4000, 3000, 0.1)]));
    const draft = renderDraft();
    await act(() => draft.result.current.pickFromLibrary());
    // Covers both waits, 1000 + 3000 ms, which brings the third and last attempt. The async form
    // also lets the promises between the timers settle.
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(statuses(draft.photos())).toEqual(['failed']);
    expect(draft.result.current.failed).toBe(true);
    // All three are for the main image: its last error ends the photo's upload before the
    // thumbnail is tried.
    expect(wire.calls('upload')).toHaveLength(3);

    const rendered = renderings.length;
    // The wire has to work again before the online state changes, because that change is what
    // queues the photo.
    wire.setOffline(false);
    // The manager has said online all along, and the hook queues failed photos when that value
    // changes. Going offline and back in separate act calls gives it a render for each state.
    act(() => onlineManager.setOnline(false));
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(statuses(draft.photos())).toEqual(['done']));
    // It was prepared already: only the upload is repeated.
    expect(renderings).toHaveLength(rendered);
  });

  it('retries a failed photo on request', async () => {
    jest.useFakeTimers();
    // Three failures use up the attempts of one file, so the upload started by the retry is the
    // first to get through.
    wire.failNext({ name: 'upload' }, 3);
    picker.launchImageLibraryAsync.mockResolvedValue(chosen([pickedImage('retry', 4000, 3000, 0.1)]));
    const draft = renderDraft();
    await act(() => draft.result.current.pickFromLibrary());
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(statuses(draft.photos())).toEqual(['failed']);

    act(() => draft.result.current.retry(draft.photos()[0].id));
    await waitFor(() => expect(statuses(draft.photos())).toEqual(['done']));
  });

  it('marks a photo whose source cannot be read missing: no try could send it', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(
      chosen([{ uri: 'file:///nowhere/gone.jpg', width: 10, height: 10 }]),
    );
    const draft = renderDraft();
    await act(() => draft.result.current.pickFromLibrary());
    // Missing is a status apart from failed, yet the draft reports both through its failed flag.
    await waitFor(() => expect(statuses(draft.photos())).toEqual(['missing']));
    expect(draft.result.current.failed).toBe(true);
    expect(wire.calls('upload')).toHaveLength(0);
  });
});

describe('picking up unfinished work', () => {
  it('queues processing and uploading photos again when the draft is shown, and failed ones while online', async () => {
    // Preparing these photos for real leaves files on disk, which the resumed uploads need to
    // read.
    const prepared = await preparePhoto('draft-a', 'was-uploading', pickedImage('u', 4000, 3000, 0.1));
    const failedCopy = await preparePhoto('draft-a', 'was-failed', pickedImage('f', 4000, 3000, 0.1));
    const base = { width: 4000, height: 3000, prepared: true };
    const initial: DraftPhoto[] = [
      {
        ...base,
        ...prepared,
        id: 'was-uploading',
        path: 'user-1/draft-a/was-uploading.jpg',
        thumbPath: 'user-1/draft-a/was-uploading_t.jpg',
        status: 'uploading',
      },
      {
        ...base,
        localUri: pickedImage('raw', 4000, 3000, 0.1).uri,
        thumbUri: null,
        prepared: false,
        id: 'was-processing',
        path: 'user-1/draft-a/was-processing.jpg',
        thumbPath: 'user-1/draft-a/was-processing_t.jpg',
        status: 'processing',
      },
      {
        ...base,
        ...failedCopy,
        id: 'was-failed',
        path: 'user-1/draft-a/was-failed.jpg',
        thumbPath: 'user-1/draft-a/was-failed_t.jpg',
        status: 'failed',
      },
    ];
    // The first photo was stored before the app stopped: its repeat counts as already there.
    storage.objects.set('ticket-photos/user-1/draft-a/was-uploading.jpg', new Uint8Array([1]));

    const draft = renderDraft({ initial });
    await waitFor(() => expect(statuses(draft.photos())).toEqual(['done', 'done', 'done']));
    // The hook queues unfinished photos before failed ones, which here is also the order of the
    // list. The first path appears although its object exists, because the upload is attempted and
    // the refusal is then taken as success.
    expect(uploadedPaths().filter((p) => !p.endsWith('_t.jpg'))).toEqual(initial.map((p) => p.path));
    // The unprepared photo started from a raw file elsewhere; once prepared, its entry points to
    // the rendered copy in the draft's folder.
    expect(draft.photos()[1].localUri).toBe(`file://${draftsPath('draft-a', 'was-processing.jpg')}`);
  });

  it('takes a capture the camera finished while the app was stopped into the draft that opened it', async () => {
    // Both drafts below share the id resolve-t1 and differ in bucket, so the target must carry
    // both parts to pick the right one.
    kv.set(CAMERA_TARGET_KEY, 'resolve-t1|ticket-receipts');
    picker.getPendingResultAsync.mockResolvedValue(chosen([pickedImage('pending', 800, 600)]));
    const fix = renderDraft({ draftId: 'resolve-t1', ticketId: 't1', bucket: 'ticket-photos' });
    const receipt = renderDraft({
      draftId: 'resolve-t1',
      ticketId: 't1',
      bucket: 'ticket-receipts',
      max: 1,
      thumbnails: false,
    });

    await waitFor(() => expect(statuses(receipt.photos())).toEqual(['done']));
    expect(fix.photos()).toEqual([]);
    // The draft whose target doesn't match returns before asking, so the pending capture isn't
    // used up by the wrong one.
    expect(picker.getPendingResultAsync).toHaveBeenCalledTimes(1);
    expect(kv.get(CAMERA_TARGET_KEY)).toBeNull();
    expect(receipt.photos()[0]).toMatchObject({ thumbPath: null, thumbUri: null });
    expect(storage.stored('ticket-receipts')).toEqual([receipt.photos()[0].path]);
  });
});

describe('the camera', () => {
  it('holds the camera target while the camera is open and adds the photo taken', async () => {
    let targetWhileOpen: unknown;
    // The key is read inside the launch because takePhoto removes it as soon as the camera
    // answers.
    picker.launchCameraAsync.mockImplementation(async () => {
      targetWhileOpen = kv.get(CAMERA_TARGET_KEY);
      return chosen([pickedImage('camera', 4000, 3000, 0.1)]);
    });
    const draft = renderDraft({ draftId: 'reopen-t2', ticketId: 't2' });
    await act(() => draft.result.current.takePhoto());
    expect(targetWhileOpen).toBe('reopen-t2|ticket-photos');
    expect(kv.get(CAMERA_TARGET_KEY)).toBeNull();
    await waitFor(() => expect(statuses(draft.photos())).toEqual(['done']));
  });

  it('does nothing without camera permission', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    const draft = renderDraft();
    await act(() => draft.result.current.takePhoto());
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    // Permission is asked before the target is written, so a refusal leaves nothing behind for a
    // later mount to act on.
    expect(kv.get(CAMERA_TARGET_KEY)).toBeNull();
  });
});

describe('removing', () => {
  it('lets an upload under way finish, then deletes its objects and files', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(chosen([pickedImage('gone', 4000, 3000, 0.1)]));
    const release = storage.holdUploads();
    const draft = renderDraft();
    await act(() => draft.result.current.pickFromLibrary());
    await waitFor(() => expect(statuses(draft.photos())).toEqual(['uploading']));
    const photo = draft.photos()[0];

    // The photo leaves the list at once, but as its upload is still held it is merely marked as
    // removed. Deleting its objects now would let the upload store one afterwards, so the cleanup
    // waits for the step to end.
    act(() => draft.result.current.remove(photo.id));
    expect(draft.photos()).toEqual([]);
    release();
    await waitFor(() => expect(wire.calls('remove')).toHaveLength(1));
    expect(wire.calls('remove')[0].args).toEqual({
      bucket: 'ticket-photos',
      paths: [photo.path, photo.thumbPath],
    });
    await waitFor(() => expect(exists(draftsPath('draft-a', `${photo.id}.jpg`))).toBe(false));
    expect(storage.stored('ticket-photos')).toEqual([]);
  });

  it('never uploads a queued photo removed before its turn', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(
      chosen([pickedImage('first', 4000, 3000, 0.1), pickedImage('second', 4000, 3000, 0.1)]),
    );
    const release = storage.holdUploads();
    const draft = renderDraft();
    await act(() => draft.result.current.pickFromLibrary());
    // The second photo has the status processing while it waits, so removing it also just marks it
    // and leaves the rest to its turn in the queue.
    const [first, second] = draft.photos();
    act(() => draft.result.current.remove(second.id));
    release();
    await waitFor(() => expect(statuses(draft.photos())).toEqual(['done']));
    expect(draft.photos()[0].id).toBe(first.id);
    expect(uploadedPaths()).toEqual([first.path, first.thumbPath]);
    expect(renderings.some((r) => r.source.includes('second'))).toBe(false);
  });

  it('never uploads a failed photo removed while its retry waits in the queue', async () => {
    jest.useFakeTimers();
    wire.failNext({ name: 'upload' }, 3);
    picker.launchImageLibraryAsync.mockResolvedValueOnce(chosen([pickedImage('failing', 4000, 3000, 0.1)]));
    const draft = renderDraft();
    await act(() => draft.result.current.pickFromLibrary());
    await act(() => jest.advanceTimersByTimeAsync(4000));
    const failed = draft.photos()[0];
    expect(failed.status).toBe('failed');
    // Fake time was needed just to get through the failed attempts; the rest of the test waits on
    // the real clock.
    jest.useRealTimers();

    // Another photo holds the queue while the retry waits behind it.
    picker.launchImageLibraryAsync.mockResolvedValueOnce(chosen([pickedImage('blocking', 4000, 3000, 0.1)]));
    const release = storage.holdUploads();
    await act(() => draft.result.current.pickFromLibrary());
    await waitFor(() => expect(draft.photos()[1].status).toBe('uploading'));
    // The order matters: the retry puts the photo in the queue first, so the removal has to reach
    // a step that is already waiting.
    act(() => draft.result.current.retry(failed.id));
    act(() => draft.result.current.remove(failed.id));
    release();
    await waitFor(() => expect(statuses(draft.photos())).toEqual(['done']));

    // The removed photo's step neither sends it nor holds up the photos queued after it.
    picker.launchImageLibraryAsync.mockResolvedValueOnce(chosen([pickedImage('after', 4000, 3000, 0.1)]));
    await act(() => draft.result.current.pickFromLibrary());
    // The limit of 900 ms is shorter than the first wait of 1000 ms between attempts, so a removed
    // photo's step that failed and waited in front of this one would overrun it.
    await waitFor(() => expect(statuses(draft.photos())).toEqual(['done', 'done']), { timeout: 900 });
    // These three are the attempts made before the removal; a fourth would come from the queued
    // retry.
    expect(uploadedPaths().filter((p) => p === failed.path)).toHaveLength(3);
    expect(exists(failed.localUri)).toBe(false);
    expect(wire.calls('remove')[0].args).toEqual({
      bucket: 'ticket-photos',
      paths: [failed.path, failed.thumbPath],
    });
  });

  it('leaves the picked file of an unprepared photo alone, but still asks storage to remove it', async () => {
    const raw = pickedImage('unprepared', 10, 10);
    const initial: DraftPhoto[] = [
      {
        localUri: raw.uri,
        width: 10,
        height: 10,
        id: 'raw',
        thumbUri: null,
        prepared: false,
        path: 'user-1/draft-a/raw.jpg',
        thumbPath: null,
        status: 'failed',
      },
    ];
    // While offline the hook doesn't queue failed photos at mount, so this one is still failed and
    // idle when it is removed.
    onlineManager.setOnline(false);
    const draft = renderDraft({ initial });
    act(() => draft.result.current.remove('raw'));
    expect(draft.photos()).toEqual([]);
    // The file was neither prepared nor copied into the draft's folder, so it still belongs to the
    // picker and must outlive the photo.
    expect(exists(raw.uri)).toBe(true);
    await waitFor(() => expect(wire.calls('remove')).toHaveLength(1));
    // A photo without a thumbnail path asks for one object, with no empty entry in the list.
    expect(wire.calls('remove')[0].args).toEqual({
      bucket: 'ticket-photos',
      paths: ['user-1/draft-a/raw.jpg'],
    });
  });
});

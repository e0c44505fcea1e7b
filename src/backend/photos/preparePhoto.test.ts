/*
 * Checks how a picked image becomes a JPEG and a thumbnail in its draft folder, and how that
 * folder is deleted again. The image library and the file system are fakes that note encodes in
 * renderings and decoded sources in decodes, both emptied before each test. Files do land on disk,
 * so sizes are read back through fs. A preparation encodes its photo tries first and its thumbnail
 * last, so assertions find them by position in renderings.
 */
import * as fs from 'fs';

import { decodes, draftsPath, pickedImage, renderings } from '../../../test/photoLibraryFakes';
import { deleteDraftFiles, PHOTO_MAX_BYTES, preparePhoto } from './preparePhoto';

// Jest lifts these mocks above the imports, so the factories load the fakes with require instead
// of using an imported name.
jest.mock('expo-file-system', () => require('../../../test/photoLibraryFakes').fakeFileSystem);
jest.mock('expo-image-manipulator', () => require('../../../test/photoLibraryFakes').fakeManipulator);

const sizeOf = (uri: string) => fs.statSync(uri.replace('file://', '')).size;

beforeEach(() => {
  renderings.length = 0;
  decodes.length = 0;
});

describe('preparePhoto', () => {
  // [what, width, height, bytes per pixel, the tries as "long side@quality", the photo's size]
  it.each([
    ['a first try that fits', 4000, 3000, 0.1, ['1600@0.7'], [1600, 1200]],
    ['a lower quality that the first try points to', 4000, 3000, 0.5, ['1600@0.7', '1600@0.4'], [1600, 1200]],
    [
      'a smaller size pointed to that is still too big, then the next the bytes point to',
      4000,
      3000,
      0.7,
      ['1600@0.7', '1280@0.55', '1280@0.4'],
      [1280, 960],
    ],
    ['noise that nothing would bring under the limit', 4000, 3000, 2, ['1600@0.7', '1024@0.4'], [1024, 768]],
    ['a portrait photo', 3000, 4000, 0.1, ['1600@0.7'], [1200, 1600]],
    ['a square photo', 2000, 2000, 0.1, ['1600@0.7'], [1600, 1600]],
    ['a small photo, never enlarged', 800, 600, 2, ['800@0.7', '800@0.4'], [800, 600]],
  ])(
    'tries what the bytes of the last try point to: %s',
    async (_what, width, height, density, tries, size) => {
      const source = pickedImage(`source-${width}-${density}`, width, height, density);
      const prepared = await preparePhoto('draft-1', 'photo-1', source);

      const photoTries = renderings.slice(0, -1);
      // For a 4000 by 3000 source, the last try (1024 at 0.4) has 0.4096 of the first try's pixels
      // and a quality share of 0.45, so about 0.184 of its bytes. A first try above roughly 2.2
      // million bytes therefore jumps straight to it, as the noise row expects.
      expect(photoTries.map((r) => `${Math.max(r.width, r.height)}@${r.quality}`)).toEqual(tries);
      const chosen = photoTries[photoTries.length - 1];
      expect([chosen.width, chosen.height]).toEqual(size);
      expect(prepared.localUri).toBe(`file://${draftsPath('draft-1', 'photo-1.jpg')}`);
      expect(sizeOf(prepared.localUri)).toBe(chosen.bytes);
      // The source is decoded once, whatever the sizes tried and the thumbnail.
      expect(decodes).toEqual([source.uri]);
    },
  );

  it('keeps the last try when none reaches the limit', async () => {
    const prepared = await preparePhoto('draft-2', 'p', pickedImage('noise', 4000, 3000, 3));
    expect(sizeOf(prepared.localUri)).toBeGreaterThan(PHOTO_MAX_BYTES);
    // Two photo tries and the thumbnail: the loop ends at the last try whatever its size, so the
    // limit is a goal and not a guarantee.
    expect(renderings).toHaveLength(3);
  });

  it.each([
    ['a landscape photo', 4000, 3000, [320, 240]],
    ['a portrait photo', 3000, 4000, [240, 320]],
    ['a photo smaller than a thumbnail', 300, 200, [300, 200]],
  ])('makes a thumbnail of %s at quality 0.6', async (_what, width, height, size) => {
    const prepared = await preparePhoto('draft-3', 'p', pickedImage('thumbed', width, height, 0.1));
    const thumb = renderings[renderings.length - 1];
    // For 4000 by 3000 the long side becomes 320 and the other 3000 * 320 / 4000 = 240; 300 by 200
    // is already under 320, so no resize happens.
    expect([thumb.width, thumb.height, thumb.quality]).toEqual([...size, 0.6]);
    expect(prepared.thumbUri).toBe(`file://${draftsPath('draft-3', 'p_t.jpg')}`);
    expect(sizeOf(prepared.thumbUri)).toBe(thumb.bytes);
  });

  it('replaces the files of an earlier, interrupted preparation of the same photo', async () => {
    await preparePhoto('draft-4', 'again', pickedImage('first', 4000, 3000, 0.1));
    const second = await preparePhoto('draft-4', 'again', pickedImage('second', 4000, 3000, 0.5));
    // Second from the end is the second source's final photo try, just before its thumbnail. The
    // sources differ in bytes per pixel, so a leftover first file would show by its size.
    expect(sizeOf(second.localUri)).toBe(renderings[renderings.length - 2].bytes);
  });

  it('fails when the source cannot be read, keeping nothing it did not write', async () => {
    const source = { uri: 'file:///nowhere/gone.jpg', width: 10, height: 10 };
    await expect(preparePhoto('draft-5', 'p', source)).rejects.toThrow('Could not read');
    // The folder is made only when finished files are copied in, after both encodes, so a source
    // that fails to decode leaves none.
    expect(fs.existsSync(draftsPath('draft-5'))).toBe(false);
  });

  it.each(['../escape', 'a/b', '..', '', 'with space', 'dot.dot'])(
    'refuses the draft id %j, writing nothing',
    async (draftId) => {
      const before = renderings.length;
      await expect(preparePhoto(draftId, 'p', pickedImage('refused', 100, 100))).rejects.toThrow();
      expect(renderings).toHaveLength(before);
    },
  );

  it('refuses a photo id that is no plain name', async () => {
    await expect(preparePhoto('draft-6', '../../p', pickedImage('x', 100, 100))).rejects.toThrow();
  });
});

describe('deleteDraftFiles', () => {
  it('deletes the draft folder with its files, and a missing folder is no error', async () => {
    await preparePhoto('draft-7', 'p', pickedImage('kept', 100, 100));
    await deleteDraftFiles('draft-7');
    expect(fs.existsSync(draftsPath('draft-7'))).toBe(false);
    await expect(deleteDraftFiles('draft-7')).resolves.toBeUndefined();
  });

  it('touches nothing outside the drafts folder for an unsafe id', async () => {
    await preparePhoto('draft-8', 'p', pickedImage('safe', 100, 100));
    await deleteDraftFiles('..');
    // Joined to the drafts path, this id would lead back to the drafts folder itself and take
    // every draft with it; deleteDraftFiles returns without an error instead.
    await deleteDraftFiles('draft-8/..');
    expect(fs.existsSync(draftsPath('draft-8', 'p.jpg'))).toBe(true);
  });
});

import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { isSafeSegment } from './draftId';
import { copyIntoDraft, deleteDraftFolder, fileSize } from './photoFiles';
import type { PreparedPhoto, SourceImage } from './types';

export const PHOTO_SIZES = [1600, 1280, 1024] as const;
export const PHOTO_QUALITIES = [0.7, 0.55, 0.4] as const;
export const PHOTO_MAX_BYTES = 409600;
export const THUMB_SIZE = 320;
export const THUMB_QUALITY = 0.6;

/** One JPEG rendering of the source, only ever shrunk; its file is the image facility's own. */
async function saveJpeg(
  uri: string,
  target: number,
  width: number,
  height: number,
  quality: number,
): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  if (Math.max(width, height) > target) {
    context.resize(width >= height ? { width: target } : { height: target });
  }
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return saved.uri;
  } finally {
    image.release();
    context.release();
  }
}

async function chooseRendering(source: SourceImage): Promise<string> {
  let last = '';
  for (const size of PHOTO_SIZES) {
    for (const quality of PHOTO_QUALITIES) {
      last = await saveJpeg(source.uri, size, source.width, source.height, quality);
      if ((await fileSize(last)) <= PHOTO_MAX_BYTES) return last;
    }
  }
  // None fits: the smallest try is sent as it is.
  return last;
}

export async function preparePhoto(
  draftId: string,
  photoId: string,
  source: SourceImage,
): Promise<PreparedPhoto> {
  if (!isSafeSegment(draftId) || !isSafeSegment(photoId)) {
    throw new Error('A draft or photo id must be a single plain name');
  }
  const photo = await chooseRendering(source);
  const thumb = await saveJpeg(source.uri, THUMB_SIZE, source.width, source.height, THUMB_QUALITY);
  return {
    localUri: await copyIntoDraft(draftId, `${photoId}.jpg`, photo),
    thumbUri: await copyIntoDraft(draftId, `${photoId}_t.jpg`, thumb),
  };
}

export async function deleteDraftFiles(draftId: string): Promise<void> {
  if (!isSafeSegment(draftId)) return;
  await deleteDraftFolder(draftId);
}

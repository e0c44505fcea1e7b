import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { isSafeSegment } from './draftId';
import { copyIntoDraft, deleteDraftFolder, fileSize, withLiveUri } from './photoFiles';
import type { PreparedPhoto, SourceImage } from './types';

export const PHOTO_SIZES = [1600, 1280, 1024] as const;
export const PHOTO_QUALITIES = [0.7, 0.55, 0.4] as const;
export const PHOTO_MAX_BYTES = 409600;
export const THUMB_SIZE = 320;
export const THUMB_QUALITY = 0.6;

type Rendering = Awaited<ReturnType<ReturnType<typeof ImageManipulator.manipulate>['renderAsync']>>;

/** The source (a file, or a rendering in hand) drawn at most `target` on its long side, only ever shrunk. */
async function render(
  source: string | Rendering,
  target: number,
  width: number,
  height: number,
): Promise<Rendering> {
  const context = ImageManipulator.manipulate(source);
  try {
    if (Math.max(width, height) > target) {
      context.resize(width >= height ? { width: target } : { height: target });
    }
    return await context.renderAsync();
  } finally {
    context.release();
  }
}

async function saveJpeg(image: Rendering, quality: number): Promise<string> {
  const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return saved.uri;
}

// Each size is decoded and drawn once; its qualities are all encoded from that one drawing. The
// drawing of the chosen size is handed back, still open, for the thumbnail.
async function chooseRendering(source: SourceImage): Promise<{ uri: string; image: Rendering }> {
  let last: { uri: string; image: Rendering } | null = null;
  for (const size of PHOTO_SIZES) {
    last?.image.release();
    const image = await render(source.uri, size, source.width, source.height);
    for (const quality of PHOTO_QUALITIES) {
      last = { uri: await saveJpeg(image, quality), image };
      if ((await fileSize(last.uri)) <= PHOTO_MAX_BYTES) return last;
    }
  }
  // None fits: the smallest try is sent as it is.
  if (last === null) throw new Error('No photo size to try');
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
  const chosen = await withLiveUri(source.uri, (uri) => chooseRendering({ ...source, uri }));
  let thumb: string;
  try {
    // Drawn from the chosen rendering already in hand, not from the large source again.
    const small = await render(chosen.image, THUMB_SIZE, chosen.image.width, chosen.image.height);
    try {
      thumb = await saveJpeg(small, THUMB_QUALITY);
    } finally {
      small.release();
    }
  } finally {
    chosen.image.release();
  }
  return {
    localUri: await copyIntoDraft(draftId, `${photoId}.jpg`, chosen.uri),
    thumbUri: await copyIntoDraft(draftId, `${photoId}_t.jpg`, thumb),
  };
}

export async function deleteDraftFiles(draftId: string): Promise<void> {
  if (!isSafeSegment(draftId)) return;
  await deleteDraftFolder(draftId);
}

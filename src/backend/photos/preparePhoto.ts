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

type Quality = (typeof PHOTO_QUALITIES)[number];
type Try = { width: number; height: number; quality: Quality };

// The share of a first try's bytes that the same drawing keeps at each quality, from encodes of
// grainy and noisy 12-megapixel photos (smooth ones fit at once): about what they measured, so
// that the try it points to fits with no further try more often than not.
const QUALITY_SHARE: Record<Quality, number> = { 0.7: 1, 0.55: 0.65, 0.4: 0.45 };

/** The long side a size draws, only ever shrinking the source, with the other side kept in ratio. */
function drawnAt(target: number, width: number, height: number): { width: number; height: number } {
  const long = Math.max(width, height);
  if (long <= target) return { width, height };
  return width >= height
    ? { width: target, height: Math.round((height * target) / width) }
    : { width: Math.round((width * target) / height), height: target };
}

/** Every size at every quality, largest and best first, without the repeats a small source makes. */
function allTries(width: number, height: number): Try[] {
  const tries: Try[] = [];
  for (const size of PHOTO_SIZES) {
    const drawn = drawnAt(size, width, height);
    for (const quality of PHOTO_QUALITIES) {
      if (!tries.some((t) => t.width === drawn.width && t.quality === quality))
        tries.push({ ...drawn, quality });
    }
  }
  return tries;
}

// A JPEG's bytes taken to follow its pixel count and its quality's share.
const estimate = (measured: Try, bytes: number, next: Try) =>
  (bytes * (next.width * next.height * QUALITY_SHARE[next.quality])) /
  (measured.width * measured.height * QUALITY_SHARE[measured.quality]);

/** After a try that came out too big, the first later try its bytes say will fit, else the last. */
function nextTry(tries: Try[], at: number, bytes: number): number {
  for (let i = at + 1; i < tries.length; i += 1) {
    if (estimate(tries[at], bytes, tries[i]) <= PHOTO_MAX_BYTES) return i;
  }
  return tries.length - 1;
}

// The source is decoded once, drawn at the first size; a smaller size is drawn from that drawing,
// never from an encoded try. Rather than walk every size and quality, the next try is the one the
// last try's bytes point to, so a photo takes one or two encodes where a ladder took up to nine;
// the choice depends on the bytes alone, so the same source always gives the same photo. The
// drawing of the chosen try is handed back, still open, for the thumbnail.
async function chooseRendering(source: SourceImage): Promise<{ uri: string; image: Rendering }> {
  const tries = allTries(source.width, source.height);
  const drawings = new Map<number, Rendering>();
  let chosen: Rendering | null = null;
  const drawingOf = async (next: Try): Promise<Rendering> => {
    const found = drawings.get(next.width);
    if (found) return found;
    const first = drawings.get(tries[0].width);
    const target = Math.max(next.width, next.height);
    const image = first
      ? await render(first, target, first.width, first.height)
      : await render(source.uri, target, source.width, source.height);
    drawings.set(next.width, image);
    return image;
  };
  try {
    let at = 0;
    for (;;) {
      const image = await drawingOf(tries[at]);
      const uri = await saveJpeg(image, tries[at].quality);
      const bytes = await fileSize(uri);
      // None fits: the last try is sent as it is.
      if (bytes <= PHOTO_MAX_BYTES || at === tries.length - 1) {
        chosen = image;
        return { uri, image };
      }
      at = nextTry(tries, at, bytes);
    }
  } finally {
    for (const image of drawings.values()) if (image !== chosen) image.release();
  }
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

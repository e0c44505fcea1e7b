// The one queue of the app: preparing and uploading photos runs one photo at a time, across every
// draft on every screen, and goes on after the screen that queued a photo has closed.
import { supabase } from '../client';
import { canRead, copyIntoDraft, deleteFile } from './photoFiles';
import { preparePhoto } from './preparePhoto';
import type { DraftPhoto, PhotoBucket } from './types';
import { uploadDraftPhoto } from './upload';

type PhotoStepContext = {
  draftId: string;
  bucket: PhotoBucket;
  thumbnails: boolean;
  /** Merges fields into the owner's photo of that id, if the owner still holds it. */
  patch: (id: string, fields: Partial<DraftPhoto>) => void;
};

let photoQueue: Promise<void> = Promise.resolve();

// Ids are UUIDs that never come back, so a removed id stays removed for the run: a step queued
// before the removal (a retry, a reconnection) must never send the photo afterwards.
const removedPhotoIds = new Set<string>();

export function markPhotoRemoved(id: string): void {
  removedPhotoIds.add(id);
}

export function removeStoredPhoto(bucket: PhotoBucket, photo: DraftPhoto): void {
  const paths = [photo.path, photo.thumbPath].filter((path): path is string => !!path);
  if (paths.length === 0) return;
  try {
    supabase.storage
      .from(bucket)
      .remove(paths)
      .then(undefined, () => undefined);
  } catch {
    // Storage clean-up is best effort.
  }
}

export async function deleteLocalFiles(...uris: (string | null)[]): Promise<void> {
  for (const uri of uris) if (uri) await deleteFile(uri);
}

// The draft's own copy of a picked file, kept until the photo is prepared.
const sourceName = (photoId: string) => `${photoId}_source`;

export const isSourceCopy = (photo: DraftPhoto) => photo.localUri.includes(sourceName(photo.id));

/**
 * Copies a picked file into the draft's folder and gives the copy's address; where no copy can be
 * made, the picked file's own.
 */
export async function keepSource(draftId: string, photoId: string, uri: string): Promise<string> {
  try {
    return await copyIntoDraft(draftId, sourceName(photoId), uri);
  } catch {
    return uri;
  }
}

async function runStep(queued: DraftPhoto, context: PhotoStepContext): Promise<void> {
  const { draftId, bucket, thumbnails, patch } = context;
  const { id } = queued;
  if (removedPhotoIds.has(id)) return;
  let photo = queued;
  try {
    if (!photo.prepared) {
      patch(id, { status: 'processing' });
      const source = { uri: photo.localUri, width: photo.width, height: photo.height };
      const prepared = await preparePhoto(draftId, id, source);
      const thumbUri = thumbnails ? prepared.thumbUri : null;
      if (removedPhotoIds.has(id)) {
        await deleteLocalFiles(prepared.localUri, thumbUri, isSourceCopy(photo) ? photo.localUri : null);
        return;
      }
      const picked = photo;
      photo = { ...photo, prepared: true, localUri: prepared.localUri, thumbUri };
      patch(id, { prepared: true, localUri: prepared.localUri, thumbUri });
      if (isSourceCopy(picked)) await deleteLocalFiles(picked.localUri);
    }
    patch(id, { status: 'uploading' });
    await uploadDraftPhoto(photo, bucket);
    if (removedPhotoIds.has(id)) {
      removeStoredPhoto(bucket, photo);
      await deleteLocalFiles(photo.localUri, photo.thumbUri);
      return;
    }
    patch(id, { status: 'done' });
  } catch {
    if (removedPhotoIds.has(id)) return;
    patch(id, { status: (await canRead(photo.localUri)) ? 'failed' : 'missing' });
  }
}

/** Queues the photo as it is now; the step reads nothing of the owner's later changes. */
export function enqueuePhoto(photo: DraftPhoto, context: PhotoStepContext): void {
  photoQueue = photoQueue.then(() => runStep(photo, context)).then(undefined, () => undefined);
}

/*
 * Sends a photo's local files to a storage bucket, the main image first and then the thumbnail if
 * it has both a path and a file. Each file gets up to three attempts, and an object already stored
 * at its path counts as sent, so a repeat of the whole upload still succeeds.
 */
import { supabase } from '../client';
import { readFileBytes } from './photoFiles';
import type { DraftPhoto, PhotoBucket } from './types';

/** Waits before the second and the third upload attempt. */
export const UPLOAD_WAITS = [1000, 3000] as const;

export function photoPaths(
  userId: string,
  ticketId: string,
  photoId: string,
): { path: string; thumbPath: string } {
  const folder = `${userId}/${ticketId}`;
  return { path: `${folder}/${photoId}.jpg`, thumbPath: `${folder}/${photoId}_t.jpg` };
}

// A repeated upload (after a restart, or a step that ran twice) meets its own earlier object.
const ALREADY_STORED = /exists|duplicate/i;

async function uploadOnce(bucket: PhotoBucket, path: string, uri: string): Promise<void> {
  const bytes = await readFileBytes(uri);
  const { error } = await supabase.storage
    .from(bucket)
    .upload(path, bytes, { contentType: 'image/jpeg', upsert: false });
  if (error && !ALREADY_STORED.test(error.message ?? '')) throw error;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function uploadFile(bucket: PhotoBucket, path: string, uri: string): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      await uploadOnce(bucket, path, uri);
      return;
    } catch (error) {
      // Two waits make three attempts: failures at attempts 0 and 1 wait 1000 and 3000 ms, and a
      // failure at attempt 2 has no wait left and goes to the caller.
      if (attempt >= UPLOAD_WAITS.length) throw error;
      await wait(UPLOAD_WAITS[attempt]);
    }
  }
}

export async function uploadDraftPhoto(
  photo: DraftPhoto,
  bucket: PhotoBucket = 'ticket-photos',
): Promise<void> {
  await uploadFile(bucket, photo.path, photo.localUri);
  if (photo.thumbPath && photo.thumbUri) await uploadFile(bucket, photo.thumbPath, photo.thumbUri);
}

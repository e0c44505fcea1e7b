import { supabase } from '../client';
import type { PhotoBucket } from '../photos/types';

type Entry = { name: string };

async function listNames(bucket: PhotoBucket, prefix: string, limit: number): Promise<string[]> {
  try {
    const { data } = await supabase.storage.from(bucket).list(prefix, { limit });
    return ((data ?? []) as Entry[]).map((entry) => entry.name);
  } catch {
    return [];
  }
}

/** Removes every file under the user's folder of the bucket: one folder per ticket or draft. */
export async function removeDraftUploads(userId: string, bucket: PhotoBucket): Promise<void> {
  try {
    const folders = await listNames(bucket, userId, 1000);
    const inFolders = await Promise.all(
      folders.map(async (folder) =>
        (await listNames(bucket, `${userId}/${folder}`, 100)).map((name) => `${userId}/${folder}/${name}`),
      ),
    );
    const paths = inFolders.flat();
    if (paths.length > 0) await supabase.storage.from(bucket).remove(paths);
  } catch {
    // What the backend refuses to remove stays; the account goes all the same.
  }
}

import { kvStore } from '../kv';
import { deleteDraftsFolder } from '../photos/photoFiles';

/**
 * Removes every key of the phone's store that holds the user id as one of its colon-separated
 * parts, then the drafts folder once no draft of anyone is left. Fails silently.
 */
export async function forgetAccountOnPhone(userId: string): Promise<void> {
  try {
    for (const key of kvStore.getAllKeys()) {
      if (key.split(':').includes(userId)) kvStore.remove(key);
    }
    if (kvStore.getAllKeys().some((key) => key.startsWith('draft:'))) return;
    await deleteDraftsFolder();
  } catch {
    // What could not be removed stays; signing out goes on.
  }
}

import { onlineManager } from '@tanstack/react-query';

import { unregisterPushDevice } from '../push/device';
import { savedPushToken } from '../push/token';
import { bounded } from './bounded';

const UNREGISTER_LIMIT_MS = 3000;

/** Takes this phone off the backend's push list before signing out; never holds sign-out up long. */
export async function unregisterThisPhone(): Promise<void> {
  const token = savedPushToken();
  if (!token || !onlineManager.isOnline()) return;
  await bounded(unregisterPushDevice(token), UNREGISTER_LIMIT_MS);
}

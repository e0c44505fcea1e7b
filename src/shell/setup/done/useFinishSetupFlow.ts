import { useRef, useState } from 'react';

import { useFinishSetup } from '@/backend/mutations/setup';
import { useSession } from '@/backend/session/SessionProvider';
import { errorCopy, errorKey } from '@/domain/errors';
import type { SetupState } from '@/domain/schemas/setup';
import { useToast } from '@/ui/components';

import { clearSetupDraft } from '../setupDraft';
import { useSetupUserId } from '../useSetupDraft';

/**
 * Finishing the setup: the organisation is marked finished, the draft goes, and the user's context
 * is read again, whose change of access leads out of setup. A finish that succeeded is remembered, so
 * "Try again" after a failed read of the context only reads it again.
 */
export function useFinishSetupFlow(state: SetupState | null) {
  const toast = useToast();
  const userId = useSetupUserId();
  const { refreshMe } = useSession();
  const finishSetup = useFinishSetup();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const finished = useRef<string | null>(null);

  const finish = async (): Promise<void> => {
    if (!state || running.current) return;
    const orgId = state.org.id;
    running.current = true;
    setBusy(true);
    try {
      if (finished.current !== orgId) {
        await finishSetup.mutateAsync({ p_org_id: orgId });
        finished.current = orgId;
        clearSetupDraft(userId);
      }
      const refreshed = await refreshMe();
      if (refreshed.isError) throw refreshed.error;
    } catch (error) {
      toast.show({
        tone: 'problem',
        message: errorCopy(errorKey(error)),
        actionLabel: 'Try again',
        onAction: () => void finish(),
      });
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { busy, finish };
}

/*
 * Sends the two settings changed here, whether joining needs approval and who the primary manager
 * is, and works out the value to show meanwhile. Both setters take the same path: a single-flight
 * call, a sent value that covers the saved one, then a change to the cached settings on success or
 * a toast on failure. The sent value is cleared last either way, so the settings passed in decide
 * what shows again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { keys } from '@/backend/keys';
import { useSetJoinApproval, useSetPrimaryFm } from '@/backend/mutations/setup';
import { useSingleFlight } from '@/backend/mutations/useSingleFlight';
import { errorCopy, errorKey } from '@/domain/errors';
import type { EstateSettings } from '@/domain/schemas/setup';
import { useToast } from '@/ui/components';

import { managerFirst } from '../people/managerNames';

/**
 * The estate's own settings as they change: each change shows at once, is sent, and once it has
 * gone through is written into the saved settings, which the write's refresh then reads anew.
 */
export function useEstateWrites(settings: EstateSettings) {
  const qc = useQueryClient();
  const toast = useToast();
  const estateId = settings.estate.id;
  const key = keys.estateSettings(estateId);
  const approval = useSetJoinApproval();
  const primary = useSetPrimaryFm();
  const onceApproval = useSingleFlight();
  const oncePrimary = useSingleFlight();
  // Null means nothing is being sent. False is a real choice, so approvalShown must fall back with
  // ??: sending false over a saved true shows false, where || would show true.
  const [approvalSent, setApprovalSent] = useState<boolean | null>(null);
  const [primarySent, setPrimarySent] = useState<string | null>(null);

  // With no settings in the cache the updater returns undefined, so a write never builds a partial
  // entry.
  const save = useCallback(
    (change: (saved: EstateSettings) => EstateSettings) =>
      qc.setQueryData<EstateSettings>(key, (saved) => (saved === undefined ? saved : change(saved))),
    [qc, key],
  );
  const problem = useCallback(
    (error: unknown) => toast.show({ tone: 'problem', message: errorCopy(errorKey(error)) }),
    [toast],
  );

  const setApproval = async (requires: boolean) => {
    if (approvalSent !== null) return;
    const call = onceApproval(() => approval.mutateAsync({ p_estate_id: estateId, p_requires: requires }));
    // With no promise to wait for, it leaves before the shown value changes.
    if (call === null) return;
    setApprovalSent(requires);
    try {
      const answer = await call;
      save((saved) => ({
        ...saved,
        estate: { ...saved.estate, join_requires_approval: answer.join_requires_approval },
      }));
    } catch (error) {
      problem(error);
    } finally {
      setApprovalSent(null);
    }
  };

  const primaryShown = primarySent ?? settings.estate.primary_user_id;

  const setPrimary = async (userId: string) => {
    const manager = settings.managers.find((m) => m.user_id === userId);
    // Skips a user who is not among the managers, the primary already shown, and a press while
    // another change is being sent.
    if (manager === undefined || userId === primaryShown || primarySent !== null) return;
    const call = oncePrimary(() => primary.mutateAsync({ p_estate_id: estateId, p_user_id: userId }));
    if (call === null) return;
    setPrimarySent(userId);
    try {
      await call;
      // The primary is held twice, as an id on the estate and as a flag on each manager. Both
      // change together, and rewriting every flag also clears the former primary's.
      save((saved) => ({
        ...saved,
        estate: { ...saved.estate, primary_user_id: userId },
        managers: saved.managers.map((m) => ({ ...m, is_primary: m.user_id === userId })),
      }));
      toast.show({ tone: 'success', message: `${managerFirst(manager)} is now the primary FM.` });
    } catch (error) {
      problem(error);
    } finally {
      setPrimarySent(null);
    }
  };

  const dropInvitation = useCallback(
    (invitationId: string) =>
      save((saved) => ({ ...saved, invitations: saved.invitations.filter((i) => i.id !== invitationId) })),
    [save],
  );

  return {
    approvalShown: approvalSent ?? settings.estate.join_requires_approval,
    setApproval,
    primaryShown,
    primarySending: primarySent !== null,
    setPrimary,
    dropInvitation,
  };
}

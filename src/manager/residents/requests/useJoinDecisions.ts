import { useDecideJoin, useUndoJoinDecision } from '@/backend/mutations/residents';
import { useSingleFlight } from '@/backend/mutations/useSingleFlight';
import type { EstateResidentRow } from '@/backend/rows';
import { errorCopy, errorKey } from '@/domain/errors';
import { useToast } from '@/ui/components';

import { residentFirst } from '../../people/names';

// A request without a name is still somebody: the toast names them as the lists do.
function decidedMessage(row: EstateResidentRow, approve: boolean): string {
  const first = residentFirst(row);
  return approve
    ? `${first} can now report issues for ${row.unit_label}.`
    : `Request from ${first} declined.`;
}

/**
 * Approving and declining join requests, one decision at a time for the whole list, each with its
 * undo. Toasts come from the calls' own promises, so that an undo pressed after the list has gone
 * still reports its outcome.
 */
export function useJoinDecisions() {
  const toast = useToast();
  const decide = useDecideJoin();
  const undo = useUndoJoinDecision();
  const once = useSingleFlight();

  const problem = (failure: unknown) =>
    toast.show({ message: errorCopy(errorKey(failure)), tone: 'problem' });

  const decideOn = (row: EstateResidentRow, approve: boolean) => {
    const membership = { p_membership_id: row.membership_id };
    const call = once(() => decide.mutateAsync({ ...membership, p_approve: approve }));
    if (call === null) return;
    call.then(
      () =>
        toast.show({
          message: decidedMessage(row, approve),
          tone: 'success',
          actionLabel: 'Undo',
          onAction: () => void undo.mutateAsync(membership).catch(problem),
        }),
      problem,
    );
  };

  return { deciding: decide.isPending, decideOn };
}

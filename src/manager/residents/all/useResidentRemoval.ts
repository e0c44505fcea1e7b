import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { useRemoveResident, useUndoRemoveResident } from '@/backend/mutations/residents';
import { useSingleFlight } from '@/backend/mutations/useSingleFlight';
import type { EstateResidentRow } from '@/backend/rows';
import { errorCopy, errorKey } from '@/domain/errors';
import { useToast } from '@/ui/components';

import { residentName } from '../../people/names';

/**
 * Removing one resident at a time behind a confirmation, and its undo from the toast. The toasts
 * are shown from the calls' own promises, so that an undo pressed after the list has gone (another
 * chip chosen) still reports its outcome.
 */
export function useResidentRemoval() {
  const toast = useToast();
  const remove = useRemoveResident();
  const once = useSingleFlight();
  const undo = useUndoRemoveResident();
  const [row, setRow] = useState<EstateResidentRow | null>(null);
  const [open, setOpen] = useState(false);

  const problem = (failure: unknown) =>
    toast.show({ message: errorCopy(errorKey(failure)), tone: 'problem' });

  // The same function from render to render, so that the rows that ask with it are not redrawn.
  const ask = useCallback((chosen: EstateResidentRow) => {
    Keyboard.dismiss();
    setRow(chosen);
    setOpen(true);
  }, []);

  const confirm = () => {
    if (row === null) return;
    const removed = row;
    const membership = { p_membership_id: removed.membership_id };
    const call = once(() => remove.mutateAsync(membership));
    if (call === null) return;
    call
      .then(
        () =>
          toast.show({
            message: `${residentName(removed)} has been removed from ${removed.unit_label}.`,
            tone: 'success',
            actionLabel: 'Undo',
            onAction: () => void undo.mutateAsync(membership).catch(problem),
          }),
        problem,
      )
      .finally(() => setOpen(false));
  };

  return {
    row,
    open,
    removing: remove.isPending,
    ask,
    keep: () => setOpen(false),
    confirm,
  };
}

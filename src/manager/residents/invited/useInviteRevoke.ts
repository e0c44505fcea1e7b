/*
 * Keeps the invitation that the confirmation sheet is about and runs its removal. A call to ask
 * fills and opens the sheet; keep closes it, while confirm makes the call, tells the outcome in a
 * toast and closes the sheet whether it worked or not.
 */
import { useState } from 'react';

import { useRevokeInvitation } from '@/backend/mutations/setup';
import { useSingleFlight } from '@/backend/mutations/useSingleFlight';
import { errorCopy, errorKey } from '@/domain/errors';
import type { ResidentInvite } from '@/domain/schemas/notices';
import { useToast } from '@/ui/components';

/** Taking back one unused invitation at a time, behind a confirmation; there is no undo. */
export function useInviteRevoke() {
  const toast = useToast();
  const revoke = useRevokeInvitation();
  const once = useSingleFlight();
  const [invite, setInvite] = useState<ResidentInvite | null>(null);
  const [open, setOpen] = useState(false);

  const confirm = () => {
    if (invite === null) return;
    const unit = invite.unit_label;
    const call = once(() => revoke.mutateAsync({ p_invitation_id: invite.id }));
    // Null means no call was started for this tap, so there is no outcome to tell and the sheet is
    // left as it is.
    if (call === null) return;
    call
      .then(
        () => toast.show({ message: `Invite for ${unit} removed.`, tone: 'success' }),
        (failure: unknown) => toast.show({ message: errorCopy(errorKey(failure)), tone: 'problem' }),
      )
      .finally(() => setOpen(false));
  };

  return {
    invite,
    open,
    revoking: revoke.isPending,
    ask: (chosen: ResidentInvite) => {
      setInvite(chosen);
      setOpen(true);
    },
    keep: () => setOpen(false),
    confirm,
  };
}

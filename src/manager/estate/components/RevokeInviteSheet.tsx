/*
 * Shows the confirm sheet for removing an invite and hands the answer back through onKeep or
 * onRemove. It sends nothing and holds no state, so the caller decides when it opens and closes.
 * Being offline blocks only the removal, while a removal in progress closes the ways to keep the
 * invite.
 */
import { Button, Sheet } from '@/ui/components';

import { firstName } from '../../people/names';

export type RevokeInviteSheetProps = {
  name: string;
  open: boolean;
  online: boolean;
  /**
   * While true, the sheet gets no onClose and "Keep it" is disabled.
   */
  removing: boolean;
  onKeep: () => void;
  onRemove: () => void;
};

/** Asks before an invitation stops working; it holds while the removal is being sent. */
export function RevokeInviteSheet({
  name,
  open,
  online,
  removing,
  onKeep,
  onRemove,
}: RevokeInviteSheetProps) {
  return (
    <Sheet
      open={open}
      title="Remove this invite?"
      onClose={removing ? undefined : onKeep}
      testID="revoke-invite-sheet"
      actions={
        <>
          <Button variant="ghost" disabled={removing} onPress={onKeep} testID="keep-invite">
            Keep it
          </Button>
          <Button
            size="lg"
            fullWidth
            arrow={false}
            icon="trash"
            busy={removing}
            busyLabel="Removing…"
            disabled={!online}
            onPress={onRemove}
            testID="confirm-revoke"
          >
            Remove invite
          </Button>
        </>
      }
    >
      {`${firstName(name)} won't be able to join with this number unless you invite them again.`}
    </Sheet>
  );
}

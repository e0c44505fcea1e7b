/*
 * Asks for a yes before an unused invitation is taken back, and tells what the person can still do
 * afterwards. It keeps no state: the invite and the flags come in as props, and the answers go out
 * through onKeep and onRevoke. While the removal runs it can be neither kept nor dismissed, so
 * closing it is up to the parent.
 */
import type { ResidentInvite } from '@/domain/schemas/notices';
import { Button, Sheet } from '@/ui/components';

import { firstName } from '../../people/names';

export type RevokeInviteSheetProps = {
  /** Kept after the sheet closes, so that it keeps its words while it slides away. */
  invite: ResidentInvite | null;
  open: boolean;
  revoking: boolean;
  /**
   * Turns off the remove button only, so the sheet can still be left while offline.
   */
  online: boolean;
  onKeep: () => void;
  onRevoke: () => void;
};

/**
 * A null or empty name gives the wording about the number. With a name only the first one is used,
 * so "Akua Sarpong" reads as "Akua won't be able to join A5".
 */
function revokeText(invite: ResidentInvite | null): string {
  const unit = invite?.unit_label ?? '';
  if (invite?.name) {
    const first = firstName(invite.name);
    return `${first} won't be able to join ${unit} with the link. ${first} can still ask to join with the estate code; the request waits in Join requests.`;
  }
  return `This number won't be able to join ${unit} with the link. They can still ask to join with the estate code; the request waits in Join requests.`;
}

/** The word before an unused invitation is taken back; it holds while the call runs. */
export function RevokeInviteSheet({
  invite,
  open,
  revoking,
  online,
  onKeep,
  onRevoke,
}: RevokeInviteSheetProps) {
  return (
    <Sheet
      open={open}
      title={`Remove the invite for ${invite?.unit_label ?? ''}?`}
      onClose={revoking ? undefined : onKeep}
      testID="revoke-invite-sheet"
      actions={
        <>
          <Button
            variant="ghost"
            fullWidth
            arrow={false}
            disabled={revoking}
            onPress={onKeep}
            testID="keep-invite"
          >
            Keep the invite
          </Button>
          <Button
            size="lg"
            fullWidth
            icon="trash"
            arrow={false}
            busy={revoking}
            busyLabel="Removing…"
            disabled={!online}
            onPress={onRevoke}
            testID="confirm-revoke"
          >
            Remove invite
          </Button>
        </>
      }
    >
      {revokeText(invite)}
    </Sheet>
  );
}

/*
 * Confirmation step between the cancel button and the actual cancel. It keeps no state: the
 * screen's model supplies `open` and `cancelling`, and "Keep it" and the sheet's own close both go
 * to `onClose`.
 */
import { Button, Sheet } from '@/ui/components';

export type CancelSheetProps = {
  open: boolean;
  /**
   * Puts the confirm button in its busy state; pressing that button doesn't close the sheet from
   * here.
   */
  cancelling: boolean;
  onCancel: () => void;
  onClose: () => void;
};

/** Asks before a request is cancelled; the screen closes it once the cancel went through. */
export function CancelSheet({ open, cancelling, onCancel, onClose }: CancelSheetProps) {
  return (
    <Sheet
      open={open}
      title="Cancel this request?"
      onClose={onClose}
      testID="cancel-sheet"
      actions={
        <>
          <Button variant="ghost" arrow={false} fullWidth onPress={onClose} testID="keep-request">
            Keep it
          </Button>
          <Button
            size="lg"
            fullWidth
            arrow={false}
            busy={cancelling}
            busyLabel="Cancelling…"
            onPress={onCancel}
            testID="confirm-cancel"
          >
            Cancel request
          </Button>
        </>
      }
    >
      Your manager will see it&apos;s cancelled. You can report it again any time.
    </Sheet>
  );
}

/*
 * Draws a confirmation whose state belongs to the caller: it reports Keep or End through callbacks
 * and changes nothing itself. Going offline disables End alone, so the sheet can still be closed.
 */
import type { ManagerNotice } from '@/domain/schemas/notices';
import { Button, Sheet, Text } from '@/ui/components';

export type EndNoticeSheetProps = {
  /**
   * Null until a first notice is chosen; the headline is then left out.
   */
  notice: ManagerNotice | null;
  open: boolean;
  online: boolean;
  /**
   * Takes away both ways out, the Keep button and the sheet's own onClose, and turns End to its
   * busy label.
   */
  ending: boolean;
  onKeep: () => void;
  onEnd: () => void;
};

/** Asks before a notice comes off residents' Home; it holds while the end is being sent. */
export function EndNoticeSheet({ notice, open, online, ending, onKeep, onEnd }: EndNoticeSheetProps) {
  return (
    <Sheet
      open={open}
      title="End this notice now?"
      onClose={ending ? undefined : onKeep}
      testID="end-notice-sheet"
      actions={
        <>
          <Button variant="ghost" disabled={ending} onPress={onKeep} testID="keep-notice">
            Keep showing
          </Button>
          <Button
            size="lg"
            fullWidth
            arrow={false}
            busy={ending}
            busyLabel="Ending…"
            disabled={!online}
            onPress={onEnd}
            testID="confirm-end-notice"
          >
            End notice
          </Button>
        </>
      }
    >
      {notice ? <Text variant="title">{notice.headline}</Text> : null}
      <Text color="mute">
        It comes off residents&apos; Home and notices list. You&apos;ll still see it under Earlier.
      </Text>
    </Sheet>
  );
}

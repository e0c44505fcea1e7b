/*
 * Asks for a final yes before a resident loses the unit, and keeps no state of its own: the row
 * supplies the words, and every press goes back to the parent. While `removing` is true there is
 * no backing out, since `onClose` becomes undefined and the keep button is disabled.
 */
import type { EstateResidentRow } from '@/backend/rows';
import { Button, Sheet } from '@/ui/components';

import { residentFirst, residentName } from '../../people/names';

export type RemoveResidentSheetProps = {
  /** Kept after the sheet closes, so that it keeps its words while it slides away. */
  row: EstateResidentRow | null;
  open: boolean;
  removing: boolean;
  /**
   * False disables only the confirm button; keeping the resident still works offline.
   */
  online: boolean;
  onKeep: () => void;
  onRemove: () => void;
};

/** The word before a resident loses the unit; it holds while the removal runs. */
export function RemoveResidentSheet({
  row,
  open,
  removing,
  online,
  onKeep,
  onRemove,
}: RemoveResidentSheetProps) {
  // A null row gives empty words instead of a crash, so the sheet can be rendered closed before
  // anyone has been chosen.
  const name = row ? residentName(row) : '';
  const first = row ? residentFirst(row) : '';
  const unit = row?.unit_label ?? '';
  return (
    <Sheet
      open={open}
      title={`Remove ${name} from ${unit}?`}
      onClose={removing ? undefined : onKeep}
      testID="remove-resident-sheet"
      actions={
        <>
          <Button
            variant="ghost"
            fullWidth
            arrow={false}
            disabled={removing}
            onPress={onKeep}
            testID="keep-resident"
          >
            {`Keep ${first}`}
          </Button>
          <Button
            size="lg"
            fullWidth
            icon="trash"
            arrow={false}
            busy={removing}
            busyLabel="Removing…"
            disabled={!online}
            onPress={onRemove}
            testID="confirm-remove-resident"
          >
            {`Remove from ${unit}`}
          </Button>
        </>
      }
    >
      {`${first} won't be able to report problems or see ${unit}'s requests after this. ${unit}'s requests stay with the unit.`}
    </Sheet>
  );
}

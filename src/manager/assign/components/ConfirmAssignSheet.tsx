/*
 * Asks for a last confirmation before an assignment, pairing the status the resident will read
 * with a note on what stays hidden from them. It holds no state and sends nothing itself: props
 * decide the wording, and the buttons call back to the owner. A vendor already on the ticket turns
 * the wording from a first assignment into a replacement.
 */
import { View } from 'react-native';

import type { VendorRow } from '@/backend/rows';
import { statusLabel } from '@/domain/tickets';
import type { VendorAssignment } from '@/domain/schemas/ticket';
import { Button, Sheet, StatusDisc, Text } from '@/ui/components';
import { makeStyles, useTheme } from '@/ui/theme';

export type ConfirmAssignSheetProps = {
  open: boolean;
  vendor: VendorRow;
  /**
   * Null means the ticket has no vendor yet.
   */
  current: VendorAssignment | null;
  /** The reporter's first name, or null when the ticket gives none. */
  residentFirst: string | null;
  /**
   * Separate from open because the connection can drop while the sheet is up; the confirm button
   * is then disabled, but closing still works.
   */
  online: boolean;
  /**
   * While true, the sheet gets no close handler and "Choose another" is disabled, so it cannot be
   * dismissed from here in the middle of a call.
   */
  assigning: boolean;
  onAssign: () => void;
  onClose: () => void;
};

/** The last look before a vendor is assigned: what the resident will see, and what they won't. */
export function ConfirmAssignSheet({
  open,
  vendor,
  current,
  residentFirst,
  online,
  assigning,
  onAssign,
  onClose,
}: ConfirmAssignSheetProps) {
  const s = useStyles();
  const t = useTheme();
  const { name } = vendor;
  // With A on the ticket and B chosen, the title is "Assign B instead?" and this text opens with A
  // coming off. With nobody on it, the title is "Assign B?".
  const body = current
    ? `${current.name} comes off this ticket, and ${name}'s number takes its place for you to call. Residents never see a vendor's name, the cost or the receipt.`
    : `Residents never see the vendor's name, the cost or the receipt. ${name}'s number is on the ticket for you to call.`;
  // The disc and status label are fixed, since the resident's view is the same whichever vendor is
  // picked.
  return (
    <Sheet
      open={open}
      title={current ? `Assign ${name} instead?` : `Assign ${name}?`}
      onClose={assigning ? undefined : onClose}
      testID="confirm-assign-sheet"
      actions={
        <>
          <Button
            variant="ghost"
            arrow={false}
            fullWidth
            disabled={assigning}
            onPress={onClose}
            testID="choose-another"
          >
            Choose another
          </Button>
          <Button
            size="lg"
            fullWidth
            icon="vendor"
            disabled={!online}
            busy={assigning}
            busyLabel="Assigning…"
            onPress={onAssign}
            testID="confirm-assign"
          >
            {`Assign ${name}`}
          </Button>
        </>
      }
    >
      <View style={s.body}>
        <View style={s.panel}>
          <StatusDisc kind="in_progress" size={t.size.iconLg} animate={false} />
          <View style={s.sees}>
            <Text variant="small" color="mute">
              {residentFirst ? `${residentFirst} sees` : 'The resident sees'}
            </Text>
            <Text variant="title">{statusLabel('assigned', 'resident')}</Text>
          </View>
        </View>
        <Text color="mute">{body}</Text>
      </View>
    </Sheet>
  );
}

const useStyles = makeStyles((t) => ({
  body: { gap: t.space[2] },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[2],
    padding: t.space[2],
    borderRadius: t.radius.panel,
    backgroundColor: t.color.well,
  },
  sees: { flex: 1, gap: t.space.half },
}));

/*
 * Draws the invite form, while `useInviteForm` holds its values, its problems and the sending.
 * Each field shows a value from the form and hands edits back to it; a problem comes back beside
 * the field it concerns, or above them all when it belongs to none. Pressing send only calls
 * `form.submit`, and closing the sheet goes through `form.close`.
 */
import { View } from 'react-native';

import { Button, FieldProblem, PhoneField, Select, Sheet, Text, TextField } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { OfflineNotice } from '@/resident/shell/OfflineNotice';

import { useInviteForm } from './useInviteForm';

export type InviteResidentSheetProps = {
  /**
   * Also given to the form, which is how it learns that the sheet has opened or closed.
   */
  open: boolean;
  /**
   * Handed to the form and not to the sheet, whose own close calls `form.close`.
   */
  onClose: () => void;
  /** The invite went out: the screen shows its Invited list. */
  onSent: () => void;
};

/** Invites one resident to a unit by SMS; the link lets that number join without approval. */
export function InviteResidentSheet({ open, onClose, onSent }: InviteResidentSheetProps) {
  const s = useStyles();
  const form = useInviteForm(open, { onClose, onSent });
  // With a single estate there is nothing to choose and the field is left out. The form then has
  // to set `estateId` itself, or the unit and the send button would stay disabled.
  const several = form.estates.length > 1;
  const note = form.chosenUnit
    ? `They'll get an SMS with a link to join ${form.chosenUnit.label}. It only works for this number, so they won't need your approval.`
    : "They'll get an SMS with a link to join. It only works for this number, so they won't need your approval.";

  // The button asks only for a connection, an estate, a unit and some phone text; whether the
  // number is valid is found out on submit. Closing stays possible while an invite is being sent.
  return (
    <Sheet
      open={open}
      title="Invite a resident"
      onClose={form.close}
      testID="invite-resident-sheet"
      actions={
        <Button
          size="lg"
          fullWidth
          icon="send"
          busy={form.sending}
          busyLabel="Sending…"
          disabled={!form.online || form.estateId === null || form.unitId === null || form.phone === ''}
          onPress={form.submit}
          testID="send-invite"
        >
          Send invite
        </Button>
      }
    >
      <View style={s.body}>
        {form.online ? null : (
          <OfflineNotice>You can send invites when you&apos;re back online.</OfflineNotice>
        )}
        {form.problems.form ? <FieldProblem>{form.problems.form}</FieldProblem> : null}
        <View style={s.row}>
          {several ? (
            <View style={s.estate}>
              <Select
                label="Estate"
                placeholder="Choose an estate"
                value={form.estateId}
                options={form.estates.map((estate) => ({ value: estate.estate_id, label: estate.name }))}
                onChange={form.chooseEstate}
                problem={form.problems.estate}
                testID="invite-estate"
              />
            </View>
          ) : null}
          <View style={s.unit}>
            <Select
              label="Unit"
              placeholder="Choose"
              value={form.unitId}
              options={form.units.map((unit) => ({
                value: unit.id,
                label: unit.label,
                description: unit.blockName ?? undefined,
              }))}
              onChange={form.chooseUnit}
              problem={form.problems.unit}
              disabled={form.estateId === null || !form.unitsReady}
              testID="invite-unit"
            />
          </View>
        </View>
        <PhoneField
          value={form.phone}
          onChangeText={form.typePhone}
          problem={form.problems.phone}
          testID="invite-phone"
        />
        <TextField
          label="Name"
          optional
          hint="Only shows in your Invited list."
          autoCapitalize="words"
          value={form.name}
          onChangeText={form.typeName}
          problem={form.problems.name}
          testID="invite-name"
        />
        <Text variant="small" color="mute">
          {note}
        </Text>
      </View>
    </Sheet>
  );
}

/**
 * Spare width is shared two to one: with 90 points left over, the estate gains 60 and the unit 30.
 * Without the estate field, the unit grows to fill the row.
 */
const useStyles = makeStyles((t) => ({
  body: { gap: t.space[2] },
  // The estate and the unit side by side while both fit whole; with large text or a narrow phone,
  // the unit goes below the estate rather than breaking its words.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space[2], alignItems: 'flex-start' },
  estate: { flexGrow: 2, flexShrink: 1, flexBasis: 'auto', minWidth: 0 },
  unit: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0 },
}));

/*
 * Adds a block with a range of units, or edits an existing group, in one sheet with three modes
 * derived from the target. The typed texts are local state; on each render blockSheetForm turns
 * them into the labels, the problem and the permission to save that the preview, the button and
 * save all read. Saving sends the labels through one of two mutations, depending on the mode. The
 * sheet does not close itself: it reports success through onDone, and the parent controls open.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useAddUnits, useSetBlockUnits } from '@/backend/mutations/setup';
import { useOnline } from '@/backend/online';
import { unitCount } from '@/domain/counts';
import { rangePreview } from '@/domain/units';
import { errorCopy, errorKey } from '@/domain/errors';
import { Button, FieldProblem, InfoBanner, Sheet, Text, TextField } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { blockSheetForm, blockSheetMode } from './blockSheetForm';
import { RangePlates } from './RangePlates';
import { skippedMessage, type UnitGroup } from './unitGroups';

export type BlockSheetProps = {
  open: boolean;
  estateId: string;
  /** The group being edited; absent when adding. */
  target?: UnitGroup;
  /** The estate's block names in list order, for the sign of the preview. */
  blockNames?: readonly string[];
  onClose: () => void;
  /**
   * Called after a successful save. The message is given when an add skipped some units; otherwise
   * it is undefined.
   */
  onDone: (message?: string) => void;
};

/**
 * Errors about the block's name, shown under the name field. Others go to the form's problem below
 * the range.
 */
const NAME_KEYS = new Set(['invalid_block_name', 'block_name_exists']);

/**
 * Keyed by the modes of blockSheetMode. They are functions because the title of 'edit-block' needs
 * the target's name; the other two ignore it.
 */
const TITLES = {
  add: () => 'Add a block',
  'edit-block': (target?: UnitGroup) => `Edit ${target?.name ?? ''}`,
  'edit-loose': () => 'Edit units without a block',
} as const;

/** Adds a block with a range of units, or changes a block's name and range. */
export function BlockSheet({ open, estateId, target, blockNames = [], onClose, onDone }: BlockSheetProps) {
  const s = useStyles();
  const online = useOnline();
  const addUnits = useAddUnits();
  const setBlockUnits = useSetBlockUnits();
  const mode = blockSheetMode(target);
  // These three starting values are read when the sheet mounts and not again. To edit another
  // group the parent has to mount a new sheet, or the fields would keep the earlier group's texts.
  const [name, setName] = useState(mode === 'edit-block' ? (target?.name ?? '') : '');
  const [first, setFirst] = useState(target?.first ?? '');
  const [last, setLast] = useState(target?.last ?? '');
  const [nameProblem, setNameProblem] = useState<string | undefined>();
  const [formProblem, setFormProblem] = useState<string | undefined>();
  const [saving, setSaving] = useState(false);
  // Worked out anew on each render, so the preview and the button follow the typing with no state
  // of their own. formProblem passes through here because the sheet displays form.problem and does
  // not read formProblem anywhere else.
  const form = blockSheetForm(target, blockNames, { name, first, last, formProblem });

  // Wraps a field's setter so that typing in any of the fields also clears both problems. A failed
  // save leaves its message in form.problem, which disables the button, so clearing it is what
  // allows another attempt after a change.
  const typed = (set: (text: string) => void) => (text: string) => {
    set(text);
    setNameProblem(undefined);
    setFormProblem(undefined);
  };

  const save = async () => {
    // Repeats the conditions of the button, since save must not run with an incomplete form or
    // while an earlier save is under way.
    if (!form.canSave || saving) return;
    setSaving(true);
    try {
      if (mode === 'add') {
        // A name left empty, or made of spaces alone, is sent as null, which adds the units
        // without a block. ' Block A ' is sent as 'Block A'.
        const trimmed = name.trim();
        const { skipped } = await addUnits.mutateAsync({
          p_estate_id: estateId,
          p_block_name: trimmed === '' ? null : trimmed,
          p_labels: [...form.labels],
        });
        // Units the backend skipped are not a failure: the add still counts as done, and the
        // parent receives a message to show. With 0 skipped there is nothing to tell.
        onDone(skipped > 0 ? skippedMessage(skipped) : undefined);
      } else {
        // Sends the group's full list of labels, not just the changes. The loose units have no
        // block, so their name goes as null; for a block the trimmed name is sent even if it was
        // not edited.
        await setBlockUnits.mutateAsync({
          p_estate_id: estateId,
          p_block_id: target?.id ?? null,
          p_name: mode === 'edit-loose' ? null : name.trim(),
          p_labels: [...form.labels],
        });
        onDone();
      }
    } catch (error) {
      // On failure onDone is not called, so the typed texts stay in place beside the message.
      const key = errorKey(error);
      if (NAME_KEYS.has(key)) setNameProblem(errorCopy(key));
      else setFormProblem(errorCopy(key));
    } finally {
      setSaving(false);
    }
  };

  // An add names the number of units as soon as the range yields labels, and says 'Add units'
  // until then. An edit reads the same whatever the range.
  const mainLabel =
    mode !== 'add'
      ? 'Save changes'
      : form.labels.length > 0
        ? `Add ${unitCount(form.labels.length)}`
        : 'Add units';

  return (
    <Sheet
      open={open}
      title={TITLES[mode](target)}
      onClose={onClose}
      testID="block-sheet"
      actions={
        <>
          <Button variant="ghost" fullWidth arrow={false} onPress={onClose} testID="cancel-block">
            Cancel
          </Button>
          <Button
            size="lg"
            fullWidth
            disabled={!form.canSave || !online || form.problem !== undefined}
            busy={saving}
            busyLabel="Saving…"
            onPress={() => void save()}
            testID="add-units"
          >
            {mainLabel}
          </Button>
        </>
      }
    >
      <View style={s.body}>
        {!online ? (
          <InfoBanner tone="offline" title="You're offline">
            You can add units when you&apos;re back online.
          </InfoBanner>
        ) : null}
        {mode !== 'edit-loose' ? (
          <TextField
            label="Block or building name"
            value={name}
            onChangeText={typed(setName)}
            problem={nameProblem}
            optional={mode === 'add'}
            hint={mode === 'add' ? "Leave it empty for houses that aren't in a block." : undefined}
            autoCapitalize="words"
            testID="block-name"
          />
        ) : null}
        {form.rangeEditable ? (
          <View style={s.range}>
            <View style={s.half}>
              <TextField
                label="First unit"
                value={first}
                onChangeText={typed(setFirst)}
                autoCapitalize="characters"
                autoCorrect={false}
                testID="first-unit"
              />
            </View>
            <View style={s.half}>
              <TextField
                label="Last unit"
                value={last}
                onChangeText={typed(setLast)}
                autoCapitalize="characters"
                autoCorrect={false}
                testID="last-unit"
              />
            </View>
          </View>
        ) : (
          <Text color="mute" testID="rename-only">
            These units aren&apos;t one range, so only the name can change here.
          </Text>
        )}
        <Outcome form={form} verb={mode === 'add' ? 'Adds' : 'Becomes'} />
      </View>
    </Sheet>
  );
}

/**
 * Shows one of three things below the fields: the problem, a preview of the units, or nothing.
 * verb opens the preview's sentence, 'Adds' for a new block and 'Becomes' for an edit.
 */
function Outcome({ form, verb }: { form: ReturnType<typeof blockSheetForm>; verb: string }) {
  const s = useStyles();
  // The problem comes first, so a preview never appears beside an error, even when there are
  // labels. It also shows in the rename-only form, where a failed save needs a place for its
  // message.
  if (form.problem !== undefined) return <FieldProblem testID="range-error">{form.problem}</FieldProblem>;
  // A group that is not one range has its units left alone here, so there is no new range to
  // preview; nor is there one before the fields yield a label.
  if (!form.rangeEditable || form.labels.length === 0) return null;
  return (
    <View style={s.preview} testID="range-preview">
      <Text variant="small">{rangePreview(form.labels, verb)}</Text>
      <RangePlates labels={form.labels} sign={form.sign} />
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  // The inset keeps the fields' focus rings inside the sheet's scroll area.
  body: { gap: t.space[2], padding: t.space[1] },
  range: { flexDirection: 'row', gap: t.space[2] },
  half: { flex: 1 },
  preview: { gap: t.space[1] },
}));

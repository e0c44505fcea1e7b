/*
 * Adds one unit, either to a block picked from the estate's list or to no block. It uses the same
 * mutation as adding a range, with a list of one label. The typed text is cleaned and checked on
 * the phone before anything is sent; a problem with the label shows under its field, and other
 * errors show below the form. Success is passed to onDone, and closing is left to the parent.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useAddUnits } from '@/backend/mutations/setup';
import { useOnline } from '@/backend/online';
import { MAX_UNIT_LABEL_LENGTH } from '@/domain/units';
import { ERROR_COPY, errorCopy, errorKey } from '@/domain/errors';
import { Button, FieldProblem, InfoBanner, Select, Sheet, TextField } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

export type OneUnitSheetProps = {
  open: boolean;
  estateId: string;
  /** The estate's blocks, in list order. */
  blocks: readonly { readonly id: string; readonly name: string }[];
  onClose: () => void;
  /**
   * Called once the backend has answered, also when the unit was already there; the message is
   * given in that case alone.
   */
  onDone: (message?: string) => void;
};

/**
 * The select's value for no block. It is not among the blocks' ids, so the lookup in add finds
 * nothing and sends null as the block name.
 */
const NO_BLOCK = 'none';

/** Adds a single unit to a block of the estate, or to none. */
export function OneUnitSheet({ open, estateId, blocks, onClose, onDone }: OneUnitSheetProps) {
  const s = useStyles();
  const online = useOnline();
  const addUnits = useAddUnits();
  // Starts on the first block in the list, or on no block if the estate has none. This is read at
  // mount, so blocks that arrive later do not change the selection.
  const [blockId, setBlockId] = useState(() => blocks[0]?.id ?? NO_BLOCK);
  const [typed, setTyped] = useState('');
  const [labelProblem, setLabelProblem] = useState<string | undefined>();
  const [formProblem, setFormProblem] = useState<string | undefined>();
  const [saving, setSaving] = useState(false);

  const options = [
    ...blocks.map((b) => ({ value: b.id, label: b.name })),
    { value: NO_BLOCK, label: 'No block' },
  ];

  // An edit makes both messages out of date, so both go. Choosing another block leaves them.
  const type = (text: string) => {
    setTyped(text);
    setLabelProblem(undefined);
    setFormProblem(undefined);
  };

  const add = async () => {
    if (saving) return;
    // Runs of white space become one space before the ends are trimmed: '  C   12 ' becomes 'C
    // 12'. The length check, the request and the message below all use this cleaned label, not the
    // typed text.
    const label = typed.replace(/\s+/g, ' ').trim();
    // The length is measured after cleaning, so extra spaces do not count against the limit. An
    // empty label is refused here as well, although the button is already disabled for it.
    if (label === '' || label.length > MAX_UNIT_LABEL_LENGTH) {
      setLabelProblem(ERROR_COPY.invalid_unit_label);
      return;
    }
    setSaving(true);
    try {
      const { skipped } = await addUnits.mutateAsync({
        p_estate_id: estateId,
        // The unit joins the block of that name: the backend finds it by its name.
        p_block_name: blocks.find((b) => b.id === blockId)?.name ?? null,
        p_labels: [label],
      });
      // Just one label was sent, so any skipped count means this unit was the one already listed.
      // It ends like a success, with a message that says so.
      onDone(skipped > 0 ? `${label} was already on the list.` : undefined);
    } catch (error) {
      const key = errorKey(error);
      // The backend can refuse a label that passed the check above; its message then goes to the
      // same place under the field.
      if (key === 'invalid_unit_label') setLabelProblem(errorCopy(key));
      else setFormProblem(errorCopy(key));
    } finally {
      // Runs after success and failure alike, so the button does not stay busy after an error and
      // the user can try again.
      setSaving(false);
    }
  };

  return (
    <Sheet
      open={open}
      title="Add one unit"
      onClose={onClose}
      testID="one-unit-sheet"
      actions={
        <>
          <Button variant="ghost" fullWidth arrow={false} onPress={onClose} testID="cancel-one-unit">
            Cancel
          </Button>
          <Button
            size="lg"
            fullWidth
            disabled={typed.trim() === '' || !online}
            busy={saving}
            busyLabel="Saving…"
            onPress={() => void add()}
            testID="add-one-unit"
          >
            Add unit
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
        <Select
          label="Block or building"
          value={blockId}
          options={options}
          onChange={setBlockId}
          testID="unit-block"
        />
        <TextField
          label="Unit number"
          placeholder="e.g. C12"
          value={typed}
          onChangeText={type}
          problem={labelProblem}
          autoCapitalize="characters"
          autoCorrect={false}
          testID="unit-label"
        />
        {formProblem !== undefined ? <FieldProblem>{formProblem}</FieldProblem> : null}
      </View>
    </Sheet>
  );
}

const useStyles = makeStyles((t) => ({
  // The inset keeps the fields' focus rings inside the sheet's scroll area.
  body: { gap: t.space[2], padding: t.space[1] },
}));

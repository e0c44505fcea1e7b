/*
 * Confirms and runs the removal of one unit group: a block, or the units that belong to no block.
 * The wording is picked from the group's id, labels and count, and the confirm button sends the
 * group with its labels as an empty list. Success closes the sheet through onClose; a refusal is
 * turned into a sentence shown under the text, and the sheet stays open for another try.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useSetBlockUnits } from '@/backend/mutations/setup';
import { useOnline } from '@/backend/online';
import { unitCount } from '@/domain/counts';
import { isUnitRange } from '@/domain/units';
import { errorCopy, errorKey } from '@/domain/errors';
import { Button, FieldProblem, Sheet, Text } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import type { UnitGroup } from './unitGroups';

export type RemoveDialogProps = {
  open: boolean;
  estateId: string;
  target: UnitGroup;
  /** The estate has no blocks, so these units are all it has. */
  onlyUnits: boolean;
  onClose: () => void;
};

type Words = { title: string; keep: string; confirm: string; text: string };

/**
 * A null id marks the units without a block, which get their own title and buttons. A block's
 * sentence gives no range: two units read "This removes its 2 units."
 */
function wordsFor(target: UnitGroup, onlyUnits: boolean): Words {
  const units = unitCount(target.count);
  if (target.id !== null) {
    return {
      title: `Remove ${target.name}?`,
      keep: 'Keep it',
      confirm: 'Remove block',
      text: `This removes its ${units}.`,
    };
  }
  // The range is named when the labels form one: 1, 2, 3 reads "1 to 3", while 2 and 9 give null
  // and leave the count to stand alone.
  const range = isUnitRange(target.labels) ? `${target.first} to ${target.last}` : null;
  const text = onlyUnits
    ? `This removes all ${units}${range ? `, ${range}` : ''}. Add at least one unit before you continue.`
    : range
      ? `This removes ${range}, the ${units} without a block. Your blocks stay as they are.`
      : `This removes the ${units} without a block. Your blocks stay as they are.`;
  return { title: 'Remove units without a block?', keep: 'Keep them', confirm: 'Remove units', text };
}

/** Asks before a block, or the units without a block, leave the estate. */
export function RemoveDialog({ open, estateId, target, onlyUnits, onClose }: RemoveDialogProps) {
  const s = useStyles();
  const online = useOnline();
  const setBlockUnits = useSetBlockUnits();
  const [removing, setRemoving] = useState(false);
  const [problem, setProblem] = useState<string | undefined>();
  const words = wordsFor(target, onlyUnits);

  const remove = async () => {
    if (removing) return;
    setRemoving(true);
    // Clears the last refusal, so a second try doesn't run under the old sentence.
    setProblem(undefined);
    try {
      // An empty list leaves the group without units, and the backend stops listing it.
      await setBlockUnits.mutateAsync({
        p_estate_id: estateId,
        p_block_id: target.id,
        p_name: target.id === null ? null : target.name,
        p_labels: [],
      });
      onClose();
    } catch (error) {
      setProblem(errorCopy(errorKey(error)));
    } finally {
      // Reached after success and failure alike. While removing is true both the keep button and
      // the sheet's onClose are held, so a refusal that left it set would leave no way out.
      setRemoving(false);
    }
  };

  return (
    <Sheet
      open={open}
      title={words.title}
      // Held open while the removal runs, so its outcome is seen where it was asked for.
      onClose={removing ? undefined : onClose}
      testID="remove-block-sheet"
      actions={
        <>
          <Button
            variant="ghost"
            fullWidth
            arrow={false}
            disabled={removing}
            onPress={onClose}
            testID="keep-block"
          >
            {words.keep}
          </Button>
          <Button
            size="lg"
            fullWidth
            icon="trash"
            arrow={false}
            disabled={!online}
            busy={removing}
            busyLabel="Removing…"
            onPress={() => void remove()}
            testID="confirm-remove-block"
          >
            {words.confirm}
          </Button>
        </>
      }
    >
      <View style={s.body}>
        <Text color="mute">{words.text}</Text>
        {problem !== undefined ? <FieldProblem>{problem}</FieldProblem> : null}
      </View>
    </Sheet>
  );
}

const useStyles = makeStyles((t) => ({
  body: { gap: t.space[2] },
}));

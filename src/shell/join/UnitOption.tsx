/*
 * Draws one row of a radio list: the unit's plate, a line of detail and a check mark when chosen.
 * It holds no state; the parent says whether it is selected and handles the press. Screen readers
 * get one label for the whole row, made of the unit's label and its detail.
 */
import { Pressable, View } from 'react-native';

import { Pictogram, Text, UnitPlate } from '@/ui/components';
import { spaceKeyProps } from '@/ui/keys';
import { makeStyles } from '@/ui/theme';

import { plateNumber } from '../pieces/plateNumber';
import type { JoinBlock } from './joinUnits';

/**
 * A unit without a block leaves block out, and the plate then gets neither sign nor colour. An
 * empty detail is left out of the spoken label, so no comma trails after it.
 */
export type UnitOptionProps = {
  block?: JoinBlock;
  label: string;
  detail: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
};

/** One unit of the estate, chosen as the user's home. */
export function UnitOption({ block, label, detail, selected, onPress, testID }: UnitOptionProps) {
  // The pressed shade is held back on a selected row, so it would not cover the highlight.
  const s = useStyles();
  return (
    <Pressable
      onPress={onPress}
      {...spaceKeyProps(onPress)}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={detail ? `${label}, ${detail}` : label}
      style={({ pressed }) => [s.row, selected && s.selected, pressed && !selected && s.pressed]}
      testID={testID}
    >
      <UnitPlate
        block={block?.sign}
        colour={block?.colour}
        unit={plateNumber(label, block?.sign)}
        size="sm"
      />
      <Text variant="small" color="mute" style={s.detail}>
        {detail}
      </Text>
      {selected ? (
        <View style={s.check}>
          <Pictogram name="check" size={20} color="on-action" />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The detail takes the free width even when it is empty, which keeps the check mark at the right
 * edge. The border has the same width in both states, so choosing a row does not move its content.
 */
const useStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[2],
    minHeight: t.tapMain,
    paddingHorizontal: t.space[2],
    paddingVertical: t.space[1],
    borderRadius: t.radius.panel,
    borderWidth: t.border.strong,
    borderColor: t.color.line,
    backgroundColor: t.color.surface,
  },
  selected: { borderColor: t.color.action, backgroundColor: t.color.highlight },
  pressed: { backgroundColor: t.color.well },
  detail: { flex: 1 },
  check: {
    width: t.size.discMd,
    height: t.size.discMd,
    borderRadius: t.radius.sign,
    backgroundColor: t.color.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

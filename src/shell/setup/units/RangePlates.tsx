/*
 * Draws two unit plates with the word "to" between them, taken from the two ends of the label
 * list, with the block's sign on both when there is one.
 */
import { View } from 'react-native';

import { Text, UnitPlate } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { plateNumber } from '../../pieces/plateNumber';

export type PlateSign = { readonly letter: string; readonly colour: number };

export type RangePlatesProps = { labels: readonly string[]; sign?: PlateSign };

/** The first and the last plate of a range, as residents will see them; the preview text says it. */
export function RangePlates({ labels, sign }: RangePlatesProps) {
  const s = useStyles();
  // With a sign, the label goes through plateNumber along with the sign's letter, so D12 under
  // sign D shows block D and unit 12; without one the label stands whole.
  const plate = (label: string) =>
    sign ? (
      <UnitPlate size="sm" block={sign.letter} colour={sign.colour} unit={plateNumber(label, sign.letter)} />
    ) : (
      <UnitPlate size="sm" unit={label} />
    );
  return (
    <View style={s.row} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {plate(labels[0])}
      <Text variant="small" color="mute">
        to
      </Text>
      {plate(labels[labels.length - 1])}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: t.space[1] },
}));

/*
 * Draws the navy band that heads a ticket board: an optional title above a row of column labels.
 * The problem column takes the width left over, which pushes the time label to the right edge, and
 * hiding the unit column lets it start at the left.
 */
import { View } from 'react-native';

import { makeStyles } from '../theme';
import { Text } from './Text';

export type BoardHeaderProps = {
  /**
   * An empty string counts as no title, so no header element is drawn for it.
   */
  title?: string;
  /**
   * Should match whether the cards below show their unit, or the headings no longer stand over
   * their columns.
   */
  showUnit?: boolean;
  timeLabel?: string;
  testID?: string;
};

const useStyles = makeStyles((t) => ({
  band: {
    backgroundColor: t.color.navy,
    borderBottomWidth: t.border.rule,
    borderBottomColor: t.color.yellow,
    paddingVertical: t.space[1],
    paddingHorizontal: t.space[2],
    gap: t.space.half,
  },
  columns: { flexDirection: 'row', alignItems: 'flex-end', gap: t.space[2] },
  // As wide as the cards' unit column, so the headings stand over their columns.
  unit: { minWidth: t.space[12] },
  problem: { flex: 1 },
}));

export function BoardHeader({ title, showUnit = true, timeLabel = 'Waiting', testID }: BoardHeaderProps) {
  const s = useStyles();
  return (
    <View testID={testID} style={s.band}>
      {title ? (
        <Text variant="title" color="white" accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <View style={s.columns}>
        {showUnit ? (
          <Text variant="label" color="yellow" style={s.unit}>
            Unit
          </Text>
        ) : null}
        <Text variant="label" color="yellow" style={s.problem}>
          Problem
        </Text>
        <Text variant="label" color="yellow" align="right">
          {timeLabel}
        </Text>
      </View>
    </View>
  );
}

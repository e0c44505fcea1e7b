/*
 * Lays out one person as a row with an optional part beneath. Only the title is text of its own;
 * the other slots are drawn as given, so their content and presses stay with the caller.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Text } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

export type PersonRowProps = {
  lead?: ReactNode;
  title: string;
  lines?: ReactNode;
  /**
   * Sits under the whole row, while lines stay in the title's column.
   */
  below?: ReactNode;
  /**
   * Its wrapper is left out when there are none, so the row adds no gap.
   */
  actions?: ReactNode;
  testID?: string;
};

/** One person in a list: a lead sign, the name with lines under it, actions at the end. */
export function PersonRow({ lead, title, lines, below, actions, testID }: PersonRowProps) {
  const s = useStyles();
  return (
    <View testID={testID} style={s.block}>
      <View style={s.row}>
        {lead}
        <View style={s.text}>
          <Text variant="title">{title}</Text>
          {lines}
        </View>
        {actions ? <View style={s.actions}>{actions}</View> : null}
      </View>
      {below}
    </View>
  );
}

/**
 * minWidth 0 lets a long title shrink instead of pushing the actions out.
 */
const useStyles = makeStyles((t) => ({
  block: { paddingVertical: t.space[1], paddingHorizontal: t.space[2], gap: t.space[1] },
  row: { flexDirection: 'row', alignItems: 'center', gap: t.space[2], minHeight: t.tapMain },
  text: { flex: 1, minWidth: 0 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: t.space.half },
}));

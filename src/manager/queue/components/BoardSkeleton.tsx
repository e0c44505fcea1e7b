/*
 * Draws a placeholder board from fixed shapes: one bar, then as many two-line rows as the caller
 * asks for. Index keys are enough, since the rows hold no state and never change order.
 */
import { View } from 'react-native';

import { Skeleton } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

/** A board still loading: its header bar and a few row shapes. */
export function BoardSkeleton({ rows }: { rows: number }) {
  const s = useStyles();
  return (
    <View style={s.board} testID="board-loading">
      <Skeleton height={40} />
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} style={s.row}>
          <Skeleton width={48} height={36} />
          <View style={s.lines}>
            <Skeleton width="70%" />
            <Skeleton width="40%" height={16} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The gap between rows is one border width, so it reads as a dividing line.
 */
const useStyles = makeStyles((t) => ({
  board: { gap: t.border.width },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[2],
    minHeight: t.size.rowBoard,
    padding: t.space[2],
    backgroundColor: t.color.surface,
  },
  lines: { flex: 1, gap: t.space[1] },
}));

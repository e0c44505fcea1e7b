import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Divider } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

export type CardSegmentProps = { first: boolean; last: boolean; children: ReactNode };

/**
 * One row of a card whose rows a virtualised list draws one at a time: the first row carries the
 * card's top edge, the last its bottom, and a divider stands between rows.
 */
export function CardSegment({ first, last, children }: CardSegmentProps) {
  const s = useStyles();
  return (
    <View style={[s.side, first && s.top, last && s.bottom]}>
      {first ? null : <Divider />}
      {children}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  side: {
    marginHorizontal: t.gutter,
    backgroundColor: t.color.surface,
    borderColor: t.color.line,
    borderLeftWidth: t.border.width,
    borderRightWidth: t.border.width,
  },
  top: {
    borderTopWidth: t.border.width,
    borderTopLeftRadius: t.radius.panel,
    borderTopRightRadius: t.radius.panel,
  },
  bottom: {
    borderBottomWidth: t.border.width,
    borderBottomLeftRadius: t.radius.panel,
    borderBottomRightRadius: t.radius.panel,
    overflow: 'hidden',
  },
}));

import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Text } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

export type ListRowProps = {
  /** Drawn first: a tile or a block marker. */
  lead?: ReactNode;
  title: string;
  /** Each text starts its own line; a long one wraps rather than being cut. */
  sub?: string | readonly string[];
  /** Drawn under the sub-lines. */
  tag?: ReactNode;
  /** Controls at the row's end. */
  trailing?: ReactNode;
  /** The first row of its card has no hairline above it. */
  first?: boolean;
  testID?: string;
};

/** A plain row of a list card: what it is, a line or two about it, and what can be done to it. */
export function ListRow({ lead, title, sub, tag, trailing, first = false, testID }: ListRowProps) {
  const s = useStyles();
  const lines = sub === undefined ? [] : typeof sub === 'string' ? [sub] : sub;
  return (
    <View style={[s.row, !first && s.divided]} testID={testID}>
      {lead}
      <View style={s.column}>
        <Text variant="title">{title}</Text>
        {lines.map((line, i) => (
          <Text key={i} variant="small" color="mute" style={s.figures}>
            {line}
          </Text>
        ))}
        {tag ? <View style={s.tag}>{tag}</View> : null}
      </View>
      {trailing ? <View style={s.trailing}>{trailing}</View> : null}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[2],
    minHeight: t.size.rowBoard,
    paddingVertical: t.space[1],
  },
  divided: { borderTopWidth: t.border.width, borderTopColor: t.color.line },
  column: { flex: 1, minWidth: 0, gap: t.space.half },
  figures: { fontVariant: ['tabular-nums'] },
  tag: { flexDirection: 'row', marginTop: t.space.half },
  trailing: { flexDirection: 'row', alignItems: 'center' },
}));

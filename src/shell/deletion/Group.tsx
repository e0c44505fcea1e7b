/*
 * Draws a titled card with an icon tile and one row for each summary line. It holds no state, and
 * its content comes entirely from its props.
 */
import { View } from 'react-native';

import { Card, Pictogram, Text, type PictogramName } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import type { SummaryLine } from './deletionSummary';

/**
 * Each line's text doubles as its React key, so texts within one group must differ. Leaving grey
 * out gives the bright tile.
 */
export type GroupProps = {
  icon: PictogramName;
  title: string;
  lines: readonly SummaryLine[];
  grey?: boolean;
};

/** One block of the deletion summary: what goes, or what stays with a home or an estate. */
export function Group({ icon, title, lines, grey = false }: GroupProps) {
  const s = useStyles();
  // The tile is decoration, so it is hidden from screen readers with one property for iOS and one
  // for Android; the title is marked as a header and carries the meaning.
  return (
    <Card style={s.card}>
      <View style={s.head}>
        <View
          style={[s.tile, grey ? s.grey : s.bright]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Pictogram name={icon} color={grey ? 'mute' : 'on-highlight'} />
        </View>
        <Text variant="title" accessibilityRole="header" style={s.title}>
          {title}
        </Text>
      </View>
      {lines.map((line) => (
        <View key={line.text} style={s.line}>
          <Pictogram name={line.icon} size={20} color="mute" />
          <Text style={s.text}>{line.text}</Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * With flex 1 the title and the text take the width left by the icon and wrap inside it.
 */
const useStyles = makeStyles((t) => ({
  card: { gap: t.space[2] },
  head: { flexDirection: 'row', alignItems: 'center', gap: t.space[2] },
  tile: {
    width: t.size.iconLg,
    height: t.size.iconLg,
    borderRadius: t.radius.sign,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grey: { backgroundColor: t.color.well },
  bright: { backgroundColor: t.color.highlight },
  title: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: t.space[1] },
  text: { flex: 1 },
}));

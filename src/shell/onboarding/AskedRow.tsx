/*
 * Lays out one row: an icon tile, a title with an optional smaller line below it, and whatever the
 * caller wants at the end.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Divider, Pictogram, Text, type PictogramName } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

export type AskedRowProps = {
  icon: PictogramName;
  title: string;
  /**
   * Missing or empty, it leaves the title alone in the row.
   */
  detail?: string;
  /**
   * Placed after the texts, which take the free width and so push it to the far edge.
   */
  trailing?: ReactNode;
  /**
   * The divider is drawn above a row, so the top row of a list sets this to avoid a line over it.
   */
  first?: boolean;
};

/** One line of what the user asked for on the waiting screen. */
export function AskedRow({ icon, title, detail, trailing, first = false }: AskedRowProps) {
  const s = useStyles();
  // The tile is decoration and is hidden from screen readers by two props:
  // accessibilityElementsHidden works on iOS, importantForAccessibility on Android.
  return (
    <>
      {first ? null : <Divider />}
      <View style={s.row}>
        <View style={s.tile} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Pictogram name={icon} color="ink" />
        </View>
        <View style={s.texts}>
          <Text variant="title">{title}</Text>
          {detail ? (
            <Text variant="small" color="mute" style={s.figures}>
              {detail}
            </Text>
          ) : null}
        </View>
        {trailing}
      </View>
    </>
  );
}

/**
 * minHeight lets a row grow when its text wraps. Tabular figures give digits equal width, so
 * numbers line up between rows.
 */
const useStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[2],
    minHeight: t.tapMain,
    paddingHorizontal: t.space[2],
    paddingVertical: t.space[1],
  },
  tile: {
    width: t.size.iconLg,
    height: t.size.iconLg,
    borderRadius: t.radius.sign,
    backgroundColor: t.color.well,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: t.space.half },
  figures: StyleSheet.flatten({ fontVariant: ['tabular-nums'] }),
}));

/*
 * Lays out a list row as an optional icon tile, a text column that takes the free width, and an
 * end element. The same content goes into a `Pressable` when `onPress` is given and into a plain
 * `View` otherwise. The handler therefore decides the role, the pressed background and the default
 * arrow together.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import type { PictogramName } from '../brand';
import { makeStyles } from '../theme';
import { Pictogram } from './Pictogram';
import { Text } from './Text';

export type RowProps = {
  icon?: PictogramName;
  title: string;
  sub?: string;
  trailing?: ReactNode;
  onPress?: () => void;
  testID?: string;
};

/** A plain list row; pressable, it ends in an arrow unless it brings its own trailing element. */
export function Row({ icon, title, sub, trailing, onPress, testID }: RowProps) {
  const s = useStyles();
  // `??` gives way to the arrow on null and undefined only: a pressable row with
  // `trailing={false}` ends with its text, with `trailing={null}` in the arrow.
  const content = (
    <>
      {icon ? (
        <View style={s.tile}>
          <Pictogram name={icon} />
        </View>
      ) : null}
      <View style={s.text}>
        <Text variant="title">{title}</Text>
        {sub ? (
          <Text variant="small" color="mute">
            {sub}
          </Text>
        ) : null}
      </View>
      {trailing ?? (onPress ? <Pictogram name="arrow-right" /> : null)}
    </>
  );
  if (!onPress) {
    return (
      <View style={s.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [s.row, pressed && s.pressed]}
    >
      {content}
    </Pressable>
  );
}

const useStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[2],
    minHeight: t.tapMain,
    paddingVertical: t.space[1],
    borderRadius: t.radius.sign,
  },
  pressed: { backgroundColor: t.color.well },
  tile: {
    width: t.space[5],
    height: t.space[5],
    borderRadius: t.radius.sign,
    backgroundColor: t.color.well,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
}));

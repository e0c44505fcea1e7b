/*
 * Draws one category as a large radio tile with a pictogram above its title. The category's row
 * supplies the icon and the default label, while the caller owns the selection: a press only calls
 * `onPress`, and the tile changes once `selected` comes back changed. A tile without `onPress` is
 * disabled but not dimmed.
 */
import { Pressable, View } from 'react-native';

import { categoryOf, type CategoryId } from '../../domain/categories';
import { makeStyles, useTheme } from '../theme';
import { Pictogram } from './Pictogram';
import { Text } from './Text';
import { spaceKeyProps } from '../keys';

export type CategoryTileProps = {
  category: CategoryId;
  label?: string;
  selected?: boolean;
  onPress?: () => void;
  size?: number;
  testID?: string;
};

const useStyles = makeStyles((t) => ({
  tile: {
    flexGrow: 1,
    alignSelf: 'stretch',
    minHeight: 112,
    justifyContent: 'space-between',
    gap: t.space[1],
    padding: t.space[2],
    borderRadius: t.radius.panel,
    borderWidth: t.border.strong,
    borderColor: t.color.line,
    backgroundColor: t.color.surface,
  },
  pressed: { backgroundColor: t.color.well },
  selected: { borderColor: t.color.action, backgroundColor: t.color.highlight },
  // Doubles the border to read 4 px thick without moving the content inside it.
  frame: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: t.radius.panel - t.border.strong,
    borderWidth: t.border.strong,
    borderColor: t.color.action,
  },
}));

export function CategoryTile({
  category,
  label,
  selected = false,
  onPress,
  size,
  testID,
}: CategoryTileProps) {
  const s = useStyles();
  const theme = useTheme();
  const row = categoryOf(category);
  // Only an absent label falls back to the row's; an empty string is kept, and would leave the
  // tile without a title or a spoken name.
  const text = label ?? row.label;
  const ink = selected ? 'on-highlight' : 'ink';
  // The pressed colour is held back on a selected tile, where it would cover the highlight. The
  // extra frame ignores touches, so they reach the tile beneath it.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={!onPress}
      {...spaceKeyProps(onPress)}
      accessibilityRole="radio"
      accessibilityLabel={text}
      aria-checked={selected}
      aria-disabled={!onPress}
      style={({ pressed }) => [s.tile, pressed && !selected && s.pressed, selected && s.selected]}
    >
      <Pictogram name={row.icon} size={size ?? theme.size.iconLg} color={ink} />
      <Text variant="title" color={ink}>
        {text}
      </Text>
      {selected ? <View pointerEvents="none" style={s.frame} /> : null}
    </Pressable>
  );
}

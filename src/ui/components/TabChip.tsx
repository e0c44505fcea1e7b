import { Pressable, View, type LayoutChangeEvent } from 'react-native';

import { makeStyles } from '../theme';
import type { TabItem } from './Tabs';
import { Text } from './Text';

export type TabChipProps = {
  item: TabItem;
  selected: boolean;
  onPress: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
  testID?: string;
};

/** One chip of a chip tab row. */
export function TabChip({ item, selected, onPress, onLayout, testID }: TabChipProps) {
  const s = useStyles();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      onLayout={onLayout}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      style={({ pressed }) => [s.chip, selected ? s.selected : pressed && s.pressed]}
    >
      <Text variant="label" color={selected ? 'on-action' : 'ink'} numberOfLines={1}>
        {item.label}
      </Text>
      {item.count !== undefined ? (
        <View style={[s.count, selected && s.countSelected]}>
          <Text variant="label" color={selected ? 'action-arrow' : 'ink'} align="center" style={s.figures}>
            {String(item.count)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const useStyles = makeStyles((t) => ({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[1],
    minHeight: t.tapMin,
    paddingHorizontal: t.space[2],
    borderRadius: t.radius.sign,
    borderWidth: t.border.strong,
    borderColor: t.color['line-strong'],
    backgroundColor: t.color.surface,
  },
  pressed: { backgroundColor: t.color.well },
  selected: { backgroundColor: t.color.action, borderColor: t.color.action },
  count: {
    minWidth: t.size.discSm,
    paddingHorizontal: t.space.half,
    borderRadius: t.radius.sign,
    backgroundColor: t.color.well,
  },
  countSelected: { backgroundColor: t.color['action-disc'] },
  figures: { fontVariant: ['tabular-nums'] },
}));

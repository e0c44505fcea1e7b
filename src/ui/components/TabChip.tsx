/*
 * Draws one tab as a chip with its label and, when the item has a count, a pill beside it. It
 * holds no state: the parent decides whether it is selected, and the press handler and the space
 * key props receive the same onPress.
 */
import { Pressable, type LayoutChangeEvent } from 'react-native';

import { makeStyles } from '../theme';
import { CountPill } from './CountPill';
import type { TabItem } from './Tabs';
import { Text } from './Text';
import { spaceKeyProps } from '../keys';

export type TabChipProps = {
  item: TabItem;
  selected: boolean;
  onPress: () => void;
  /**
   * Handed straight to the Pressable, so the parent learns the chip's position and size whenever
   * its layout changes.
   */
  onLayout: (event: LayoutChangeEvent) => void;
  testID?: string;
};

/** One chip of a chip tab row. */
export function TabChip({ item, selected, onPress, onLayout, testID }: TabChipProps) {
  const s = useStyles();
  // Selected wins over pressed, so a selected chip keeps its fill under a finger. A count of 0
  // still gets a pill; only undefined leaves it out.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      onLayout={onLayout}
      {...spaceKeyProps(onPress)}
      accessibilityRole="tab"
      aria-selected={selected}
      style={({ pressed }) => [s.chip, selected ? s.selected : pressed && s.pressed]}
    >
      <Text variant="label" color={selected ? 'on-action' : 'ink'} numberOfLines={1}>
        {item.label}
      </Text>
      {item.count !== undefined ? (
        <CountPill
          count={item.count}
          fill={selected ? 'action-disc' : 'well'}
          ink={selected ? 'action-arrow' : 'ink'}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * Selecting recolours the border instead of removing it, so the chip keeps its size.
 */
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
}));

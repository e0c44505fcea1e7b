/*
 * Draws a row of tabs on a shared track and reports the value of the one pressed. Items may be
 * plain strings or objects; they are first brought to one shape, then each is compared with the
 * value the parent passes. The row keeps no selection of its own, so the parent must pass the new
 * value back for the highlight to move.
 */
import { Pressable, View } from 'react-native';

import { makeStyles } from '../theme';
import { Text } from './Text';
import { spaceKeyProps } from '../keys';

export type TabItem = { value: string; label: string; count?: number };

export type TabsProps = {
  items: readonly (TabItem | string)[];
  /**
   * When left out, or equal to no item's value, no tab is selected.
   */
  value?: string;
  onChange?: (value: string) => void;
  fullWidth?: boolean;
  testID?: string;
};

/**
 * A bare string serves as both value and label: 'Open' becomes { value: 'Open', label: 'Open' },
 * without a count.
 */
const asItem = (item: TabItem | string): TabItem =>
  typeof item === 'string' ? { value: item, label: item } : item;

/** A segmented control of a few tabs with optional counts. */
export function Tabs({ items, value, onChange, fullWidth = false, testID }: TabsProps) {
  const s = useStyles();
  return (
    <View style={[s.track, fullWidth ? s.full : s.fit]} accessibilityRole="tablist" testID={testID}>
      {items.map(asItem).map((item) => {
        const selected = item.value === value;
        // The value is the React key, so it must be unique within the row. It also ends the test
        // id: 'tabs' and 'open' give 'tabs-open'. Pressing the selected tab calls onChange again
        // with the same value.
        return (
          <Pressable
            key={item.value}
            testID={testID ? `${testID}-${item.value}` : undefined}
            onPress={() => onChange?.(item.value)}
            {...spaceKeyProps(() => onChange?.(item.value))}
            accessibilityRole="tab"
            aria-selected={selected}
            style={({ pressed }) => [
              s.tab,
              fullWidth && s.share,
              selected ? s.selected : pressed && s.pressed,
            ]}
          >
            <Text variant="label" color={selected ? 'on-action' : 'ink'} numberOfLines={1}>
              {item.label}
            </Text>
            {item.count !== undefined ? (
              <Text variant="label" color={selected ? 'on-action' : 'mute'} style={s.figures}>
                {String(item.count)}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * With fullWidth the track stretches and share divides it equally between the tabs. Tabular
 * figures are all equally wide, so a count going from 11 to 18 does not move the label.
 */
const useStyles = makeStyles((t) => ({
  track: {
    flexDirection: 'row',
    gap: t.space.half,
    padding: t.space.half,
    borderRadius: t.radius.panel,
    backgroundColor: t.color.well,
  },
  fit: { alignSelf: 'flex-start' },
  full: { alignSelf: 'stretch' },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: t.space[1],
    minHeight: t.tapMin,
    paddingHorizontal: t.space[2],
    borderRadius: t.radius.sign,
  },
  share: { flex: 1 },
  selected: { backgroundColor: t.color.action },
  pressed: { backgroundColor: t.color.line },
  figures: { fontVariant: ['tabular-nums'] },
}));

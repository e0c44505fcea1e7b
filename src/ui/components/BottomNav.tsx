import { Pressable, View } from 'react-native';

import type { PictogramName } from '../brand';
import { makeStyles } from '../theme';
import { Pictogram } from './Pictogram';
import { Text } from './Text';
import { useBottomInset } from './useBottomInset';
import { spaceKeyProps } from '../keys';

export type NavItem = {
  value: string;
  label: string;
  icon: PictogramName;
  badge?: number | boolean;
};

export type BottomNavProps = {
  items: readonly NavItem[];
  value?: string;
  onChange?: (value: string) => void;
  testID?: string;
};

// Four labels share the phone's width, and "Residents" fills its quarter at the usual size: as
// in the phone's own tab bars, the labels keep their size when the phone's text is enlarged,
// rather than being cut. The icons beside them stay as they are too.
const NAV_LABEL_SCALE = 1;

function spoken(item: NavItem): string {
  if (typeof item.badge === 'number' && item.badge > 0) return `${item.label}, ${item.badge} new`;
  if (item.badge === true) return `${item.label}, new`;
  return item.label;
}

/** The tab bar at the foot of the resident and manager areas. */
export function BottomNav({ items, value, onChange, testID }: BottomNavProps) {
  const s = useStyles();
  const inset = useBottomInset();
  return (
    <View style={[s.bar, { paddingBottom: inset }]} accessibilityRole="tablist" testID={testID}>
      {items.map((item) => {
        const selected = item.value === value;
        const ink = selected ? 'brand' : 'mute';
        const { badge } = item;
        return (
          <Pressable
            key={item.value}
            testID={testID ? `${testID}-${item.value}` : undefined}
            onPress={() => onChange?.(item.value)}
            {...spaceKeyProps(() => onChange?.(item.value))}
            accessibilityRole="tab"
            accessibilityLabel={spoken(item)}
            aria-selected={selected}
            style={({ pressed }) => [s.item, pressed && s.pressed]}
          >
            {selected ? <View style={s.mark} /> : null}
            {/* The name is written before the icon and its count, which the column draws above it:
                the page reads "Residents" then "1", as the label says them. */}
            <Text variant="label" color={ink} numberOfLines={1} maxScale={NAV_LABEL_SCALE}>
              {item.label}
            </Text>
            <View style={s.icon}>
              <Pictogram name={item.icon} color={ink} />
              {typeof badge === 'number' && badge > 0 ? (
                <View style={s.pill}>
                  <Text variant="label" color="navy" align="center" style={s.figures}>
                    {String(badge)}
                  </Text>
                </View>
              ) : badge === true ? (
                <View style={s.dot} />
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  bar: {
    flexDirection: 'row',
    backgroundColor: t.color.surface,
    borderTopWidth: t.border.width,
    borderTopColor: t.color.line,
  },
  item: {
    flex: 1,
    flexDirection: 'column-reverse',
    minHeight: t.space[8],
    alignItems: 'center',
    justifyContent: 'center',
    gap: t.space.half,
  },
  pressed: { backgroundColor: t.color.well },
  mark: {
    position: 'absolute',
    top: 0,
    left: '22%',
    right: '22%',
    height: t.border.rule,
    backgroundColor: t.color.action,
  },
  icon: { width: t.size.icon, height: t.size.icon },
  pill: {
    position: 'absolute',
    top: -t.space[1],
    left: t.space[2],
    height: t.size.discSm,
    minWidth: t.size.discSm,
    paddingHorizontal: t.space.half,
    borderRadius: t.radius.disc,
    backgroundColor: t.color.yellow,
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: -t.space.half,
    left: t.space[2] + t.space.half,
    width: t.space[1] + t.space.half,
    height: t.space[1] + t.space.half,
    borderRadius: t.radius.disc,
    backgroundColor: t.color.yellow,
    borderWidth: t.border.strong,
    borderColor: t.color.surface,
  },
  figures: { fontVariant: ['tabular-nums'] },
}));

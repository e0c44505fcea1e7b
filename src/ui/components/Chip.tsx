import { Pressable, type LayoutChangeEvent } from 'react-native';

import type { PictogramName } from '../brand';
import { makeStyles } from '../theme';
import { DISABLED_OPACITY } from './constants';
import { CountPill } from './CountPill';
import { Pictogram } from './Pictogram';
import { Text } from './Text';
import { spaceKeyProps } from '../keys';

export type ChipProps = {
  children?: string;
  selected?: boolean;
  icon?: PictogramName;
  check?: boolean;
  count?: number;
  onPress?: () => void;
  disabled?: boolean;
  // A chip toggles on its own (a checkbox), or stands for one choice of a radio group or a tab.
  role?: 'checkbox' | 'radio' | 'tab';
  testID?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/** A compact toggle; selected, it shows a tick in place of its icon unless `check` is false. */
export function Chip({
  children,
  selected = false,
  icon,
  check,
  count,
  onPress,
  disabled = false,
  role = 'checkbox',
  testID,
  onLayout,
}: ChipProps) {
  const s = useStyles();
  const shownIcon = selected && check !== false ? 'check' : icon;
  const ink = selected ? 'on-highlight' : 'ink';
  return (
    <Pressable
      testID={testID}
      onLayout={onLayout}
      onPress={onPress}
      disabled={disabled}
      {...spaceKeyProps(onPress, disabled)}
      accessibilityRole={role}
      // A checkbox or a radio says checked; a tab says selected.
      aria-checked={role === 'tab' ? undefined : selected}
      aria-selected={role === 'tab' ? selected : undefined}
      aria-disabled={disabled}
      style={({ pressed }) => [
        s.chip,
        selected && s.selected,
        pressed && !selected && !disabled && s.pressed,
        disabled && s.disabled,
      ]}
    >
      {shownIcon ? <Pictogram name={shownIcon} size={20} color={ink} /> : null}
      <Text variant="label" color={ink} numberOfLines={1}>
        {children}
      </Text>
      {count !== undefined ? (
        <CountPill count={count} fill={selected ? 'action' : 'well'} ink={selected ? 'on-action' : 'ink'} />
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
  selected: { backgroundColor: t.color.highlight, borderColor: t.color.action },
  pressed: { backgroundColor: t.color.well },
  disabled: { opacity: DISABLED_OPACITY },
}));

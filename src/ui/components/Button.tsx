/*
 * Draws a pressable button whose colours come from a table of colour roles keyed by variant. Each
 * render derives from the props a look, whether presses are accepted, the label to show and
 * whether a trailing disc is drawn, and these values then pick the styles and the children. Busy
 * outranks disabled: a busy button takes no press, yet it is neither dimmed nor greyed, and its
 * spinner stands in for both icons and the disc.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PictogramName } from '../brand';
import { makeStyles, useTheme, type ColourRole } from '../theme';
import { ActionDisc } from './ActionDisc';
import { DISABLED_OPACITY } from './constants';
import { Pictogram } from './Pictogram';
import { Spinner } from './Spinner';
import { Text } from './Text';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'emergency';

export type ButtonSize = 'sm' | 'md' | 'lg';

export type ButtonProps = {
  children: ReactNode;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: PictogramName;
  iconRight?: PictogramName;
  arrow?: boolean;
  fullWidth?: boolean;
  disabled?: boolean;
  busy?: boolean;
  busyLabel?: string;
  onPress?: () => void;
  textColor?: ColourRole;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * Roles, not colours, so one table serves both schemes. An absent `fill` or `border` is drawn
 * transparent, as in the ghost look.
 */
type Look = { fill?: ColourRole; pressed: ColourRole; border?: ColourRole; label: ColourRole };

const LOOKS: Record<ButtonVariant, Look> = {
  primary: { fill: 'action', pressed: 'action-press', border: 'action', label: 'on-action' },
  secondary: { fill: 'surface', pressed: 'well', border: 'line-strong', label: 'ink' },
  ghost: { pressed: 'well', label: 'brand' },
  emergency: { fill: 'red', pressed: 'red', border: 'red', label: 'white' },
};

// The dark scheme's yellow at the disabled opacity turns olive over the dark ground, which reads
// as a colour rather than as "not now": a disabled primary is drawn in grey there instead.
const DARK_DISABLED_PRIMARY: Look = {
  fill: 'line-strong',
  pressed: 'line-strong',
  border: 'line-strong',
  label: 'on-action',
};

/**
 * Shared by the icons and the spinner, so a button with a leading icon asks for the same room when
 * it turns busy.
 */
const ICON = 24;

const useStyles = makeStyles((t) => ({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[2],
    borderRadius: t.radius.panel,
    borderWidth: t.border.strong,
    minHeight: t.tapMin,
  },
  lg: { minHeight: t.tapMain },
  withArrow: { justifyContent: 'space-between', paddingLeft: t.space[3], paddingRight: t.space[1] },
  centredSm: { justifyContent: 'center', paddingHorizontal: t.space[2] },
  centred: { justifyContent: 'center', paddingHorizontal: t.space[3] },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[1],
    paddingVertical: t.space[1],
    flexShrink: 1,
  },
  label: { flexShrink: 1 },
  fullWidth: { alignSelf: 'stretch' },
  disabled: { opacity: DISABLED_OPACITY },
}));

export function Button({
  children,
  variant = 'primary',
  size = 'md',
  icon,
  iconRight,
  arrow,
  fullWidth = false,
  disabled = false,
  busy = false,
  busyLabel,
  onPress,
  textColor,
  style,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const s = useStyles();
  const theme = useTheme();
  // Busy is excluded, so a dark primary that is both disabled and busy keeps its usual colours.
  // The disabled opacity still goes over the grey.
  const greyed = variant === 'primary' && disabled && !busy && theme.scheme === 'dark';
  const look = greyed ? DARK_DISABLED_PRIMARY : LOOKS[variant];
  const inert = disabled || busy;
  // An empty `busyLabel` counts as none: the children stay rather than leaving the button blank.
  const shown = busy && busyLabel ? busyLabel : children;
  // `??` lets an explicit `arrow={false}` win over the default, which gives the disc to a primary
  // button without an `iconRight`.
  const withArrow = arrow ?? (variant === 'primary' && !iconRight);
  const ink = textColor ?? look.label;
  // The pressed role applies only while presses are accepted; otherwise the resting fill stays.
  const fill = (pressed: boolean) => {
    const role = pressed && !inert ? look.pressed : look.fill;
    return role ? theme.color[role] : 'transparent';
  };
  // A border equal to the resting fill is left transparent, so no ring of the resting colour
  // surrounds the pressed one. Primary has 'action' for both and shows none; secondary sets
  // 'line-strong' against 'surface' and shows it. The width stays in the frame either way.
  const border = look.border && look.border !== look.fill ? theme.color[look.border] : 'transparent';
  const spacing = withArrow ? s.withArrow : size === 'sm' ? s.centredSm : s.centred;
  // Without an `accessibilityLabel`, only a plain string names the button: children such as `Pay
  // {amount}` arrive as an array and leave the label unset.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (typeof shown === 'string' ? shown : undefined)}
      aria-disabled={inert}
      aria-busy={busy}
      style={({ pressed }) => [
        s.frame,
        size === 'lg' && s.lg,
        spacing,
        { backgroundColor: fill(pressed), borderColor: border },
        fullWidth && s.fullWidth,
        disabled && !busy && s.disabled,
        style,
      ]}
    >
      <View style={s.content}>
        {busy ? (
          <Spinner size={ICON} color={ink} />
        ) : icon ? (
          <Pictogram name={icon} size={ICON} color={ink} />
        ) : null}
        <Text variant={size === 'lg' ? 'title' : 'label'} color={ink} style={s.label}>
          {shown}
        </Text>
        {!busy && iconRight ? <Pictogram name={iconRight} size={ICON} color={ink} /> : null}
      </View>
      {withArrow && !busy ? (
        <ActionDisc size={size === 'lg' ? theme.size.iconLg : theme.size.discMd} />
      ) : null}
    </Pressable>
  );
}

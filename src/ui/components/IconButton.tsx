/*
 * Draws a square button of the smallest tap size around one pictogram, with an optional count pill
 * at its top right corner. The tone chooses the pictogram's colour and the background shown while
 * pressed; at rest the button sets no background of its own. The count is for the eye alone, since
 * the spoken name is the label as given.
 */
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PictogramName } from '../brand';
import { makeStyles, useTheme, type ColourRole } from '../theme';
import { DISABLED_OPACITY } from './constants';
import { Pictogram } from './Pictogram';
import { Text } from './Text';

export type IconButtonTone = 'ink' | 'brand' | 'inverse';

export type IconButtonProps = {
  icon: PictogramName;
  /** Read by the screen reader; never shown. */
  label: string;
  tone?: IconButtonTone;
  /**
   * Zero and undefined draw no pill. Any other count is shown in full with no cap: 12 gives 12 and
   * 1200 gives 1200, which widens the pill because its width has a minimum but no maximum.
   */
  badge?: number;
  disabled?: boolean;
  onPress?: () => void;
  /**
   * Applied after the disabled style and before the pressed one. A caller's opacity therefore
   * replaces the dimming, while a caller's background gives way to the tone's colour during a
   * press.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Both values are colour roles, not colours. The pressed one is looked up in the current theme at
 * render time, and the icon one is handed to Pictogram as a role.
 */
const TONES: Record<IconButtonTone, { pressed: ColourRole; icon: ColourRole }> = {
  ink: { pressed: 'well', icon: 'ink' },
  brand: { pressed: 'well', icon: 'brand' },
  inverse: { pressed: 'scrim', icon: 'white' },
};

/**
 * The pill is positioned absolutely, so a count appearing or going doesn't move the pictogram.
 */
const useStyles = makeStyles((t) => ({
  button: {
    width: t.tapMin,
    height: t.tapMin,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: t.radius.panel,
  },
  disabled: { opacity: DISABLED_OPACITY },
  badge: {
    position: 'absolute',
    top: t.space.half,
    right: 0,
    minWidth: t.size.icon,
    minHeight: t.size.icon,
    paddingHorizontal: t.space.half,
    borderRadius: t.radius.disc,
    backgroundColor: t.color.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontVariant: ['tabular-nums'] },
}));

export function IconButton({
  icon,
  label,
  tone = 'ink',
  badge,
  disabled = false,
  onPress,
  style,
  testID,
}: IconButtonProps) {
  const s = useStyles();
  const theme = useTheme();
  const look = TONES[tone];
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={({ pressed }) => [
        s.button,
        disabled && s.disabled,
        style,
        pressed && !disabled && { backgroundColor: theme.color[look.pressed] },
      ]}
    >
      <Pictogram name={icon} size={theme.size.icon} color={look.icon} />
      {badge ? (
        <View style={s.badge}>
          <Text variant="label" color="navy" align="center" style={s.count}>
            {String(badge)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

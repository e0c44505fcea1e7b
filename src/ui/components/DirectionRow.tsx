/*
 * Draws a pressable signpost row: an optional pictogram in a tile, a label with an optional detail
 * line under it, and an arrow or the caller's own node at the end. The tone picks ink roles from
 * INKS and, separately, backgrounds from useStyles, so a change to one tone has to keep both in
 * step. A disabled row takes no presses, keeps its resting background and is dimmed.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import type { PictogramName } from '../brand';
import { makeStyles, type ColourRole } from '../theme';
import { joinLabel } from './a11y';
import { DISABLED_OPACITY } from './constants';
import { Pictogram } from './Pictogram';
import { Text } from './Text';

export type DirectionRowProps = {
  icon?: PictogramName;
  label: string;
  /**
   * An empty string counts as no detail, so no second line is drawn. Otherwise it is passed with
   * the label to joinLabel to form the spoken name.
   */
  detail?: string;
  onPress?: () => void;
  tone?: 'default' | 'strong';
  /**
   * The arrow is the fallback for null and undefined alone, because the test is a nullish one:
   * passing false leaves the end of the row empty.
   */
  trailing?: ReactNode;
  disabled?: boolean;
  testID?: string;
};

type ToneInk = { icon: ColourRole; label: ColourRole; detail: ColourRole; arrow: ColourRole };

/**
 * The arrow role has no effect when trailing is given, since that node brings its own colours.
 */
const INKS: Record<'default' | 'strong', ToneInk> = {
  default: { icon: 'ink', label: 'ink', detail: 'mute', arrow: 'ink' },
  strong: { icon: 'navy', label: 'white', detail: 'white', arrow: 'yellow' },
};

/** A large signpost row that leads to another screen or opens a chooser. */
export function DirectionRow({
  icon,
  label,
  detail,
  onPress,
  tone = 'default',
  trailing,
  disabled = false,
  testID,
}: DirectionRowProps) {
  const s = useStyles();
  const strong = tone === 'strong';
  const ink = INKS[strong ? 'strong' : 'default'];
  // Later style entries win, so the pressed background replaces the resting one: in the strong
  // tone mono covers navy. The plain row keeps its border while pressed, because plainPressed
  // changes just the background.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={joinLabel([label, detail])}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        s.row,
        strong ? s.strong : s.plain,
        pressed && !disabled && (strong ? s.strongPressed : s.plainPressed),
        disabled && s.disabled,
      ]}
    >
      {icon ? (
        <View style={[s.tile, strong ? s.tileStrong : s.tilePlain]}>
          <Pictogram name={icon} color={ink.icon} />
        </View>
      ) : null}
      <View style={s.text}>
        <Text variant="title" color={ink.label}>
          {label}
        </Text>
        {detail ? (
          <Text variant="small" color={ink.detail}>
            {detail}
          </Text>
        ) : null}
      </View>
      {trailing ?? <Pictogram name="arrow-right" color={ink.arrow} />}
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
    paddingHorizontal: t.space[2],
    borderRadius: t.radius.panel,
  },
  plain: { backgroundColor: t.color.surface, borderWidth: t.border.width, borderColor: t.color.line },
  plainPressed: { backgroundColor: t.color.well },
  strong: { backgroundColor: t.color.navy },
  strongPressed: { backgroundColor: t.color.mono },
  disabled: { opacity: DISABLED_OPACITY },
  tile: {
    width: t.size.iconLg,
    height: t.size.iconLg,
    borderRadius: t.radius.sign,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tilePlain: { backgroundColor: t.color.well },
  tileStrong: { backgroundColor: t.color.yellow },
  text: { flex: 1 },
}));

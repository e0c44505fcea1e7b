/*
 * Draws one pressable option with a label, an optional detail line and an optional picture in
 * front, and marks it as chosen by fill, border and check. The row keeps no state of its own: a
 * press calls the handler, and the mark changes when the parent passes a new `selected`. That one
 * flag drives the colours, the announced checked state and the mark at the end.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import type { PictogramName } from '../brand';
import { makeStyles } from '../theme';
import { joinLabel } from './a11y';
import { CheckMarkBox } from './CheckMarkBox';
import { DISABLED_OPACITY } from './constants';
import { Pictogram } from './Pictogram';
import { Text } from './Text';
import { spaceKeyProps } from '../keys';

export type ChoiceRowProps = {
  label: string;
  detail?: string;
  icon?: PictogramName;
  /**
   * Drawn only when there is no `icon`; the row does not recolour it when selected.
   */
  leading?: ReactNode;
  selected?: boolean;
  /**
   * Also called for a row that is already selected, so the parent decides what a second press
   * means.
   */
  onPress?: () => void;
  /**
   * Gives the checkbox role and a box drawn ticked or empty; otherwise the row is a radio, with a
   * check only while selected.
   */
  multiple?: boolean;
  disabled?: boolean;
  testID?: string;
};

/** A large radio or checkbox row; also the option of a `Select`. */
export function ChoiceRow({
  label,
  detail,
  icon,
  leading,
  selected = false,
  onPress,
  multiple = false,
  disabled = false,
  testID,
}: ChoiceRowProps) {
  const s = useStyles();
  return (
    <Pressable
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      {...spaceKeyProps(onPress, disabled)}
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      accessibilityLabel={joinLabel([label, detail])}
      aria-checked={selected}
      aria-disabled={disabled}
      style={({ pressed }) => [
        s.row,
        selected && s.selected,
        pressed && !selected && !disabled && s.pressed,
        disabled && s.disabled,
      ]}
    >
      {icon ? (
        <View style={[s.tile, selected && s.tileSelected]}>
          <Pictogram name={icon} color={selected ? 'yellow' : 'ink'} />
        </View>
      ) : (
        leading
      )}
      <View style={s.text}>
        <Text variant="title" color={selected ? 'on-highlight' : 'ink'}>
          {label}
        </Text>
        {detail ? (
          <Text variant="small" color={selected ? 'on-highlight' : 'mute'}>
            {detail}
          </Text>
        ) : null}
      </View>
      {multiple ? (
        <CheckMarkBox checked={selected} tick={18} />
      ) : selected ? (
        <Pictogram name="check" color="on-highlight" />
      ) : null}
    </Pressable>
  );
}

const useStyles = makeStyles((t) => {
  // How much thicker the selected border is. It is taken off the padding so that selecting a row
  // neither resizes it nor moves its content: with a strong border of 2 and a rule of 4, extra is
  // 2, and 2 plus padding p becomes 4 plus p - 2.
  const extra = t.border.rule - t.border.strong;
  return {
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: t.space[2],
      minHeight: t.tapMain,
      paddingVertical: t.space[1],
      paddingHorizontal: t.space[2],
      borderRadius: t.radius.panel,
      borderWidth: t.border.strong,
      borderColor: t.color['line-strong'],
      backgroundColor: t.color.surface,
    },
    selected: {
      backgroundColor: t.color.highlight,
      borderColor: t.color.action,
      borderWidth: t.border.rule,
      paddingVertical: t.space[1] - extra,
      paddingHorizontal: t.space[2] - extra,
    },
    pressed: { backgroundColor: t.color.well },
    disabled: { opacity: DISABLED_OPACITY },
    tile: {
      width: t.size.iconLg,
      height: t.size.iconLg,
      borderRadius: t.radius.sign,
      backgroundColor: t.color.well,
      alignItems: 'center',
      justifyContent: 'center',
    },
    tileSelected: {
      backgroundColor: t.color.navy,
      ...(t.scheme === 'dark' && { borderWidth: t.border.width, borderColor: t.color['line-strong'] }),
    },
    text: { flex: 1 },
  };
});

/*
 * Shows a date and time as a button that opens the picking dialogs, with a second button that
 * clears it. The parent owns the value: a pick or a clear is only reported through `onChange`, and
 * the text changes when the new `value` comes back. The dialogs come from a hook, whose element
 * has to be rendered here along with the field.
 */
import { Pressable, View } from 'react-native';

import { formatDateTime } from '../../domain/format/dates';
import { makeStyles } from '../theme';
import { joinLabel } from './a11y';
import { INPUT_DISABLED_OPACITY } from './constants';
import { controlBox, controlProblem } from './controlBox';
import { useDateTimeDialogs } from './dateTimeDialogs';
import { dialogStart, utcMidnight } from './dateTimeValues';
import { Field } from './Field';
import { Pictogram } from './Pictogram';
import { Text } from './Text';

export type DateTimeFieldProps = {
  label?: string;
  /**
   * Null means no date: the placeholder is drawn in the muted colour and there is no clear button.
   */
  value: Date | null;
  onChange?: (value: Date | null) => void;
  minimumDate?: Date;
  placeholder?: string;
  clearLabel?: string;
  hint?: string;
  /**
   * Takes the place of `hint` as the accessibility hint when both are given.
   */
  problem?: string;
  optional?: boolean;
  disabled?: boolean;
  testID?: string;
};

/**
 * A date and time picked in UTC through the phone's own dialogs, so that a wall-clock time reads
 * the same on every phone. A time before `minimumDate` on its first day can still be chosen.
 */
export function DateTimeField({
  label,
  value,
  onChange,
  minimumDate,
  placeholder = 'Pick a date and time',
  clearLabel = 'Clear the date',
  hint,
  problem,
  optional = false,
  disabled = false,
  testID,
}: DateTimeFieldProps) {
  const s = useStyles();
  const dialogs = useDateTimeDialogs();
  // Null without a value, which selects the placeholder for both the drawn and the spoken text.
  const shown = value ? formatDateTime(value) : null;

  // The current time is read on the press, not on render, so a field left open for an hour does
  // not start from an old time. The limit is midnight of the first day: a minimum of 09:00 UTC on
  // 5 March gives 00:00 UTC that day.
  const openDialogs = () =>
    dialogs.open({
      start: dialogStart(value, minimumDate, new Date()),
      earliest: minimumDate ? utcMidnight(minimumDate) : undefined,
      title: label,
      onPick: (picked) => onChange?.(picked),
    });

  return (
    <Field label={label} hint={hint} problem={problem} optional={optional}>
      <View style={[s.box, problem ? s.problem : null, disabled ? s.disabled : null]}>
        <Pressable
          testID={testID}
          disabled={disabled}
          onPress={openDialogs}
          accessibilityRole="button"
          accessibilityLabel={joinLabel([label, shown ?? placeholder])}
          accessibilityHint={problem || hint}
          aria-disabled={disabled}
          aria-expanded={false}
          style={({ pressed }) => [s.open, pressed && !disabled && s.pressed]}
        >
          <Pictogram name="calendar" />
          <Text color={shown ? 'ink' : 'mute'} numberOfLines={1} style={s.shown}>
            {shown ?? placeholder}
          </Text>
        </Pressable>
        {value && !disabled ? (
          <Pressable
            testID={testID ? `${testID}-clear` : undefined}
            onPress={() => onChange?.(null)}
            accessibilityRole="button"
            accessibilityLabel={clearLabel}
            style={({ pressed }) => [s.clear, pressed && s.pressed]}
          >
            <Pictogram name="close" size={20} />
          </Pressable>
        ) : null}
      </View>
      {dialogs.element}
    </Field>
  );
}

/**
 * The box gives up its side padding so that the two buttons reach its edges, and the problem style
 * must repeat the zero to keep it so. Hidden overflow clips their pressed background to the
 * rounded corners.
 */
const useStyles = makeStyles((t) => ({
  box: {
    ...controlBox(t),
    flexDirection: 'row',
    alignItems: 'stretch',
    paddingHorizontal: 0,
    overflow: 'hidden',
  },
  problem: { ...controlProblem(t), paddingHorizontal: 0 },
  disabled: { backgroundColor: t.color.well, opacity: INPUT_DISABLED_OPACITY },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[1],
    minHeight: t.tapMin,
    paddingHorizontal: t.space[2],
  },
  pressed: { backgroundColor: t.color.well },
  shown: { flex: 1 },
  clear: { width: t.tapMin, alignItems: 'center', justifyContent: 'center' },
}));

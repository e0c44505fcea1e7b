/*
 * Shows the chosen option in a pressable box and offers the choices in a sheet. The choice belongs
 * to the owner and comes in as `value`, while whether the sheet is open is kept here. Picking a
 * row closes the sheet and reports the option's value; the box shows the new label once the owner
 * passes that value back.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { makeStyles } from '../theme';
import { joinLabel } from './a11y';
import { ChoiceRow } from './ChoiceRow';
import { INPUT_DISABLED_OPACITY } from './constants';
import { controlBox, controlProblem } from './controlBox';
import { Field } from './Field';
import { Pictogram } from './Pictogram';
import { Sheet } from './Sheet';
import { Text } from './Text';

/**
 * `value` identifies an option: it is matched against the selection and serves as the React key,
 * so it must be unique within the list.
 */
export type SelectOption = { value: string; label: string; description?: string };

export type SelectProps = {
  label?: string;
  value?: string | null;
  options: readonly SelectOption[];
  onChange?: (value: string) => void;
  placeholder?: string;
  hint?: string;
  problem?: string;
  optional?: boolean;
  disabled?: boolean;
  testID?: string;
};

/** A field that opens a sheet of choices. */
export function Select({
  label,
  value,
  options,
  onChange,
  placeholder,
  hint,
  problem,
  optional = false,
  disabled = false,
  testID,
}: SelectProps) {
  const s = useStyles();
  const [open, setOpen] = useState(false);
  const chosen = options.find((option) => option.value === value);
  // Null, undefined or a value that no option has falls through to the placeholder, in the muted
  // colour. A chosen option with an empty label shows as blank, since `??` does not skip an empty
  // string.
  const shown = chosen?.label ?? placeholder ?? '';

  // Later styles win: a problem takes precedence over the open border, and the disabled look comes
  // last.
  return (
    <Field label={label} hint={hint} problem={problem} optional={optional}>
      <Pressable
        testID={testID}
        disabled={disabled}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={joinLabel([label, shown])}
        accessibilityHint={problem || hint}
        aria-disabled={disabled}
        aria-expanded={open}
        style={({ pressed }) => [
          s.box,
          pressed && !disabled && s.pressed,
          problem ? s.problem : open && s.open,
          disabled && s.disabled,
        ]}
      >
        <Text color={chosen ? 'ink' : 'mute'} style={s.shown}>
          {shown}
        </Text>
        <Pictogram name="chevron-down" />
      </Pressable>
      <Sheet
        open={open}
        title={label}
        onClose={() => setOpen(false)}
        testID={testID ? `${testID}-sheet` : undefined}
      >
        <View style={s.options}>
          {options.map((option) => (
            <ChoiceRow
              key={option.value}
              label={option.label}
              detail={option.description}
              selected={option.value === value}
              testID={testID ? `${testID}-option-${option.value}` : undefined}
              onPress={() => {
                // Picking the option that is already selected closes the sheet and calls
                // `onChange` as well, so owners must expect an unchanged value.
                setOpen(false);
                onChange?.(option.value);
              }}
            />
          ))}
        </View>
      </Sheet>
    </Field>
  );
}

const useStyles = makeStyles((t) => ({
  box: { ...controlBox(t), flexDirection: 'row', alignItems: 'center', gap: t.space[1] },
  pressed: { backgroundColor: t.color.well },
  problem: controlProblem(t),
  open: { borderColor: t.color.action },
  disabled: { backgroundColor: t.color.well, opacity: INPUT_DISABLED_OPACITY },
  // A word wider than the box breaks onto the next line; the chevron always keeps its place.
  shown: { flex: 1, minWidth: 0 },
  options: { gap: t.space[1] },
}));

/*
 * Shows a phone number in groups while its caller holds plain digits. Each edit goes through
 * toNationalDigits before onChangeText, and the value that comes back is grouped again by
 * formatNational. The input is controlled, so typing sticks only if the caller stores the digits
 * it is given. Focus is the one piece of state kept here, and it is passed to ControlFocus around
 * the box.
 */
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { formatNational } from '../../domain/format/phone';
import { makeStyles, useTheme } from '../theme';
import { controlBox, controlProblem } from './controlBox';
import { ControlFocus } from './ControlFocus';
import { Field } from './Field';
import { INPUT_DISABLED_OPACITY } from './constants';
import { fieldInputProps, inputFont } from './inputFont';
import { Text } from './Text';
import { toNationalDigits } from './toNationalDigits';

export type PhoneFieldProps = {
  value: string;
  onChangeText?: (digits: string) => void;
  label?: string;
  hint?: string;
  /**
   * Takes the place of hint in what the input announces; an empty string counts as no problem.
   */
  problem?: string;
  optional?: boolean;
  placeholder?: string;
  disabled?: boolean;
  autoFocus?: boolean;
  testID?: string;
};

/**
 * Made with the same formatter as the value, so the placeholder and a typed number are grouped
 * alike, as 24 123 4567.
 */
const EXAMPLE = formatNational('241234567');

/** A Ghana mobile number, typed as its nine national digits after a fixed +233. */
export function PhoneField({
  value,
  onChangeText,
  label = 'Phone number',
  hint,
  problem,
  optional = false,
  placeholder = EXAMPLE,
  disabled = false,
  autoFocus,
  testID,
}: PhoneFieldProps) {
  const t = useTheme();
  const s = useStyles();
  const [focused, setFocused] = useState(false);
  // The +233 box is hidden from screen readers, so the input's label carries "after +233" instead.
  // onFocus and onBlur stand after the fieldInputProps spread, so they win over handlers of the
  // same name.
  return (
    <Field label={label} hint={hint} problem={problem} optional={optional}>
      <ControlFocus focused={focused}>
        <View style={[s.box, problem ? s.problem : null, disabled ? s.disabled : null]}>
          <View style={s.prefix} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <Text variant="title" color="mute">
              +233
            </Text>
          </View>
          <TextInput
            testID={testID}
            value={formatNational(value)}
            onChangeText={(text) => onChangeText?.(toNationalDigits(text))}
            placeholder={placeholder}
            editable={!disabled}
            autoFocus={autoFocus}
            keyboardType="phone-pad"
            inputMode="tel"
            autoComplete="tel"
            textContentType="telephoneNumber"
            {...fieldInputProps(t)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            accessibilityLabel={`${label}, after +233`}
            accessibilityHint={problem || hint}
            aria-disabled={disabled}
            style={[s.input, inputFont(t)]}
          />
        </View>
      </ControlFocus>
    </Field>
  );
}

/**
 * Called only at render, so it can stand below the component. The horizontal padding is set to 0
 * after each spread so that the tinted prefix reaches the edge of the box, with or without a
 * problem.
 */
const useStyles = makeStyles((t) => ({
  box: { ...controlBox(t), flexDirection: 'row', paddingHorizontal: 0, overflow: 'hidden' },
  problem: { ...controlProblem(t), paddingHorizontal: 0 },
  disabled: { backgroundColor: t.color.well, opacity: INPUT_DISABLED_OPACITY },
  prefix: {
    justifyContent: 'center',
    paddingHorizontal: t.space[2],
    backgroundColor: t.color.well,
  },
  input: { flex: 1, paddingHorizontal: t.space[2], color: t.color.ink },
}));

/*
 * Wraps a native text input in a field that receives the label, hint and problem, and in a focus
 * wrapper told when the input gains or loses focus. The text itself belongs to the caller, through
 * value and onChangeText; focus is the only state held here. One set of props serves single-line
 * and multiline inputs, which differ in line height, padding and minimum height.
 */
import { useState } from 'react';
import { TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { makeStyles, useTheme } from '../theme';
import { controlBox, controlProblem } from './controlBox';
import { ControlFocus } from './ControlFocus';
import { Field } from './Field';
import { INPUT_DISABLED_OPACITY } from './constants';
import { fieldInputProps, inputFont } from './inputFont';

/**
 * Native props a caller may set. They are spread first on the input, so whatever the component
 * sets after them wins.
 */
type PassedOn = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'inputMode'
  | 'autoComplete'
  | 'textContentType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'autoFocus'
  | 'maxLength'
  | 'returnKeyType'
  | 'onSubmitEditing'
>;

export type TextFieldProps = PassedOn & {
  label?: string;
  hint?: string;
  problem?: string;
  optional?: boolean;
  multiline?: boolean;
  /**
   * Has an effect only together with multiline.
   */
  rows?: number;
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<TextStyle>;
};

/** A labelled text input, one line or several. */
export function TextField({
  label,
  hint,
  problem,
  optional = false,
  multiline = false,
  rows = 4,
  value,
  onChangeText,
  placeholder,
  disabled = false,
  testID,
  style,
  ...passed
}: TextFieldProps) {
  const t = useTheme();
  const s = useStyles();
  const [focused, setFocused] = useState(false);
  const lineHeight = t.text.body.lineHeight;
  // Padding and border on one side. React Native counts both within minHeight, so this is added
  // twice: with 18 here and a line height of 28, 4 rows need 4 * 28 + 36 = 148.
  const inner = t.space[2] + t.border.strong;
  // The announced name and hint use ||, so an empty label or problem falls through to the
  // placeholder or hint. The caller's style comes last and can override any style before it.
  return (
    <Field label={label} hint={hint} problem={problem} optional={optional}>
      <ControlFocus focused={focused}>
        <TextInput
          {...passed}
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          editable={!disabled}
          multiline={multiline}
          numberOfLines={multiline ? rows : undefined}
          {...fieldInputProps(t)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={label || placeholder}
          accessibilityHint={problem || hint}
          aria-disabled={disabled}
          style={[
            s.box,
            inputFont(t, 'body', multiline),
            multiline ? [s.multi, { minHeight: rows * lineHeight + inner * 2 }] : s.single,
            problem ? s.problem : null,
            disabled ? s.disabled : null,
            style,
          ]}
        />
      </ControlFocus>
    </Field>
  );
}

/**
 * problem and disabled follow box in the style list, so they can replace its border, padding and
 * fill.
 */
const useStyles = makeStyles((t) => ({
  box: { ...controlBox(t), color: t.color.ink },
  single: { paddingVertical: t.space[1], textAlignVertical: 'center' },
  multi: { paddingVertical: t.space[2], textAlignVertical: 'top' },
  problem: controlProblem(t),
  disabled: { backgroundColor: t.color.well, opacity: INPUT_DISABLED_OPACITY },
}));

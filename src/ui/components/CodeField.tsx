/*
 * Takes a numeric code through one invisible text input laid over a row of boxes, which draw the
 * digits of `value`. Typed, pasted or autofilled text goes through `change`, which cleans it,
 * reports it to the parent and announces a finished code. The parent owns the value and must feed
 * the reported digits back, both for the boxes to fill and for completion to fire only once.
 */
import { useRef, useState } from 'react';
import { Platform, Pressable, TextInput, View } from 'react-native';

import { makeStyles } from '../theme';
import { focus } from '../theme/tokens';
import { Field } from './Field';
import { INPUT_DISABLED_OPACITY, MAX_FONT_SCALE } from './constants';
import { Text } from './Text';

export type CodeFieldProps = {
  value: string;
  onChangeText?: (digits: string) => void;
  length?: number;
  label?: string;
  hint?: string;
  /**
   * Thickens the border of all the boxes in place of the focus mark, and is also the input's
   * accessibility hint.
   */
  problem?: string;
  onComplete?: (code: string) => void;
  autoFocus?: boolean;
  disabled?: boolean;
  testID?: string;
};

/**
 * The one-time code from the SMS, one box per digit over one hidden input. The code is handed to
 * `onComplete` once, when its last digit arrives, typed or filled in from the SMS.
 */
export function CodeField({
  value,
  onChangeText,
  length = 6,
  label = 'Code from the SMS',
  hint,
  problem,
  onComplete,
  autoFocus,
  disabled = false,
  testID,
}: CodeFieldProps) {
  const s = useStyles();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  // The box that takes the next digit, held to the last one when the code is full: with six boxes,
  // 3 digits give index 3 and 6 digits give 5, not 6.
  const active = Math.min(value.length, length - 1);

  const change = (text: string) => {
    // Cleaning comes before cutting, so separators don't use up places: "12 34-56" gives 123456,
    // and "1234567" loses its 7.
    const digits = text.replace(/\D/g, '').slice(0, length);
    onChangeText?.(digits);
    // `value` is still the one from the last render here, even though the parent has just been
    // told of the new digits. Comparing with it keeps a repeated change event for a full code from
    // completing again, while a different full code does complete.
    if (digits.length === length && digits !== value) onComplete?.(digits);
  };

  return (
    <Field label={label || undefined} hint={hint} problem={problem}>
      <Pressable
        accessible={false}
        disabled={disabled}
        onPress={() => input.current?.focus()}
        style={[s.row, disabled && s.disabled]}
      >
        {Array.from({ length }, (_, i) => (
          <View key={i} style={[s.box, problem ? s.problem : focused && i === active ? s.active : null]}>
            <Text variant="h2" style={s.digit}>
              {value[i] ?? ''}
            </Text>
          </View>
        ))}
        <TextInput
          ref={input}
          testID={testID}
          value={value}
          onChangeText={change}
          editable={!disabled}
          autoFocus={autoFocus}
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType="oneTimeCode"
          // Android fills from the SMS; a browser knows the same wish by the web's own name.
          autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
          caretHidden
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={`${length}-digit code`}
          accessibilityHint={problem}
          aria-disabled={disabled}
          style={s.hidden}
        />
      </Pressable>
    </Field>
  );
}

/**
 * The hidden input fills the row without taking layout space from the boxes. It is see-through,
 * not left out, because it still has to hold focus and receive the text.
 */
const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', gap: t.space[1] },
  disabled: { opacity: INPUT_DISABLED_OPACITY },
  box: {
    flex: 1,
    minHeight: t.tapMain,
    borderRadius: t.radius.sign,
    borderWidth: t.border.strong,
    borderColor: t.color['line-strong'],
    backgroundColor: t.color.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { borderWidth: focus.width, borderColor: t.color.focus },
  problem: { borderWidth: t.border.rule, borderColor: t.color.ink },
  digit: { fontVariant: ['tabular-nums'] },
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
  },
}));

/*
 * Draws a checkbox with its label and an optional hint, the whole row being one press target. The
 * state lives with the caller: a press sends `!checked` to `onChange`, and the tick moves only
 * when a new `checked` comes back.
 */
import { Pressable, View } from 'react-native';

import { makeStyles } from '../theme';
import { joinLabel } from './a11y';
import { CheckMarkBox } from './CheckMarkBox';
import { DISABLED_OPACITY } from './constants';
import { Text } from './Text';
import { spaceKeyProps } from '../keys';

export type CheckboxProps = {
  label: string;
  checked?: boolean;
  onChange?: (checked: boolean) => void;
  hint?: string;
  disabled?: boolean;
  testID?: string;
};

/** A checkbox row; it holds no state and reports the opposite of what it shows. */
export function Checkbox({
  label,
  checked = false,
  onChange,
  hint,
  disabled = false,
  testID,
}: CheckboxProps) {
  const s = useStyles();
  // The press and the space key are given the same callback, so a change to one must be made to
  // the other. Label and hint are joined into one spoken name, as in 'Send SMS, Costs credit',
  // since the row is read as a single control.
  return (
    <Pressable
      testID={testID}
      disabled={disabled}
      onPress={() => onChange?.(!checked)}
      {...spaceKeyProps(() => onChange?.(!checked), disabled)}
      accessibilityRole="checkbox"
      accessibilityLabel={joinLabel([label, hint])}
      aria-checked={checked}
      aria-disabled={disabled}
      style={[s.row, disabled && s.disabled]}
    >
      <CheckMarkBox checked={checked} />
      <View style={s.text}>
        <Text>{label}</Text>
        {hint ? (
          <Text variant="small" color="mute">
            {hint}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: t.space[2], minHeight: t.tapMin },
  disabled: { opacity: DISABLED_OPACITY },
  text: { flex: 1 },
}));

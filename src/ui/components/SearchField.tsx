/*
 * Draws a search input with an icon and a clear button laid over it. The text belongs to the
 * owner: typing and clearing both go out through `onChangeText` and show once a new `value` comes
 * back. The only state kept here is the focus, which is passed to `ControlFocus`.
 */
import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { makeStyles, useTheme } from '../theme';
import { controlBox } from './controlBox';
import { ControlFocus } from './ControlFocus';
import { fieldInputProps, inputFont } from './inputFont';
import { Pictogram } from './Pictogram';

export type SearchFieldProps = {
  value: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  label?: string;
  autoFocus?: boolean;
  testID?: string;
};

/** A search input with its pictogram and, while there is text, a button that clears it. */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  label,
  autoFocus,
  testID,
}: SearchFieldProps) {
  const t = useTheme();
  const s = useStyles();
  const [focused, setFocused] = useState(false);
  // Decides both the clear button and the padding that makes room for it, so the two appear and go
  // together.
  const clearable = value.length > 0;
  // The focus handlers and the style stand after the spread of `fieldInputProps`, so they win over
  // props of the same name in it. An empty `label` falls back to the placeholder.
  return (
    <ControlFocus focused={focused}>
      <View>
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          autoFocus={autoFocus}
          autoCorrect={false}
          returnKeyType="search"
          inputMode="search"
          accessibilityRole="search"
          accessibilityLabel={label || placeholder}
          {...fieldInputProps(t)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[s.input, inputFont(t), clearable ? s.roomForClear : null]}
        />
        <View style={s.glass} pointerEvents="none">
          <Pictogram name="search" />
        </View>
        {clearable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            testID={testID ? `${testID}-clear` : undefined}
            onPress={() => onChangeText?.('')}
            style={({ pressed }) => [s.clear, pressed && s.pressed]}
          >
            <Pictogram name="close" />
          </Pressable>
        ) : null}
      </View>
    </ControlFocus>
  );
}

/**
 * The icon and the button are positioned absolutely and take no space, so the input's padding has
 * to reserve it: on the left the icon's offset, its size and a gap. The clear button is inset by
 * the border width on three sides, so its pressed background does not paint over the border.
 */
const useStyles = makeStyles((t) => ({
  input: {
    ...controlBox(t),
    color: t.color.ink,
    paddingVertical: t.space[1],
    paddingLeft: t.space[2] + t.size.icon + t.space[1],
  },
  roomForClear: { paddingRight: t.tapMin },
  glass: { position: 'absolute', left: t.space[2], top: 0, bottom: 0, justifyContent: 'center' },
  clear: {
    position: 'absolute',
    top: t.border.strong,
    right: t.border.strong,
    bottom: t.border.strong,
    width: t.tapMin,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: t.color.well },
}));

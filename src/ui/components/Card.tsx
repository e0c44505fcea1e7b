/*
 * Draws a bordered surface around its children, as a plain view or, when given `onPress`, as a
 * button with pressed colours. Both forms share the same base and padding, and the caller's
 * `style` comes last in each, so it also overrides the pressed colours.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '../theme';

export type CardProps = {
  children?: ReactNode;
  padding?: number;
  onPress?: () => void;
  /** Read only when the card can be pressed. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const useStyles = makeStyles((t) => ({
  card: {
    borderRadius: t.radius.panel,
    borderWidth: t.border.width,
    borderColor: t.color.line,
    backgroundColor: t.color.surface,
  },
  inset: { padding: t.space[2] },
  pressed: { backgroundColor: t.color.well, borderColor: t.color['line-strong'] },
}));

export function Card({ children, padding, onPress, accessibilityLabel, style, testID }: CardProps) {
  const s = useStyles();
  // Only an absent padding gives the default: 0 means the rows inside run to the border.
  const inner = padding === undefined ? s.inset : { padding };
  // Returning a `View` here keeps a card that does nothing from being announced as a button, and
  // drops the label with it.
  if (!onPress) {
    return (
      <View testID={testID} style={[s.card, inner, style]}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [s.card, inner, pressed && s.pressed, style]}
    >
      {children}
    </Pressable>
  );
}

/*
 * Wraps a control in a border that is transparent until `focused` is set. The border is there at
 * all times, so gaining focus changes only its colour.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '../theme';
import { focus } from '../theme/tokens';

export type ControlFocusProps = {
  focused: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The focus ring: 3 wide, 2 outside the control, which keeps its place. */
export function ControlFocus({ focused, style, children }: ControlFocusProps) {
  const s = useStyles();
  return <View style={[s.ring, focused && s.focused, style]}>{children}</View>;
}

/**
 * Border plus gap, 3 + 2 = 5. The negative margin takes back this much.
 */
const reach = focus.width + focus.offset;

const useStyles = makeStyles((t) => ({
  ring: {
    borderWidth: focus.width,
    borderColor: 'transparent',
    padding: focus.offset,
    margin: -reach,
    borderRadius: t.radius.sign + reach,
  },
  focused: { borderColor: t.color.focus },
}));

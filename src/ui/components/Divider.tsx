/*
 * Draws a plain View as tall as the theme's border width and filled with its line colour; the
 * caller's style comes last, so it can override either.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '../theme';

export type DividerProps = { style?: StyleProp<ViewStyle>; testID?: string };

/** A hairline between rows. */
export function Divider({ style, testID }: DividerProps) {
  const s = useStyles();
  return <View style={[s.rule, style]} testID={testID} />;
}

const useStyles = makeStyles((t) => ({
  rule: { height: t.border.width, backgroundColor: t.color.line },
}));

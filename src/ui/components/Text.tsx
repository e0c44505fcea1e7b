import { createContext, useContext, type ReactNode } from 'react';
import {
  Text as NativeText,
  type AccessibilityRole,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { makeStyles, type ColourRole, type TextVariant } from '../theme';
import { MAX_FONT_SCALE } from './constants';
import { withSpacedDots, type TextStyles } from './middleDots';

// The styles of the texts around a nested one, outermost first: set by the outermost Text so that
// nested ones inherit its look instead of resetting it.
const InsideText = createContext<TextStyles | null>(null);

export type TextProps = {
  variant?: TextVariant;
  color?: ColourRole;
  align?: TextStyle['textAlign'];
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
  testID?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  selectable?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
};

const useBase = makeStyles(() => ({
  // Android pads glyphs above and below by default, which throws off plates and rows.
  outer: { includeFontPadding: false },
}));

const useVariants = makeStyles((t) => ({ ...t.text }));

const useColours = makeStyles((t) => {
  const styles = {} as Record<ColourRole, TextStyle>;
  for (const role of Object.keys(t.color) as ColourRole[]) styles[role] = { color: t.color[role] };
  return styles;
});

export function Text({ variant, color, align, style, children, ...native }: TextProps) {
  const around = useContext(InsideText);
  const nested = around !== null;
  const base = useBase();
  const variants = useVariants();
  const colours = useColours();
  const shownVariant = variant ?? (nested ? undefined : 'body');
  const shownColour = color ?? (nested ? undefined : 'ink');
  const own = [
    !nested && base.outer,
    shownVariant && variants[shownVariant],
    shownColour && colours[shownColour],
    align !== undefined && { textAlign: align },
    style,
  ];
  const styles = [...(around ?? []), own];
  return (
    <InsideText.Provider value={styles}>
      <NativeText {...native} maxFontSizeMultiplier={MAX_FONT_SCALE} style={own}>
        {withSpacedDots(children, styles)}
      </NativeText>
    </InsideText.Provider>
  );
}

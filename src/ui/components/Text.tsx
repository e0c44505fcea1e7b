import { createContext, useContext, type ReactNode } from 'react';
import {
  Platform,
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
  /** How far the phone's text size may enlarge this text, below the kit's own limit. */
  maxScale?: number;
  /** A heading's place in the outline: a screen's title is 1; by default h1 is 1, others 2. */
  level?: 1 | 2 | 3;
  selectable?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
};

const useBase = makeStyles(() => ({
  // Android pads glyphs above and below by default, which throws off plates and rows.
  outer: { includeFontPadding: false },
}));

// Each text is a box of its own, and the page's text runs from one to the next without a space:
// "Palm Grove" beside "12 units" reads "Palm Grove12 units" to whatever takes the words off the
// page (the checks that a control's name holds what it shows, a find, a copy). A zero-width space
// at the end of each outermost text keeps the words apart and draws nothing.
const WORD_BREAK = Platform.OS === 'web' ? '\u200b' : null;

const useVariants = makeStyles((t) => ({ ...t.text }));

const useColours = makeStyles((t) => {
  const styles = {} as Record<ColourRole, TextStyle>;
  for (const role of Object.keys(t.color) as ColourRole[]) styles[role] = { color: t.color[role] };
  return styles;
});

// Phones take a heading as it is; a page also needs its level (react-native-web makes it h1-h6).
function headingLevel(role: AccessibilityRole | undefined, level: number | undefined, variant?: TextVariant) {
  if (Platform.OS !== 'web' || role !== 'header') return {};
  return { 'aria-level': level ?? (variant === 'h1' ? 1 : 2) };
}

// The page carries a lower limit along, so that a browser made to draw a phone's text size (the
// browser journeys) keeps to it as the phone does.
const limitOnPage = (maxScale: number | undefined) =>
  Platform.OS === 'web' && maxScale !== undefined ? { dataSet: { maxScale: String(maxScale) } } : {};

export function Text({ variant, color, align, style, level, maxScale, children, ...native }: TextProps) {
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
  const shown = withSpacedDots(children, styles);
  const text = (
    <NativeText
      {...native}
      {...headingLevel(native.accessibilityRole, level, variant)}
      {...limitOnPage(maxScale)}
      maxFontSizeMultiplier={Math.min(maxScale ?? MAX_FONT_SCALE, MAX_FONT_SCALE)}
      style={own}
    >
      {WORD_BREAK && !nested ? (
        <>
          {shown}
          {WORD_BREAK}
        </>
      ) : (
        shown
      )}
    </NativeText>
  );
  // Only a text that holds other texts passes its styles on; most hold words alone.
  const plain = typeof children === 'string' || typeof children === 'number';
  return plain ? text : <InsideText.Provider value={styles}>{text}</InsideText.Provider>;
}

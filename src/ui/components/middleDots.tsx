import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text as NativeText, type StyleProp, type TextStyle } from 'react-native';

// Overpass files its middle dot (U+00B7) as a combining mark, so text shaping gives it no advance:
// "Palm Grove · Block A" came out as "Palm Grove ·Block A", the dot against the word after it. Each
// dot is drawn in a text of its own whose letter spacing gives back the advance the face has for it;
// the characters stay as they are, for screen readers and for copying.
const DOT = '\u00b7';

// The dot's advance in each embedded face, in ems (its hmtx width over 2000 units per em).
const DOT_ADVANCE: Readonly<Record<string, number>> = {
  Overpass_400Regular: 0.225,
  Overpass_700Bold: 0.243,
  Overpass_900Black: 0.255,
};

/** The styles in force on a text, outermost first. */
export type TextStyles = readonly StyleProp<TextStyle>[];

function dotSpacing(styles: TextStyles): number | null {
  const { fontFamily, fontSize, letterSpacing } = StyleSheet.flatten(styles as StyleProp<TextStyle>[]);
  const advance = fontFamily === undefined ? undefined : DOT_ADVANCE[fontFamily];
  if (advance === undefined || fontSize === undefined) return null;
  return (letterSpacing ?? 0) + advance * fontSize;
}

function spaced(text: string, spacing: number, key: string): ReactNode {
  const parts = text.split(DOT);
  return (
    <Fragment key={key}>
      {parts.map((part, i) => (
        <Fragment key={i}>
          {i > 0 ? <NativeText style={{ letterSpacing: spacing }}>{DOT}</NativeText> : null}
          {part}
        </Fragment>
      ))}
    </Fragment>
  );
}

/** The children with every middle dot of their text drawn with its advance; else the same children. */
export function withSpacedDots(children: ReactNode, styles: TextStyles): ReactNode {
  const hasDot = (child: ReactNode) => typeof child === 'string' && child.includes(DOT);
  if (typeof children === 'string') {
    if (!children.includes(DOT)) return children;
  } else if (!Array.isArray(children) || !children.some(hasDot)) {
    return children;
  }
  const spacing = dotSpacing(styles);
  if (spacing === null) return children;
  return Children.toArray(children).map((child, i) =>
    typeof child === 'string' && child.includes(DOT) ? spaced(child, spacing, `dots-${i}`) : child,
  );
}

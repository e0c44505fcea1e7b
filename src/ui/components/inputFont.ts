import type { TextStyle } from 'react-native';

import type { TextVariant, Theme } from '../theme';

/**
 * The font of a text variant for a text input. Single-line inputs leave the line height out: on
 * Android a line height taller than the font shifts the caret and clips the glyphs.
 */
export function inputFont(theme: Theme, variant: TextVariant = 'body', keepLineHeight = false): TextStyle {
  const { fontFamily, fontSize, letterSpacing, lineHeight } = theme.text[variant];
  return keepLineHeight
    ? { fontFamily, fontSize, letterSpacing, lineHeight }
    : { fontFamily, fontSize, letterSpacing };
}

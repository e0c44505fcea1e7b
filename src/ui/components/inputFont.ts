import type { TextStyle } from 'react-native';

import type { TextVariant, Theme } from '../theme';
import { MAX_FONT_SCALE } from './constants';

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

/** The caret, selection and placeholder colours and the font-scale cap that the kit's fields share. */
export function fieldInputProps(theme: Theme) {
  return {
    maxFontSizeMultiplier: MAX_FONT_SCALE,
    placeholderTextColor: theme.color.mute,
    cursorColor: theme.color.brand,
    selectionColor: theme.color.brand,
  };
}

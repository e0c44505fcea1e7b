/*
 * Draws the wordmark as one SVG image, the letters followed by a disc with the arrow on it, scaled
 * to the height asked for and coloured by the variant and the theme.
 */
import { View } from 'react-native';
import Svg, { Circle, G, Path } from 'react-native-svg';

import { useTheme } from '../theme';
import { ArrowPath } from './ArrowPath';
import { LOGO_COLOURS, type LogoColouring } from './marks';
import { WORDMARK } from './wordmark';

export type LogoVariant = 'auto' | 'primary' | 'reversed' | 'mono';

export type LogoProps = {
  /** 'auto' is the primary colouring with the letters in the theme's wordmark colour. */
  variant?: LogoVariant;
  /** Drawn height in pixels; the width follows the wordmark's proportions. */
  height?: number;
  testID?: string;
};

const MARK_BOX = 48;
const { disc } = WORDMARK;
/**
 * SVG applies the scale first and the move second, so the disc and arrow can be drawn in the
 * mark's own 48-unit box and still land at the disc's place and size in the wordmark.
 */
const DISC_TRANSFORM = `translate(${disc.x} ${disc.y}) scale(${disc.size / MARK_BOX})`;

export function Logo({ variant = 'auto', height = 32, testID }: LogoProps) {
  const theme = useTheme();
  // A variant that is not in the table, which untyped data could pass, is drawn like 'auto'
  // instead of leaving the colours undefined.
  const colours: LogoColouring =
    variant === 'auto' || !(variant in LOGO_COLOURS)
      ? { ...LOGO_COLOURS.primary, letters: theme.color.wordmark }
      : LOGO_COLOURS[variant];
  // A height of 32 gives a width of about 109.08, so the view has the drawing's proportions and
  // leaves no empty margin.
  const width = (height * WORDMARK.width) / WORDMARK.height;

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Samvo"
      style={{ width, height }}
    >
      <Svg width={width} height={height} viewBox={WORDMARK.viewBox}>
        {WORDMARK.letters.map((d) => (
          <Path key={d} d={d} fill={colours.letters} />
        ))}
        <G transform={DISC_TRANSFORM}>
          <Circle cx={24} cy={24} r={24} fill={colours.disc} />
          <ArrowPath colour={colours.arrow} />
        </G>
      </Svg>
    </View>
  );
}

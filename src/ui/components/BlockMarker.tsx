/*
 * Draws a block's sign as a coloured square that assistive technology reads as one image. The
 * colour is resolved to a swatch, which supplies the fill, the ink and the id that decides on the
 * keyline. The size picks both the square's side and a row of text variants, and the sign's length
 * picks the variant within that row.
 */
import { View } from 'react-native';

import { makeStyles, useTheme, type TextVariant } from '../theme';
import { resolveBlockColour, type BlockColour } from './resolveBlockColour';
import { Text } from './Text';

export type MarkerSize = 'sm' | 'md' | 'lg';

export type BlockMarkerProps = {
  letter: string;
  colour?: BlockColour;
  size?: MarkerSize;
  label?: string;
  testID?: string;
};

// The text variant for a sign of one, two, and three or more characters.
const VARIANTS: Record<MarkerSize, readonly [TextVariant, TextVariant, TextVariant]> = {
  sm: ['code', 'title', 'label'],
  md: ['display', 'code', 'h3'],
  lg: ['plate', 'display', 'code'],
};

const useStyles = makeStyles((t) => ({
  sm: { width: t.space[5], height: t.space[5] },
  md: { width: t.space[8], height: t.space[8] },
  lg: { width: t.space[12] + t.space[3], height: t.space[12] + t.space[3] },
  square: {
    borderRadius: t.radius.sign,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  keyline: { borderWidth: t.border.strong, borderColor: t.color.navy },
}));

export function BlockMarker({ letter, colour = 0, size = 'md', label, testID }: BlockMarkerProps) {
  const s = useStyles();
  const theme = useTheme();
  const swatch = resolveBlockColour(colour);
  // Counts code points rather than UTF-16 units, so an emoji stored as a surrogate pair counts
  // once. The clamp to 1 to 3 keeps the index within the row: '' gives index 0, 'ABCD' index 2.
  const length = Math.min(Math.max(Array.from(letter).length, 1), 3);
  return (
    <View
      testID={testID}
      style={[
        s.square,
        s[size],
        { backgroundColor: theme.color[swatch.fill] },
        swatch.id === 'white' && s.keyline,
      ]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label ?? `Block ${letter}`}
    >
      {/* The sign is sized to its square, which the phone's text size does not grow. */}
      <Text variant={VARIANTS[size][length - 1]} color={swatch.ink} align="center" maxScale={1}>
        {letter}
      </Text>
    </View>
  );
}

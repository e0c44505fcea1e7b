/*
 * The plate is a navy sign made of an optional coloured block segment followed by a segment that
 * holds either the unit number or a shared area. The size picks a row of the size table, and the
 * strings in that row select styles and text variants by key. The block colour is resolved to a
 * swatch, which supplies the fill and the ink. The outer view is one accessible image whose label
 * comes from the same block, unit and area, so screen readers get words instead of separate
 * fragments.
 */
import { View } from 'react-native';

import { makeStyles, PLATE_HEIGHT, useTheme, type TextVariant, type Theme } from '../theme';
import { Pictogram } from './Pictogram';
import { resolveBlockColour, type BlockColour } from './resolveBlockColour';
import { Text } from './Text';
import { unitPlateLabel } from './unitPlateLabel';

export type PlateSize = 'sm' | 'md' | 'lg';

export type UnitPlateProps = {
  block?: string;
  /**
   * A number goes through the theme's block colour lookup and a string is matched against swatch
   * ids. An id that matches nothing falls back to the first swatch.
   */
  colour?: BlockColour;
  unit?: string;
  /**
   * A non-empty area takes the place of both the block segment and the unit number.
   */
  area?: string;
  size?: PlateSize;
  testID?: string;
};

/**
 * The block and unit fields hold keys of the style sheet below, so renaming a style there means
 * changing this type and the table too.
 */
type SizeRow = {
  block: 'blockSm' | 'blockMd' | 'blockLg';
  unit: 'unitSm' | 'unitWide';
  number: TextVariant;
  area: TextVariant;
  areaIcon: number;
  showAreaName: boolean;
};

const SIZES: Record<PlateSize, SizeRow> = {
  sm: {
    block: 'blockSm',
    unit: 'unitSm',
    number: 'plateSm',
    area: 'title',
    areaIcon: 24,
    showAreaName: false,
  },
  md: {
    block: 'blockMd',
    unit: 'unitWide',
    number: 'plateMd',
    area: 'title',
    areaIcon: 24,
    showAreaName: true,
  },
  lg: { block: 'blockLg', unit: 'unitWide', number: 'plateLg', area: 'h2', areaIcon: 32, showAreaName: true },
};

// Navy all but vanishes into the dark scheme's surfaces; a hairline gives the plate its shape.
const hairline = (t: Theme) => (t.scheme === 'dark' ? t.border.width : 0);

/**
 * Heights and minimum block widths both come from PLATE_HEIGHT, so they change together: a height
 * of 56 gives 44.8, rounded to 45. The inner radius is the sign radius less the dark scheme's
 * hairline, which lets the segments' corners follow the inside of the border. In the light scheme
 * the hairline is 0 and the two radii are equal.
 */
const useStyles = makeStyles((t) => {
  // The segments round their own outer corners to the plate's inside, where a clip would otherwise
  // round them: a browser paints each clipped box apart, and a list holds a plate in every row.
  const inside = t.radius.sign - hairline(t);
  return {
    plate: {
      flexDirection: 'row',
      alignSelf: 'flex-start',
      borderRadius: t.radius.sign,
      backgroundColor: t.color.navy,
      ...(t.scheme === 'dark' && { borderWidth: hairline(t), borderColor: t.color['line-strong'] }),
    },
    segment: { alignItems: 'center', justifyContent: 'center' },
    block: {
      paddingHorizontal: t.space[1],
      borderTopLeftRadius: inside,
      borderBottomLeftRadius: inside,
    },
    // The white swatch would melt into a light page without its keyline.
    keyline: {
      borderColor: t.color.navy,
      borderTopWidth: t.border.strong,
      borderLeftWidth: t.border.strong,
      borderBottomWidth: t.border.strong,
    },
    unit: {
      backgroundColor: t.color.navy,
      borderTopRightRadius: inside,
      borderBottomRightRadius: inside,
    },
    alone: { borderTopLeftRadius: inside, borderBottomLeftRadius: inside },
    area: { flexDirection: 'row', alignItems: 'center', gap: t.space[1] },
    figures: { fontVariant: ['tabular-nums'] },
    sm: { height: PLATE_HEIGHT.sm },
    md: { height: PLATE_HEIGHT.md },
    lg: { height: PLATE_HEIGHT.lg },
    // A block segment is at least four fifths of the plate's height wide.
    blockSm: { minWidth: Math.round(PLATE_HEIGHT.sm * 0.8) },
    blockMd: { minWidth: Math.round(PLATE_HEIGHT.md * 0.8) },
    blockLg: { minWidth: Math.round(PLATE_HEIGHT.lg * 0.8) },
    unitSm: { paddingHorizontal: t.space[1] },
    unitWide: { paddingHorizontal: t.space[2] },
  };
});

export function UnitPlate({ block, colour = 0, unit, area, size = 'md', testID }: UnitPlateProps) {
  const s = useStyles();
  const theme = useTheme();
  const row = SIZES[size];
  const swatch = resolveBlockColour(colour);
  // An empty block string counts as no block, and an empty area string counts as no area. When
  // this is false the right-hand segment stands by itself and takes the "alone" style, which
  // rounds its left corners as well; otherwise the block segment rounds them.
  const showBlock = block !== undefined && block !== '' && !area;
  return (
    <View
      testID={testID}
      style={[s.plate, s[size]]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={unitPlateLabel({ block, unit, area })}
    >
      {showBlock ? (
        <View
          style={[
            s.segment,
            s.block,
            s[row.block],
            { backgroundColor: theme.color[swatch.fill] },
            swatch.id === 'white' && s.keyline,
          ]}
        >
          <Text variant={row.number} color={swatch.ink} align="center">
            {block}
          </Text>
        </View>
      ) : null}
      <View style={[s.segment, s.unit, s[row.unit], !showBlock && s.alone]}>
        {area ? (
          <View style={s.area}>
            <Pictogram name="common_area" size={row.areaIcon} color="white" />
            {row.showAreaName ? (
              <Text variant={row.area} color="white" numberOfLines={1}>
                {area}
              </Text>
            ) : null}
          </View>
        ) : (
          <Text variant={row.number} color="white" style={s.figures}>
            {unit}
          </Text>
        )}
      </View>
    </View>
  );
}

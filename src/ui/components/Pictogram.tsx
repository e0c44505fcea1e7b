import { Platform, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import {
  PICTOGRAM_GRID,
  PICTOGRAM_STROKE,
  PICTOGRAMS,
  type PictogramDrawing,
  type PictogramName,
} from '../brand';
import { useTheme, type ColourRole } from '../theme';
import { graphicA11y } from './a11y';
import { StillSvg, svgElement } from './stillSvg';

export type PictogramProps = {
  name: PictogramName;
  size?: number;
  color?: ColourRole;
  accessibilityLabel?: string;
  testID?: string;
};

const VIEW_BOX = `0 0 ${PICTOGRAM_GRID} ${PICTOGRAM_GRID}`;

const STROKE = {
  strokeWidth: PICTOGRAM_STROKE,
  strokeLinecap: 'square',
  strokeLinejoin: 'miter',
  strokeMiterlimit: 4,
} as const;

const markups = new Map<string, string>();

/** The drawing's paths as markup, drawn as the paths below draw them. */
function pictogramMarkup(name: PictogramName, drawing: PictogramDrawing, paint: string): string {
  const key = `${name}|${paint}`;
  const known = markups.get(key);
  if (known !== undefined) return known;
  const filled = (drawing.f ?? []).map((d) => svgElement('path', { d, fill: paint, 'fill-rule': 'evenodd' }));
  const stroked = (drawing.s ?? []).map((d) =>
    svgElement('path', {
      d,
      fill: 'none',
      stroke: paint,
      'stroke-width': STROKE.strokeWidth,
      'stroke-linecap': STROKE.strokeLinecap,
      'stroke-linejoin': STROKE.strokeLinejoin,
      'stroke-miterlimit': STROKE.strokeMiterlimit,
    }),
  );
  const markup = [...filled, ...stroked].join('');
  markups.set(key, markup);
  return markup;
}

export function Pictogram({ name, size = 24, color = 'ink', accessibilityLabel, testID }: PictogramProps) {
  const theme = useTheme();
  // Names come from data as well as code; an unknown one leaves no empty box behind.
  const drawing = Object.prototype.hasOwnProperty.call(PICTOGRAMS, name) ? PICTOGRAMS[name] : undefined;
  if (!drawing) return null;
  const paint = theme.color[color];
  const box = { width: size, height: size };
  if (Platform.OS === 'web') {
    const still = <StillSvg viewBox={VIEW_BOX} inner={pictogramMarkup(name, drawing, paint)} size={size} />;
    // A drawing that neither is named nor is looked for stands alone: one box fewer in every row of
    // a list. The picture shows nothing to a screen reader either way.
    if (!accessibilityLabel && !testID) return still;
    return (
      <View testID={testID} style={box} {...graphicA11y(accessibilityLabel)}>
        {still}
      </View>
    );
  }
  return (
    <View testID={testID} style={box} {...graphicA11y(accessibilityLabel)}>
      <Svg width={size} height={size} viewBox={VIEW_BOX}>
        {drawing.f?.map((d, i) => (
          <Path key={`f${i}`} d={d} fill={paint} fillRule="evenodd" />
        ))}
        {drawing.s?.map((d, i) => (
          <Path key={`s${i}`} d={d} fill="none" stroke={paint} {...STROKE} />
        ))}
      </Svg>
    </View>
  );
}

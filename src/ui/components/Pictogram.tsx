import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { PICTOGRAM_GRID, PICTOGRAM_STROKE, PICTOGRAMS, type PictogramName } from '../brand';
import { useTheme, type ColourRole } from '../theme';
import { graphicA11y } from './a11y';

export type PictogramProps = {
  name: PictogramName;
  size?: number;
  color?: ColourRole;
  accessibilityLabel?: string;
  testID?: string;
};

const VIEW_BOX = `0 0 ${PICTOGRAM_GRID} ${PICTOGRAM_GRID}`;

export function Pictogram({ name, size = 24, color = 'ink', accessibilityLabel, testID }: PictogramProps) {
  const theme = useTheme();
  // Names come from data as well as code; an unknown one leaves no empty box behind.
  const drawing = Object.prototype.hasOwnProperty.call(PICTOGRAMS, name) ? PICTOGRAMS[name] : undefined;
  if (!drawing) return null;
  const paint = theme.color[color];
  return (
    <View testID={testID} style={{ width: size, height: size }} {...graphicA11y(accessibilityLabel)}>
      <Svg width={size} height={size} viewBox={VIEW_BOX}>
        {drawing.f?.map((d, i) => (
          <Path key={`f${i}`} d={d} fill={paint} fillRule="evenodd" />
        ))}
        {drawing.s?.map((d, i) => (
          <Path
            key={`s${i}`}
            d={d}
            fill="none"
            stroke={paint}
            strokeWidth={PICTOGRAM_STROKE}
            strokeLinecap="square"
            strokeLinejoin="miter"
            strokeMiterlimit={4}
          />
        ))}
      </Svg>
    </View>
  );
}

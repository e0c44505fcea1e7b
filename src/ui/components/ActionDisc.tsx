import Svg, { Circle } from 'react-native-svg';

import { ArrowPath } from '../brand';
import { useTheme } from '../theme';

export type ActionDiscProps = {
  size: number;
};

/** The arrow disc at the end of a primary button: the brand's mark in the button's action colours. */
export function ActionDisc({ size }: ActionDiscProps) {
  const theme = useTheme();
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={24} fill={theme.color['action-disc']} />
      <ArrowPath colour={theme.color['action-arrow']} />
    </Svg>
  );
}

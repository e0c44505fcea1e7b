import { Path } from 'react-native-svg';

import { ARROW, type Arrow } from './marks';

type ArrowPathProps = {
  colour: string;
  arrow?: Arrow;
};

/** The mark's arrow on its 48-unit box, stroked the one way the brand draws it. */
export function ArrowPath({ colour, arrow = ARROW }: ArrowPathProps) {
  return (
    <Path
      d={arrow.d}
      fill="none"
      stroke={colour}
      strokeWidth={arrow.sw}
      strokeLinecap="square"
      strokeLinejoin="miter"
      strokeMiterlimit={4}
    />
  );
}

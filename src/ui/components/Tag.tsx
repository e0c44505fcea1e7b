/*
 * Draws a small bordered label that hugs its words, with an optional pictogram before them; sign
 * switches it from the well fill to navy.
 */
import { View } from 'react-native';

import type { PictogramName } from '../brand';
import { makeStyles } from '../theme';
import { Pictogram } from './Pictogram';
import { Text } from './Text';

export type TagProps = {
  children: string;
  icon?: PictogramName;
  sign?: boolean;
  testID?: string;
};

const useStyles = makeStyles((t) => ({
  tag: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: t.space.half,
    paddingVertical: t.space.half,
    paddingHorizontal: t.space[1],
    borderRadius: t.radius.sign,
    borderWidth: t.border.width,
    borderColor: t.color['line-strong'],
    backgroundColor: t.color.well,
  },
  sign: { backgroundColor: t.color.navy },
}));

export function Tag({ children, icon, sign = false, testID }: TagProps) {
  const s = useStyles();
  // One colour role serves both pictogram and words and must change together with the fill: white
  // on navy, ink on the well colour.
  const ink = sign ? 'white' : 'ink';
  return (
    <View testID={testID} style={[s.tag, sign && s.sign]}>
      {icon ? <Pictogram name={icon} size={16} color={ink} /> : null}
      <Text variant="label" color={ink} numberOfLines={1}>
        {children}
      </Text>
    </View>
  );
}

/*
 * Draws a fixed-size square holding a pictogram or initials and hides it from screen readers on
 * both platforms, so the row around it must say the name itself.
 */
import { View } from 'react-native';

import type { PictogramName } from '../brand';
import { makeStyles } from '../theme';
import { initials } from './initials';
import { Pictogram } from './Pictogram';
import { Text } from './Text';

/**
 * `icon` wins when both are given; with neither, the initials are taken from an empty string.
 */
export type TileProps = { icon?: PictogramName; name?: string; testID?: string };

/** The small square that stands for a person or thing at the head of a row. */
export function Tile({ icon, name, testID }: TileProps) {
  const s = useStyles();
  return (
    <View
      style={s.tile}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {icon ? <Pictogram name={icon} /> : <Text variant="label">{initials(name ?? '')}</Text>}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  tile: {
    width: t.size.iconLg,
    height: t.size.iconLg,
    borderRadius: t.radius.sign,
    backgroundColor: t.color.well,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

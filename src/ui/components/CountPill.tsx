/*
 * Draws a number on a filled pill whose background and text colours are theme roles chosen by the
 * caller.
 */
import { View } from 'react-native';

import { makeStyles, useTheme, type ColourRole } from '../theme';
import { Text } from './Text';

type CountPillProps = {
  count: number;
  fill: ColourRole;
  ink: ColourRole;
};

/** The count at the end of a chip, on a pill of its own. */
export function CountPill({ count, fill, ink }: CountPillProps) {
  const theme = useTheme();
  const s = useStyles();
  return (
    <View style={[s.pill, { backgroundColor: theme.color[fill] }]}>
      <Text variant="label" color={ink} align="center" style={s.figures}>
        {String(count)}
      </Text>
    </View>
  );
}

/**
 * The minimum width keeps short counts from shrinking the pill, and equal-width figures keep it
 * steady as digits change.
 */
const useStyles = makeStyles((t) => ({
  pill: {
    minWidth: t.size.discSm,
    paddingHorizontal: t.space.half,
    borderRadius: t.radius.sign,
  },
  figures: { fontVariant: ['tabular-nums'] },
}));

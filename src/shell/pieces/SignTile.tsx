import { View } from 'react-native';

import { Pictogram, type PictogramName } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

export type SignTileProps = { icon: PictogramName; quiet?: boolean };

/** The square sign of the waiting and refusal screens: loud in navy and yellow, quiet in the well. */
export function SignTile({ icon, quiet = false }: SignTileProps) {
  const s = useStyles();
  return (
    <View
      style={[s.tile, quiet ? s.quiet : s.loud]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Pictogram name={icon} size={40} color={quiet ? 'ink' : 'yellow'} />
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  tile: {
    width: t.space[12],
    height: t.space[12],
    borderRadius: t.radius.panel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loud: { backgroundColor: t.color.navy },
  quiet: { backgroundColor: t.color.well },
}));

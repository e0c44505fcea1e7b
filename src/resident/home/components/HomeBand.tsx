/*
 * Turns the resident, the plate and a given time into the band's two lines of text under the logo.
 * Nothing is fetched here, so the caller decides which home is shown and when the greeting is for.
 */
import { View } from 'react-native';

import type { Plate } from '@/domain/blockIndex';
import { greeting } from '@/domain/format/dates';
import { Logo, Text } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import type { ResidentContext } from '../../context/residentContext';
import { unitWords } from '../../context/unitWords';

export type HomeBandProps = {
  resident: ResidentContext;
  plate: Plate | null;
  now: Date;
};

/** The navy band at the top of Home: the logo, the home in one line and the greeting. */
export function HomeBand({ resident, plate, now }: HomeBandProps) {
  const s = useStyles();
  const { estate, unit, firstName } = resident;
  // With `||` an empty plate unit falls back to the unit's own label, as a missing one does.
  const unitLabel = plate?.unit || unit?.label;
  // Missing parts drop out together with their separator: "Palm Grove" without block or label
  // stays "Palm Grove". With no part at all the result is '', which hides the line.
  const where = [estate?.name, unit?.block_name, unitLabel ? unitWords(unitLabel) : undefined]
    .filter(Boolean)
    .join(' · ');
  const hello = firstName ? `${greeting(now)}, ${firstName}` : greeting(now);
  return (
    <View style={s.band}>
      <Logo variant="reversed" height={24} />
      {where ? (
        <Text variant="small" color="white">
          {where}
        </Text>
      ) : null}
      <Text variant="h1" color="white" accessibilityRole="header">
        {hello}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  band: {
    backgroundColor: t.color.navy,
    borderBottomWidth: t.border.rule,
    borderBottomColor: t.color.yellow,
    paddingTop: t.space[2],
    paddingBottom: t.space[3],
    paddingHorizontal: t.gutter,
    gap: t.space[1],
  },
}));

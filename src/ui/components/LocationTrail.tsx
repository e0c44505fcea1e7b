/*
 * Draws a place as a row of labelled boxes joined by arrows, with the last box highlighted. The
 * outer view is one accessible element whose label joins the stops, so a screen reader gives one
 * phrase instead of separate boxes. An empty list still draws the view, with no boxes and nothing
 * after "Location: ".
 */
import { View } from 'react-native';

import type { PictogramName } from '../brand';
import { makeStyles } from '../theme';
import { Pictogram } from './Pictogram';
import { Text } from './Text';

export type LocationStop = {
  label: string;
  icon?: PictogramName;
};

export type LocationTrailProps = {
  stops: readonly LocationStop[];
  compact?: boolean;
  testID?: string;
};

const useStyles = makeStyles((t) => ({
  trail: { flexDirection: 'row', flexWrap: 'wrap', columnGap: t.space[1], rowGap: t.space.half },
  // A stop keeps its arrow on its own line.
  leg: { flexDirection: 'row', alignItems: 'center', gap: t.space[1], maxWidth: '100%' },
  stop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.half,
    minHeight: t.space[5],
    paddingHorizontal: t.space[1],
    borderRadius: t.radius.sign,
    backgroundColor: t.color.well,
    flexShrink: 1,
  },
  stopCompact: { minHeight: t.space[4] },
  here: { backgroundColor: t.color.action },
  label: { flexShrink: 1 },
}));

export function LocationTrail({ stops, compact = false, testID }: LocationTrailProps) {
  const s = useStyles();
  return (
    <View
      testID={testID}
      style={s.trail}
      accessible
      accessibilityLabel={`Location: ${stops.map((stop) => stop.label).join(', ')}`}
    >
      {stops.map((stop, index) => {
        // With three stops index 2 is highlighted, and a lone stop is highlighted at index 0. The
        // arrow below depends on index > 0 instead, so it is drawn with the stop it points at.
        const here = index === stops.length - 1;
        const ink = here ? 'on-action' : 'ink';
        return (
          <View key={index} style={s.leg}>
            {index > 0 ? <Pictogram name="arrow-right" size={20} color="mute" /> : null}
            <View style={[s.stop, compact && s.stopCompact, here && s.here]}>
              {stop.icon ? <Pictogram name={stop.icon} size={20} color={ink} /> : null}
              <Text variant="label" color={ink} numberOfLines={1} style={s.label}>
                {stop.label}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/*
 * Asks where the problem is and shows the present answer below the choice. Picking the home takes
 * effect at once through onHome, while picking a common area only calls onPickArea; the selection
 * moves when a new place comes back in as a prop. Without areas to offer, the choice is left out
 * and only the present place is drawn.
 */
import { View } from 'react-native';

import { DirectionRow, Field, LocationTrail, Pictogram, type LocationStop } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import type { ReportPlace } from '../reportDraft';
import { WhereOption } from './WhereOption';

export type WhereFieldProps = {
  place: ReportPlace;
  /** The estate has common areas to choose from (as read). */
  offerAreas: boolean;
  /**
   * Drawn only while the place is the home.
   */
  homeTrail: readonly LocationStop[];
  onHome: () => void;
  /**
   * Called by the "Common area" option and by the row naming the chosen area, so a tap on that row
   * lets the resident change it.
   */
  onPickArea: () => void;
};

/** "Where is it?": the home or a common area, and under it where exactly. */
export function WhereField({ place, offerAreas, homeTrail, onHome, onPickArea }: WhereFieldProps) {
  const s = useStyles();
  // Both options read this one flag, so exactly one is selected. The row below reads the place
  // itself, so a draft that holds a common area still shows it while offerAreas is false.
  const home = place.kind === 'home';
  return (
    <Field label="Where is it?">
      {offerAreas ? (
        <View accessibilityRole="radiogroup" style={s.choices}>
          <WhereOption icon="home" label="In my home" selected={home} onPress={onHome} testID="where-home" />
          <WhereOption
            icon="common_area"
            label="Common area"
            selected={!home}
            onPress={onPickArea}
            testID="where-common"
          />
        </View>
      ) : null}
      {place.kind === 'common_area' ? (
        <DirectionRow
          icon="common_area"
          label={place.name}
          detail="Common area"
          trailing={<Pictogram name="chevron-down" />}
          onPress={onPickArea}
          testID="report-where"
        />
      ) : (
        <LocationTrail stops={homeTrail} testID="report-where" />
      )}
    </Field>
  );
}

const useStyles = makeStyles((t) => ({
  choices: { flexDirection: 'row', gap: t.space[1] },
}));

/*
 * Draws one chip per estate and keeps no choice itself: a press reports the estate's id, and the
 * selected look follows from the ids passed in on the next render.
 */
import { View } from 'react-native';

import type { ManagedEstate } from '@/backend/rows';
import { Chip, Field, Skeleton } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

export type EstateChipsProps = {
  estates: readonly ManagedEstate[];
  loading: boolean;
  /**
   * An id that matches none of the estates draws no chip.
   */
  chosenIds: readonly string[];
  problem?: string;
  /**
   * Called for a press on a selected chip as well as an unselected one; the receiver works out
   * whether to add or remove.
   */
  onToggle: (estateId: string) => void;
};

/** "Send to": one chip per estate the manager runs, chosen ones selected. */
export function EstateChips({ estates, loading, chosenIds, problem, onToggle }: EstateChipsProps) {
  const s = useStyles();
  return (
    <Field label="Send to" problem={problem}>
      <View style={s.chips}>
        {loading ? <Skeleton width={140} height={48} radius={24} /> : null}
        {estates.map((estate) => (
          <Chip
            key={estate.estate_id}
            icon="estate"
            selected={chosenIds.includes(estate.estate_id)}
            onPress={() => onToggle(estate.estate_id)}
            testID={`notice-estate-${estate.name}`}
          >
            {estate.name}
          </Chip>
        ))}
      </View>
    </Field>
  );
}

const useStyles = makeStyles((t) => ({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space[1] },
}));

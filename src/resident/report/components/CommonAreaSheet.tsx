/*
 * Lists common areas in a sheet and hands the tapped one to onChoose. Whether the sheet is open
 * and which area is checked are both the caller's state. A tap on a row does not close the sheet,
 * so the caller has to do that in its own handler.
 */
import { View } from 'react-native';

import { Button, DirectionRow, Pictogram, Sheet } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import type { CommonArea } from '../../context/useCommonAreas';

export type CommonAreaSheetProps = {
  open: boolean;
  areas: readonly CommonArea[];
  /**
   * Null while the draft's place is the home, and then no row carries the check.
   */
  chosenId: string | null;
  /**
   * Gets the area itself rather than its id, because the draft stores the name beside the id.
   */
  onChoose: (area: CommonArea) => void;
  onClose: () => void;
};

/** "Which common area?": the estate's common areas by name, the one the draft holds checked. */
export function CommonAreaSheet({ open, areas, chosenId, onChoose, onClose }: CommonAreaSheetProps) {
  const s = useStyles();
  return (
    <Sheet
      open={open}
      title="Which common area?"
      onClose={onClose}
      testID="common-area-sheet"
      actions={
        <Button variant="ghost" arrow={false} fullWidth onPress={onClose}>
          Back
        </Button>
      }
    >
      <View style={s.rows}>
        {areas.map((area) => (
          <DirectionRow
            key={area.id}
            icon="common_area"
            label={area.name}
            trailing={area.id === chosenId ? <Pictogram name="check" color="brand" /> : <View />}
            onPress={() => onChoose(area)}
            testID={`where-${area.name}`}
          />
        ))}
      </View>
    </Sheet>
  );
}

const useStyles = makeStyles((t) => ({
  rows: { gap: t.space[1] },
}));

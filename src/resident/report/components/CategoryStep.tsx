/*
 * Draws the first screen of the report form: a grid of category tiles under a top bar with a close
 * button. It holds no state of its own; the chosen category comes in as a prop and a tap goes
 * straight out through onChoose, so whoever renders it decides when to move on. The tiles are
 * grouped into rows once, when the module loads, and rendering only maps over the ready rows.
 */
import { ScrollView, View } from 'react-native';

import { CATEGORIES, type CategoryId } from '@/domain/categories';
import { CategoryTile, IconButton, StepHeader, Text, TopBar } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { REPORT_STEPS } from './steps';

export type CategoryStepProps = {
  category: CategoryId | null;
  onChoose: (category: CategoryId) => void;
  onClose: () => void;
};

// Two tiles a row.
const ROWS = CATEGORIES.reduce<(typeof CATEGORIES)[number][][]>((rows, category, i) => {
  // An even index opens a row and the odd one after it joins that row, so five categories would
  // give rows of 2, 2 and 1. Index 0 is even, so there is a row to join by the time the else
  // branch runs.
  if (i % 2 === 0) rows.push([category]);
  else rows[rows.length - 1].push(category);
  return rows;
}, []);

/** The first step of a report: what kind of problem it is. */
export function CategoryStep({ category, onChoose, onClose }: CategoryStepProps) {
  const s = useStyles();
  return (
    <>
      <TopBar
        title="Report an issue"
        actions={<IconButton icon="close" label="Close" onPress={onClose} testID="report-close" />}
      />
      <ScrollView contentContainerStyle={s.content}>
        <StepHeader steps={REPORT_STEPS} current={0} />
        <Text variant="h2" accessibilityRole="header">
          What kind of problem is it?
        </Text>
        <View accessibilityRole="radiogroup" style={s.grid}>
          {ROWS.map((row) => (
            <View key={row[0].id} style={s.row}>
              {row.map((tile) => (
                <View key={tile.id} style={s.cell}>
                  <CategoryTile
                    category={tile.id}
                    selected={tile.id === category}
                    onPress={() => onChoose(tile.id)}
                    testID={`category-${tile.id}`}
                  />
                </View>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </>
  );
}

/**
 * Flex 1 with a basis of 0 makes the two cells of a row equally wide whatever their labels; a tile
 * alone in its row takes the full width.
 */
const useStyles = makeStyles((t) => ({
  content: { padding: t.gutter, gap: t.space[3] },
  grid: { gap: t.space[1] },
  row: { flexDirection: 'row', gap: t.space[1] },
  cell: { flex: 1, flexBasis: 0 },
}));

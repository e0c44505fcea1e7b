import { View } from 'react-native';

import { makeStyles } from '../theme';
import { Pictogram } from './Pictogram';
import { Text } from './Text';

export type FieldProblemProps = { children?: string; testID?: string };

/** A problem in words, announced politely when it shows. */
export function FieldProblem({ children, testID }: FieldProblemProps) {
  const s = useStyles();
  return (
    <View
      style={s.row}
      testID={testID}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      <Pictogram name="caution" />
      <Text variant="label" style={s.text}>
        {children}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: t.space[1] },
  // Centres the first line of the 20-pixel label on the 24-pixel pictogram.
  text: { flex: 1, marginTop: (t.size.icon - t.text.label.lineHeight) / 2 },
}));

import { FlatList } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../components';
import { makeStyles, ThemeProvider } from '../theme';

const ROWS = Array.from({ length: 300 }, (_, i) => `Row ${i + 1}`);

function PlainList() {
  const s = useStyles();
  return (
    <SafeAreaView style={s.frame}>
      <FlatList
        data={ROWS}
        keyExtractor={(row) => row}
        renderItem={({ item }) => (
          <Text style={s.row} numberOfLines={1} testID={`plain-${item}`}>
            {item}
          </Text>
        )}
        // As the ticket queue draws its board, so that the two differ only in their rows.
        initialNumToRender={12}
        windowSize={7}
      />
    </SafeAreaView>
  );
}

/**
 * The yardstick of `npm run bench:queue`: 300 one-line texts in the same virtualised list as the
 * ticket queue, in a web build of their own.
 */
export function PlainListBench() {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <PlainList />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const useStyles = makeStyles((t) => ({
  frame: { flex: 1, backgroundColor: t.color.bg },
  row: { padding: t.space[2], borderBottomWidth: t.border.width, borderBottomColor: t.color.line },
}));

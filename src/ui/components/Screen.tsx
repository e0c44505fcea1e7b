/*
 * Frames a whole screen with its background and safe-area padding, and tells descendants through a
 * context whether the bottom inset is taken care of, so that they need not pad it again. On the
 * inverse tone the top inset is a coloured strip instead of padding.
 */
import { createContext, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

import { makeStyles } from '../theme';

/** True inside a `Screen` that pads the bottom inset itself. */
export const BottomEdgeContext = createContext(false);

export type ScreenProps = {
  children?: ReactNode;
  tone?: 'default' | 'inverse';
  edges?: readonly Edge[];
  testID?: string;
};

/**
 * One shared array, so the default edges keep the same identity from render to render.
 */
const TOP_ONLY: readonly Edge[] = ['top'];

/** The frame of a whole screen: the background, and the safe areas on the given edges. */
export function Screen({ children, tone = 'default', edges = TOP_ONLY, testID }: ScreenProps) {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const inverse = tone === 'inverse';
  // The strip takes the place of the top padding. Inverse with top and bottom edges pads only the
  // bottom and draws the strip.
  const padded = inverse ? edges.filter((edge) => edge !== 'top') : edges;
  const strip = inverse && edges.includes('top');
  return (
    <BottomEdgeContext.Provider value={edges.includes('bottom')}>
      <View style={s.frame} testID={testID}>
        {strip ? (
          <View style={[s.strip, { height: insets.top }]} testID={testID ? `${testID}-strip` : undefined} />
        ) : null}
        <SafeAreaView edges={padded} style={s.content}>
          {children}
        </SafeAreaView>
      </View>
    </BottomEdgeContext.Provider>
  );
}

const useStyles = makeStyles((t) => ({
  frame: { flex: 1, backgroundColor: t.color.bg },
  strip: { backgroundColor: t.color.navy },
  content: { flex: 1 },
}));

import type { ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles } from '@/ui/theme';

/** A full-width navy band with a yellow rule along its bottom edge. */
export function LogoBand({ children }: { children: ReactNode }) {
  const s = useStyles();
  return <View style={s.band}>{children}</View>;
}

const useStyles = makeStyles((t) => ({
  band: {
    backgroundColor: t.color.navy,
    borderBottomColor: t.color.yellow,
    borderBottomWidth: t.border.rule,
    paddingHorizontal: t.gutter,
    paddingVertical: t.space[2],
  },
}));

/*
 * Draws a heading that screen readers announce as a header, and keeps the optional line in the
 * same block, so the small gap holds between them. An empty `sub` counts as none.
 */
import { View } from 'react-native';

import { Text } from '@/ui/components/first';
import { makeStyles } from '@/ui/theme';

export type TitleProps = { children: string; sub?: string };

/** A page's first-level heading, with an optional muted line close under it. */
export function Title({ children, sub }: TitleProps) {
  const s = useStyles();
  return (
    <View style={s.block}>
      <Text variant="h1" accessibilityRole="header">
        {children}
      </Text>
      {sub ? (
        <Text variant="body" color="mute">
          {sub}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  block: { gap: t.space.half },
}));

import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Card } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

export type ListCardProps = { children?: ReactNode; testID?: string };

/**
 * The card that holds `ListRow`s. Its rows run to the card's top and bottom; the small end inset
 * leaves room for the rows' icon buttons, whose own touch area makes the margin.
 */
export function ListCard({ children, testID }: ListCardProps) {
  const s = useStyles();
  return (
    <Card padding={0} testID={testID}>
      <View style={s.inset}>{children}</View>
    </Card>
  );
}

const useStyles = makeStyles((t) => ({
  inset: { paddingLeft: t.space[2], paddingRight: t.space.half },
}));

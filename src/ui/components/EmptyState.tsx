/*
 * Fills a blank area with a centred column: a pictogram on a navy sign, a title announced as a
 * header, then optional body text and actions. The compact flag reduces the padding, the sign, the
 * pictogram (56 to 40) and the title variant together, so a new size has to be set in each of
 * them.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { PictogramName } from '../brand';
import { makeStyles } from '../theme';
import { layout } from '../theme/tokens';
import { Button } from './Button';
import { Pictogram } from './Pictogram';
import { Text } from './Text';

export type EmptyStateProps = {
  icon?: PictogramName;
  title: string;
  body?: string;
  /**
   * The label alone brings up the large button; onAction isn't checked, so passing a handler
   * without a label draws nothing.
   */
  actionLabel?: string;
  onAction?: () => void;
  /**
   * Independent of actionLabel. Given both, this node comes below the large button; given alone,
   * it stands directly under the text. It is drawn as passed, so its press handling belongs to the
   * caller.
   */
  action?: ReactNode;
  compact?: boolean;
  testID?: string;
};

const useStyles = makeStyles((t) => ({
  column: {
    alignItems: 'center',
    gap: t.space[2],
    paddingVertical: t.space[8],
    paddingHorizontal: t.space[3],
  },
  columnCompact: { paddingVertical: t.space[3], paddingHorizontal: t.space[2] },
  sign: {
    width: t.space[12],
    height: t.space[12],
    borderRadius: t.radius.panel,
    backgroundColor: t.color.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signCompact: { width: t.space[8], height: t.space[8] },
  body: { maxWidth: layout.panel },
  action: { marginTop: t.space[1] },
}));

export function EmptyState({
  icon = 'tickets',
  title,
  body,
  actionLabel,
  onAction,
  action,
  compact = false,
  testID,
}: EmptyStateProps) {
  const s = useStyles();
  return (
    <View testID={testID} style={[s.column, compact && s.columnCompact]}>
      <View style={[s.sign, compact && s.signCompact]}>
        <Pictogram name={icon} size={compact ? 40 : 56} color="white" />
      </View>
      <Text variant={compact ? 'h3' : 'h2'} align="center" accessibilityRole="header">
        {title}
      </Text>
      {body ? (
        <Text color="mute" align="center" style={s.body}>
          {body}
        </Text>
      ) : null}
      {actionLabel ? (
        <Button size="lg" onPress={onAction}>
          {actionLabel}
        </Button>
      ) : null}
      {action ? <View style={s.action}>{action}</View> : null}
    </View>
  );
}

/*
 * Stands in for the ticket body when there is no detail to show: a skeleton while it loads, and a
 * message with a retry button when loading failed.
 */
import { View } from 'react-native';

import { errorCopy, type ErrorKey } from '@/domain/errors';
import { Button, EmptyState, Skeleton } from '@/ui/components';
import { makeStyles, useTheme } from '@/ui/theme';

/** Placeholders in the shape of the ticket: its plate and disc, four lines and two cards. */
export function FmTicketLoading() {
  const s = useStyles();
  const t = useTheme();
  return (
    <View style={s.column} testID="ticket-loading">
      <View style={s.head}>
        <Skeleton width={88} height={88} radius={t.radius.panel} />
        <Skeleton width={t.size.discLg} height={t.size.discLg} radius={t.radius.disc} />
      </View>
      <Skeleton width="70%" />
      <Skeleton />
      <Skeleton />
      <Skeleton width="50%" />
      <Skeleton height={120} radius={t.radius.panel} />
      <Skeleton height={160} radius={t.radius.panel} />
    </View>
  );
}

/**
 * The title is the same for every failure; only the icon and the body depend on the key. Retrying
 * is left to the caller through `onRetry`.
 */
export function FmTicketFailed({ failure, onRetry }: { failure: ErrorKey; onRetry: () => void }) {
  // Being offline gets its own icon and advice, because the reader can act on it; other keys take
  // their words from `errorCopy`.
  const offline = failure === 'offline';
  return (
    <EmptyState
      icon={offline ? 'offline' : 'caution'}
      title="Couldn't open this ticket"
      body={offline ? 'Check your connection, then try again.' : errorCopy(failure)}
      action={
        <Button variant="secondary" icon="refresh" arrow={false} onPress={onRetry} testID="ticket-retry">
          Try again
        </Button>
      }
    />
  );
}

/**
 * `head` sets the plate and disc placeholders side by side, and `column` spaces the rest below.
 */
const useStyles = makeStyles((t) => ({
  column: { padding: t.gutter, gap: t.space[2] },
  head: { flexDirection: 'row', alignItems: 'center', gap: t.space[2] },
}));

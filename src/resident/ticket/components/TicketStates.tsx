/*
 * What stands in for the request while there is nothing to show: grey placeholders during loading,
 * or a message with a retry button after a failure. Neither view fetches anything; retrying is
 * handed back through `onRetry`.
 */
import { View } from 'react-native';

import type { ErrorKey } from '@/domain/errors';
import { Button, EmptyState, Skeleton } from '@/ui/components';
import { makeStyles, useTheme } from '@/ui/theme';

/** Placeholders in the shape of the request: its header, its words, two photos and a card. */
export function TicketLoading() {
  const s = useStyles();
  // Needed besides the styles because Skeleton takes its sizes and radii as props.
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
      <View style={s.head}>
        <Skeleton width={96} height={96} />
        <Skeleton width={96} height={96} />
      </View>
      <Skeleton height={160} radius={t.radius.panel} />
    </View>
  );
}

/**
 * Only the `offline` key gets its own icon and advice about the connection. Every other key shares
 * the caution icon and the general wording, so a new error key needs no change here.
 */
export function TicketFailed({ failure, onRetry }: { failure: ErrorKey; onRetry: () => void }) {
  const offline = failure === 'offline';
  return (
    <EmptyState
      icon={offline ? 'offline' : 'caution'}
      title="Couldn't open this request"
      body={
        offline ? 'Check your connection, then try again.' : 'Something went wrong. Try again in a moment.'
      }
      action={
        <Button variant="secondary" icon="refresh" arrow={false} onPress={onRetry} testID="ticket-retry">
          Try again
        </Button>
      }
    />
  );
}

const useStyles = makeStyles((t) => ({
  column: { padding: t.gutter, gap: t.space[2] },
  head: { flexDirection: 'row', alignItems: 'center', gap: t.space[2] },
}));

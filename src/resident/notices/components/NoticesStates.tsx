/*
 * Holds the views that the notices list's header shows when there are no notices to draw: a first
 * read still running, a read that failed, and nothing showing.
 */
import { View } from 'react-native';

import { errorCopy, type ErrorKey } from '@/domain/errors';
import { Button, EmptyState, Skeleton } from '@/ui/components';
import { makeStyles, useTheme } from '@/ui/theme';

/**
 * The blocks follow the loaded screen: a label and one tall panel for the latest notice, then a
 * label and two rows for the earlier ones.
 */
export function NoticesLoading() {
  const s = useStyles();
  const t = useTheme();
  return (
    <View style={s.column} testID="notices-loading">
      <Skeleton width="30%" height={16} />
      <Skeleton height={120} radius={t.radius.panel} />
      <Skeleton width="30%" height={16} />
      <Skeleton height={t.size.rowBoard} radius={t.radius.panel} />
      <Skeleton height={t.size.rowBoard} radius={t.radius.panel} />
    </View>
  );
}

export function NoticesFailed({ failure, onRetry }: { failure: ErrorKey; onRetry: () => void }) {
  // The hook also reports a paused read as offline, so this covers waiting for the network as well
  // as losing it.
  const offline = failure === 'offline';
  return (
    <EmptyState
      icon={offline ? 'offline' : 'caution'}
      title="Couldn't load the notices"
      body={offline ? 'Check your connection, then try again.' : errorCopy(failure)}
      action={
        <Button variant="secondary" icon="refresh" onPress={onRetry} testID="notices-retry">
          Try again
        </Button>
      }
    />
  );
}

/**
 * Has no full stop, because the empty view adds either the notification promise or just the stop.
 */
const NEWS =
  'When your manager posts news about the estate, like a water shut-off, it shows here and on Home';

export function NoNotices({ promised }: { promised: boolean }) {
  return (
    <EmptyState
      icon="notices"
      title="No notices right now"
      body={promised ? `${NEWS}, and you get a notification.` : `${NEWS}.`}
    />
  );
}

const useStyles = makeStyles((t) => ({
  column: { gap: t.space[2] },
}));

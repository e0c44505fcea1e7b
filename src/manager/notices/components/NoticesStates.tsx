/*
 * Gives the bodies the notices tab shows in place of its lists: placeholders while loading, an
 * empty message, and a failure with a retry. The failure gets its reason and its retry from the
 * caller.
 */
import { View } from 'react-native';

import { errorCopy, type ErrorKey } from '@/domain/errors';
import { Button, EmptyState, Skeleton } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

/** The shape of the tab while its first read runs: a heading, two notices and the post button. */
export function NoticesLoading() {
  const s = useStyles();
  return (
    <View style={s.loading} testID="notices-loading">
      <Skeleton width="45%" height={16} />
      <Skeleton height={120} radius={8} />
      <Skeleton height={96} radius={8} />
      <Skeleton height={56} radius={8} />
    </View>
  );
}

/**
 * For a read that succeeded and found nothing; a read that failed has its own view, so the two are
 * not mistaken for each other.
 */
export function NoNotices() {
  return (
    <EmptyState
      icon="notices"
      title="No notices yet"
      body="Post one when residents need to know something, like a water shut-off. They see the latest on their Home screen."
    />
  );
}

export function NoticesFailed({ failure, onRetry }: { failure: ErrorKey; onRetry: () => void }) {
  // Offline gets its own icon and advice; other keys share the caution icon and take their
  // sentence from errorCopy.
  const offline = failure === 'offline';
  return (
    <EmptyState
      icon={offline ? 'offline' : 'caution'}
      title="Couldn't load your notices"
      body={offline ? 'Check your connection, then try again.' : errorCopy(failure)}
      action={
        <Button variant="secondary" icon="refresh" onPress={onRetry}>
          Try again
        </Button>
      }
    />
  );
}

const useStyles = makeStyles((t) => ({
  loading: { gap: t.space[2] },
}));

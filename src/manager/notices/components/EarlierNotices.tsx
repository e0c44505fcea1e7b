/*
 * Lists past notices as read-only rows in one card, in the order the caller gives them, with a
 * divider before each row but the first. The small line under a headline is worded by
 * earlierNoticeMeta against the caller's now.
 */
import { Fragment } from 'react';
import { View } from 'react-native';

import { earlierNoticeMeta } from '@/domain/notices';
import type { ManagerNotice } from '@/domain/schemas/notices';
import { Card, Divider, Text } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

/** Notices no longer on residents' Home, each with where it went and when it was posted or ended. */
export function EarlierNotices({ notices, now }: { notices: readonly ManagerNotice[]; now: Date }) {
  const s = useStyles();
  return (
    <Card padding={0}>
      {notices.map((notice, index) => (
        <Fragment key={notice.id}>
          {index > 0 ? <Divider /> : null}
          <View style={s.row} testID={`earlier-${notice.id}`}>
            <Text variant="title">{notice.headline}</Text>
            <Text variant="small" color="mute">
              {earlierNoticeMeta(notice, now)}
            </Text>
          </View>
        </Fragment>
      ))}
    </Card>
  );
}

/**
 * The card is given no padding, so each row brings its own and the dividers can reach the card's
 * edges.
 */
const useStyles = makeStyles((t) => ({
  row: { padding: t.space[2], gap: t.space.half },
}));

/*
 * Renders one live notice as a board with a single item, titled with its estates, then its end
 * time if it has one and the End now button. Pressing the button only hands the notice to onEnd;
 * asking and sending are left to the caller.
 */
import { View } from 'react-native';

import { formatDateTime } from '@/domain/format/dates';
import { joinAnd } from '@/domain/format/lists';
import type { ManagerNotice } from '@/domain/schemas/notices';
import { Button, NoticeBoard, Text } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { postedLine } from '../postedLine';

export type OnHomeNoticeProps = {
  notice: ManagerNotice;
  now: Date;
  online: boolean;
  /**
   * Gets the whole notice, since the caller shows its headline before ending it by id.
   */
  onEnd: (notice: ManagerNotice) => void;
};

/** A notice residents see now, on the board they see it on, with the way to take it down. */
export function OnHomeNotice({ notice, now, online, onEnd }: OnHomeNoticeProps) {
  const s = useStyles();
  // Null details become undefined, and postedLine adds from and when, such as "Posted today" and
  // "9:05am".
  const item = {
    headline: notice.headline,
    body: notice.details ?? undefined,
    ...postedLine(notice.created_at, now),
  };
  return (
    <View style={s.notice} testID={`on-home-${notice.id}`}>
      <NoticeBoard title={joinAnd(notice.estates.map((e) => e.name))} notices={[item]} />
      {notice.show_until ? (
        <Text variant="small" color="mute">
          Shows until {formatDateTime(notice.show_until)}
        </Text>
      ) : null}
      <Button
        variant="secondary"
        fullWidth
        disabled={!online}
        onPress={() => onEnd(notice)}
        testID="end-notice"
      >
        End now
      </Button>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  notice: { gap: t.space[1] },
}));

/*
 * Shows one of three things in the same place on Home: a placeholder while the notices load, the
 * notice it is given, or a row saying there are none. The notice and the row share one handler
 * that opens the notices page, so there is a way there in both cases.
 */
import { router } from 'expo-router';
import { Pressable, View } from 'react-native';

import { formatWhen } from '@/domain/format/dates';
import type { ResidentNotice } from '@/domain/schemas/notices';
import { NoticeBoard, Pictogram, Skeleton, Text } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

export type NoticeTeaserProps = {
  loading: boolean;
  notice: ResidentNotice | undefined;
  now: Date;
};

/**
 * Needs nothing from the component, so it lives outside and stays the same function between
 * renders.
 */
const openNotices = () => router.push('/notices');

/** The latest estate notice, or a way to the notices when none is showing. */
export function NoticeTeaser({ loading, notice, now }: NoticeTeaserProps) {
  const s = useStyles();
  // Checked before the notice, so that "None right now" is not claimed while the answer is still
  // on its way.
  if (loading) return <Skeleton height={88} radius={8} testID="home-notice-loading" />;
  if (notice) {
    // The board takes a list, so the single notice is wrapped in one. The fixed test id stays
    // unique because the list has one entry.
    return (
      <NoticeBoard
        compact
        notices={[
          { headline: notice.headline, from: 'From your manager', when: formatWhen(notice.created_at, now) },
        ]}
        onOpen={openNotices}
        itemTestID={() => 'home-notice'}
      />
    );
  }
  return (
    <Pressable
      onPress={openNotices}
      accessibilityRole="button"
      accessibilityLabel="Estate notices, none right now"
      testID="estate-notices"
      style={({ pressed }) => [s.row, pressed && s.pressed]}
    >
      <Pictogram name="notices" color="brand" />
      <View style={s.text}>
        <Text variant="title">Estate notices</Text>
        <Text variant="small" color="mute">
          None right now
        </Text>
      </View>
      <Pictogram name="chevron-right" />
    </Pressable>
  );
}

const useStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[2],
    minHeight: t.tapMain,
    padding: t.space[2],
    borderRadius: t.radius.panel,
    borderWidth: t.border.width,
    borderColor: t.color.line,
    backgroundColor: t.color.surface,
  },
  pressed: { backgroundColor: t.color.well },
  text: { flex: 1, gap: t.space.half },
}));

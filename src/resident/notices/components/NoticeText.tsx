/*
 * Lays out one notice as a headline, its details if it has any, and a muted line saying who posted
 * it and when.
 */
import { View } from 'react-native';

import { formatUntil, formatWhen } from '@/domain/format/dates';
import type { ResidentNotice } from '@/domain/schemas/notices';
import { Text } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

export type NoticeTextProps = {
  notice: ResidentNotice;
  /**
   * Passed in by the list, so all notices on screen are dated from the same moment.
   */
  now: Date;
  /** Only the latest notice says until when it shows. */
  withUntil?: boolean;
};

/** A notice's headline, details and who posted it when. */
export function NoticeText({ notice, now, withUntil = false }: NoticeTextProps) {
  const s = useStyles();
  const parts = [`From your manager · ${formatWhen(notice.created_at, now)}`];
  // A notice without an end gets no "until" part, even when asked for one, and so no stray
  // separator.
  if (withUntil && notice.show_until) parts.push(`until ${formatUntil(notice.show_until)}`);
  return (
    <View style={s.text}>
      <Text variant="title">{notice.headline}</Text>
      {notice.details ? <Text>{notice.details}</Text> : null}
      <Text variant="small" color="mute">
        {parts.join(' · ')}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  text: { gap: t.space[1] },
}));

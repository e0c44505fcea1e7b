/*
 * Shows the given headline on a compact notice board, between a heading and a short hint; the
 * sender and the time are fixed texts, so the headline is the one part that varies.
 */
import { View } from 'react-native';

import { NoticeBoard, Text } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

/** The notice as residents will meet it on their Home screen. */
export function NoticePreview({ headline }: { headline: string }) {
  const s = useStyles();
  return (
    <View style={s.preview}>
      <Text variant="label" color="mute" accessibilityRole="header">
        What residents see on Home
      </Text>
      <NoticeBoard compact notices={[{ headline, from: 'From your manager', when: 'just now' }]} />
      <Text variant="small" color="mute">
        Residents tap it to read the details.
      </Text>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  preview: { gap: t.space[1] },
}));

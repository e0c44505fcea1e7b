/*
 * Explains beside the send button what stands in the way of a report, as an icon and a short text.
 */
import { View } from 'react-native';

import { Pictogram, Text } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import type { ReportReason } from '../useReport';

/**
 * Holds a text for each reason except null. A reason added to ReportReason needs an entry here, or
 * the lookup below no longer type-checks.
 */
const TEXT = {
  offline: "You're offline. Your report is saved and you can send it when you're back online.",
  'photo-failed': "A photo didn't upload. Tap Try again on it, or remove it, then send.",
  'photo-missing': "A photo can't be read on this phone any more. Remove it, then send.",
} as const;

/** Why the send button is disabled, when a reason is worth giving. */
export function ReasonLine({ reason }: { reason: ReportReason }) {
  const s = useStyles();
  // Null does not mean that the report can go: the button is also disabled for a blank description
  // or while photos are busy, and neither has a text here.
  if (reason === null) return null;
  return (
    <View style={s.line}>
      {reason === 'offline' ? (
        <Pictogram name="offline" size={20} color="mute" />
      ) : (
        <Pictogram name="caution" size={20} color="ink" />
      )}
      <Text variant="small" style={s.text}>
        {TEXT[reason]}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: t.space[1] },
  text: { flex: 1 },
}));

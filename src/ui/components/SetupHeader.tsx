/*
 * Draws the head of a wizard step from `step` and `total`, once as words and once as a segmented
 * bar. It keeps no state: the owner moves the step on, and leaving out a handler takes the
 * matching button away.
 */
import { View } from 'react-native';

import { makeStyles } from '../theme';
import { IconButton } from './IconButton';
import { Text } from './Text';

/**
 * `step` counts from 1: segment `i` is filled when `i + 1 <= step`, so step 2 of 4 fills segments
 * 0 and 1. Step 0 fills none, and a `total` of 0 or less draws no segments.
 */
export type SetupHeaderProps = {
  step: number;
  total: number;
  title: string;
  description?: string;
  onBack?: () => void;
  onClose?: () => void;
  testID?: string;
};

/** The head of each step of the setup wizard: Back, the step count, close, progress, heading. */
export function SetupHeader({ step, total, title, description, onBack, onClose, testID }: SetupHeaderProps) {
  const s = useStyles();
  // Serves as the visible text and as the label of the progress role; the bar is hidden from the
  // screen reader, so the progress is not read twice.
  const count = `Step ${step} of ${total}`;
  // A missing button leaves an empty box in its place, which keeps the count centred between the
  // two sides.
  return (
    <View style={s.header} testID={testID}>
      <View style={s.row}>
        {onBack ? (
          <IconButton icon="arrow-left" label="Back" onPress={onBack} testID="step-back" />
        ) : (
          <View style={s.empty} />
        )}
        <Text
          variant="label"
          align="center"
          style={s.count}
          accessibilityRole="progressbar"
          accessibilityLabel={count}
        >
          {count}
        </Text>
        {onClose ? (
          <IconButton icon="close" label="Finish setting up later" onPress={onClose} testID="step-close" />
        ) : (
          <View style={s.empty} />
        )}
      </View>
      <View style={s.bar} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {Array.from({ length: Math.max(0, total) }, (_, i) => (
          <View
            key={i}
            style={[s.segment, i + 1 <= step ? s.filled : s.unfilled]}
            testID={testID ? `${testID}-bar-${i}` : undefined}
          />
        ))}
      </View>
      <View style={s.heading}>
        <Text variant="h2" accessibilityRole="header" level={1}>
          {title}
        </Text>
        {description ? <Text color="mute">{description}</Text> : null}
      </View>
    </View>
  );
}

/**
 * `empty` has the minimum tap size to stand in for a button. Tabular digits share one width, so
 * the count does not shift as the number changes.
 */
const useStyles = makeStyles((t) => ({
  header: { paddingTop: t.space[1], paddingHorizontal: t.space[1], gap: t.space[1] },
  row: { flexDirection: 'row', alignItems: 'center' },
  empty: { width: t.tapMin, height: t.tapMin },
  count: { flex: 1, fontVariant: ['tabular-nums'] },
  bar: { flexDirection: 'row', gap: t.space.half, paddingHorizontal: t.space[1] },
  segment: { flex: 1, height: t.border.rule, borderRadius: t.radius.sign },
  filled: { backgroundColor: t.color.action },
  unfilled: { backgroundColor: t.color.line },
  heading: { marginTop: t.space[1], paddingHorizontal: t.space[1], gap: t.space.half },
}));

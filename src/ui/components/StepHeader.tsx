/*
 * Draws the steps as numbered plates with their names, and compares each index with `current` to
 * pick the look. Assistive technology gets the whole trail as one element with a single spoken
 * sentence instead of the separate plates and names.
 */
import { Fragment } from 'react';
import { View } from 'react-native';

import { makeStyles } from '../theme';
import { Pictogram } from './Pictogram';
import { Text } from './Text';

export type StepHeaderProps = {
  steps: readonly string[];
  /**
   * Zero-based, while the plates and the spoken text count from 1.
   */
  current: number;
  /**
   * Also the stem for the plates' ids: `trail` gives `trail-0`, `trail-1` and so on.
   */
  testID?: string;
};

/** A short numbered trail of steps, done, current and upcoming, joined by arrows. */
export function StepHeader({ steps, current, testID }: StepHeaderProps) {
  const s = useStyles();
  const here = steps[current];
  // With three steps and `current` 1 whose name is "Photos", this reads "Step 2 of 3: Photos". If
  // the index has no step, or its name is empty, the colon and name are left out.
  const spoken = `Step ${current + 1} of ${steps.length}${here ? `: ${here}` : ''}`;
  return (
    <View
      style={s.trail}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={spoken}
    >
      {steps.map((step, i) => {
        // Exactly one look applies per step. With `current` 1, step 0 gets a check, step 1 the
        // action colour and its number, and step 2 a muted number.
        const done = i < current;
        const upcoming = i > current;
        return (
          <Fragment key={i}>
            {i > 0 ? <Pictogram name="arrow-right" size={16} color="mute" /> : null}
            <View style={s.group}>
              <View
                style={[s.plate, done ? s.done : upcoming ? s.upcoming : s.current]}
                testID={testID ? `${testID}-${i}` : undefined}
              >
                {done ? (
                  <Pictogram name="check" size={18} color="yellow" />
                ) : (
                  <Text variant="label" color={upcoming ? 'mute' : 'on-action'}>
                    {String(i + 1)}
                  </Text>
                )}
              </View>
              <Text variant="label" color={upcoming ? 'mute' : 'ink'}>
                {step}
              </Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * The trail wraps, so long names move to a new row; a plate and its name share a group and wrap
 * together.
 */
const useStyles = makeStyles((t) => ({
  trail: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space[1] },
  group: { flexDirection: 'row', alignItems: 'center', gap: t.space.half },
  plate: {
    width: 28,
    height: 28,
    borderRadius: t.radius.sign,
    alignItems: 'center',
    justifyContent: 'center',
  },
  done: {
    backgroundColor: t.color.navy,
    // Navy all but vanishes into the dark scheme's surfaces; a hairline gives the tile its shape.
    ...(t.scheme === 'dark' && { borderWidth: t.border.width, borderColor: t.color['line-strong'] }),
  },
  current: { backgroundColor: t.color.action },
  upcoming: { backgroundColor: t.color.well },
}));

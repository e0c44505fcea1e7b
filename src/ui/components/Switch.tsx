/*
 * Draws a pressable row with an optional label and hint, the word On or Off, and a track with a
 * sliding thumb. The shown state is the checked prop when given, and the row's own state
 * otherwise. A press works out the opposite state, stores it and hands it to onChange; once the
 * shown state changes, an effect starts a timing run on one animated value. That value, 0 for off
 * and 1 for on, drives the thumb's position and the opacity of the two "on" layers.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';

import { makeStyles, useTheme } from '../theme';
import { DISABLED_OPACITY } from './constants';
import { Text } from './Text';
import { spaceKeyProps } from '../keys';

export type SwitchProps = {
  label?: string;
  hint?: string;
  checked?: boolean;
  onChange?: (checked: boolean) => void;
  disabled?: boolean;
  testID?: string;
};

const TRACK_W = 52;
const TRACK_H = 32;
const THUMB = 24;
/**
 * Used both as the thumb's left margin and in the travel sum, so the thumb rests equally far from
 * the border at either end.
 */
const GAP = 2;

/** An on/off row; without `checked` it holds its own value. */
export function Switch({ label, hint, checked, onChange, disabled = false, testID }: SwitchProps) {
  const t = useTheme();
  const s = useStyles();
  const [own, setOwn] = useState(false);
  // A false from the caller counts as given, since ?? falls through only on null or undefined. If
  // the caller passes checked and ignores onChange, the switch stays where it is.
  const shown = checked ?? own;
  // Starts at the end that matches the first state, so a switch mounted as on does not slide into
  // place.
  const [progress] = useState(() => new Animated.Value(shown ? 1 : 0));
  const motion = t.motion;

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: shown ? 1 : 0,
      duration: motion.flip,
      easing: motion.easing,
      useNativeDriver: true,
    });
    run.start();
    // Ends the current run before one with a new target starts, and on unmount.
    return () => run.stop();
  }, [shown, motion, progress]);

  const flip = () => {
    const next = !shown;
    setOwn(next);
    onChange?.(next);
  };

  // The inner width left after both gaps and the thumb: with a border of 2 it is 52 - 4 - 4 - 24 =
  // 20.
  const travel = TRACK_W - 2 * t.border.strong - 2 * GAP - THUMB;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });

  return (
    <Pressable
      testID={testID}
      disabled={disabled}
      onPress={flip}
      {...spaceKeyProps(flip, disabled)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityHint={hint}
      aria-checked={shown}
      aria-disabled={disabled}
      style={[s.row, disabled && s.disabled]}
    >
      {label || hint ? (
        <View style={s.text}>
          {label ? <Text>{label}</Text> : null}
          {hint ? (
            <Text variant="small" color="mute">
              {hint}
            </Text>
          ) : null}
        </View>
      ) : null}
      <View style={s.end}>
        <Text variant="label" color="mute" align="right" style={s.word}>
          {shown ? 'On' : 'Off'}
        </Text>
        <View style={s.track}>
          <Animated.View style={[s.trackOn, { opacity: progress }]} />
          <Animated.View style={[s.thumb, { transform: [{ translateX }] }]}>
            <Animated.View style={[s.thumbOn, { opacity: progress }]} />
          </Animated.View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The base colours are the off look; trackOn and thumbOn lie above them and fade in, so only
 * opacity and transform are animated, which the native driver supports. trackOn reaches out by the
 * border's width because an absolute child is placed inside the border, and the off-coloured edge
 * would otherwise stay visible.
 */
const useStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: t.space[2],
    minHeight: t.tapMin,
  },
  disabled: { opacity: DISABLED_OPACITY },
  text: { flex: 1 },
  end: { flexDirection: 'row', alignItems: 'center', gap: t.space[1] },
  word: { minWidth: t.space[4] },
  track: {
    width: TRACK_W,
    height: TRACK_H,
    borderRadius: t.radius.sign,
    borderWidth: t.border.strong,
    borderColor: t.color['line-strong'],
    backgroundColor: t.color.well,
    justifyContent: 'center',
  },
  trackOn: {
    position: 'absolute',
    top: -t.border.strong,
    left: -t.border.strong,
    right: -t.border.strong,
    bottom: -t.border.strong,
    borderRadius: t.radius.sign,
    backgroundColor: t.color.action,
  },
  thumb: {
    width: THUMB,
    height: THUMB,
    marginLeft: GAP,
    borderRadius: t.radius.sign,
    backgroundColor: t.color['line-strong'],
  },
  thumbOn: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: t.radius.sign,
    backgroundColor: t.color['on-action'],
  },
}));

/*
 * Draws the toast panel: a pictogram for the tone, the message, then an optional action button and
 * an optional Dismiss button. It keeps no state and does not hide itself; a press only calls the
 * handler it was given, and the owner decides what follows. The tone changes just the pictogram
 * and its colour, while panel and text look the same throughout.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import type { PictogramName } from '../brand';
import { makeStyles, type ColourRole } from '../theme';
import { layout, shadowFloat } from '../theme/tokens';
import { Pictogram } from './Pictogram';
import { Text } from './Text';

export type ToastTone = 'info' | 'success' | 'offline' | 'problem';

/**
 * Typed as a full record, so a tone added to the union does not compile until it has a look here.
 */
const TONES: Record<ToastTone, { icon: PictogramName; color: ColourRole }> = {
  info: { icon: 'info', color: 'bg' },
  success: { icon: 'check', color: 'bg' },
  offline: { icon: 'offline', color: 'bg' },
  problem: { icon: 'caution', color: 'yellow' },
};

export type ToastProps = {
  tone?: ToastTone;
  /**
   * Wrapped in a `Text`, so this is meant for words, not for views with a layout of their own.
   */
  children?: ReactNode;
  /**
   * This alone decides whether the action button is drawn; an `onAction` without a label cannot be
   * reached.
   */
  actionLabel?: string;
  onAction?: () => void;
  onClose?: () => void;
  testID?: string;
};

/** The toast panel alone, without its place on screen or its motion. */
export function Toast({ tone = 'info', children, actionLabel, onAction, onClose, testID }: ToastProps) {
  const s = useStyles();
  // The default parameter covers a missing tone; this fallback covers a value outside the union at
  // run time, which would otherwise fail on `look.icon`.
  const look = TONES[tone] ?? TONES.info;
  return (
    <View style={s.panel} testID={testID}>
      <Pictogram name={look.icon} color={look.color} />
      <Text variant="label" color="bg" style={s.message}>
        {children}
      </Text>
      {actionLabel ? (
        <Pressable
          accessibilityRole="button"
          onPress={onAction}
          style={({ pressed }) => [s.action, pressed && s.pressed]}
        >
          <Text variant="label" color="bg" style={s.underline}>
            {actionLabel}
          </Text>
        </Pressable>
      ) : null}
      {onClose ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={onClose}
          style={({ pressed }) => [s.dismiss, pressed && s.pressed]}
        >
          <Pictogram name="close" color="bg" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The message takes the width left over and so pushes the buttons to the end. The action has
 * minimum sizes and can grow with its label, while Dismiss is a fixed square.
 */
const useStyles = makeStyles((t) => ({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[2],
    width: '100%',
    maxWidth: layout.panel,
    minHeight: t.tapMain,
    paddingLeft: t.space[2],
    paddingRight: t.space[1],
    borderRadius: t.radius.panel,
    backgroundColor: t.color.ink,
    boxShadow: shadowFloat[t.scheme],
  },
  message: { flex: 1, paddingVertical: t.space[1] },
  action: {
    minWidth: t.tapMin,
    minHeight: t.tapMin,
    paddingHorizontal: t.space[2],
    borderRadius: t.radius.panel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  underline: { textDecorationLine: 'underline' },
  dismiss: {
    width: t.tapMin,
    height: t.tapMin,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
}));

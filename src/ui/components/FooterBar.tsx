/*
 * Docks its children at the foot of a screen and passes its measured height to those that need it:
 * the toasts, which are lifted above it, and the surrounding KeyboardForm, whose scroll view keeps
 * the focused input clear of it. Height flows from the layout event into local state and the
 * form's setter.
 */
import { useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { makeStyles, useTheme } from '../theme';
import { useDockReporter } from './KeyboardForm';
import { useToastLift } from './ToastProvider';
import { useBottomInset } from './useBottomInset';

export type FooterBarProps = {
  children?: ReactNode;
  /**
   * When set, the bottom inset is left out of the padding and the bar lifts the toasts.
   */
  overNav?: boolean;
  focused?: boolean;
  testID?: string;
};

/** The docked bar at the foot of a screen that holds its main buttons. */
export function FooterBar({ children, overNav = false, focused = true, testID }: FooterBarProps) {
  const t = useTheme();
  const s = useStyles();
  const inset = useBottomInset();
  const report = useDockReporter();
  const [height, setHeight] = useState(0);
  // With neither a navigation bar below nor a form around, nobody reads the height, so no layout
  // handler is attached and the height stays 0.
  const measures = overNav || report !== undefined;

  // The hook must run on each render, so the condition sits in its argument. A bar 80 high lifts
  // by 80 while focused and by 0 once focus is lost.
  useToastLift(overNav && focused ? height : 0);

  const onLayout = measures
    ? (event: LayoutChangeEvent) => {
        // This is the outer height, padding included, so it also counts the inset whenever that is
        // added.
        const next = event.nativeEvent.layout.height;
        setHeight(next);
        report?.(next);
      }
    : undefined;

  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[s.bar, { paddingBottom: t.space[2] + (overNav ? 0 : inset) }]}
    >
      {children}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  bar: {
    gap: t.space[1],
    backgroundColor: t.color.bg,
    borderTopWidth: t.border.width,
    borderTopColor: t.color.line,
    paddingTop: t.space[2],
    paddingHorizontal: t.space[2],
  },
}));

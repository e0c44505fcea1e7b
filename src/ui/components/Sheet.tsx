/*
 * Draws a bottom sheet in a transparent modal whose mounting trails the owner's `open` flag.
 * Opening sets `visible` during render and the effect then runs `progress` to 1; closing runs it
 * to 0, and only the end of that run clears `visible` and unmounts the modal. The same `progress`
 * drives both the scrim's opacity and the panel's offset, so the two stay in step. A separate
 * keyboard flag decides whether the full list of actions or just the last one is drawn.
 */
import { Fragment, isValidElement, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles, useTheme } from '../theme';
import { shadowFloat } from '../theme/tokens';
import { KeyboardAvoidingView } from '../keyboard';
import { isPlainText } from './plainText';
import { Text } from './Text';
import { ToastLayer } from './ToastLayer';
import { useKeyboardShown } from './useKeyboardShown';

export type SheetProps = {
  /**
   * The sheet never changes this itself: a press on the scrim or the back button only calls
   * `onClose`.
   */
  open: boolean;
  title?: string;
  /**
   * Plain text is wrapped in muted body text; other content is drawn as given.
   */
  children?: ReactNode;
  /**
   * Order matters: the last entry is the main action and sits on top of the column.
   */
  actions?: ReactNode;
  onClose?: () => void;
  /**
   * Lands on the sliding panel, not on the modal or the scrim.
   */
  testID?: string;
};

/** The actions as a flat list: empty entries dropped, groups replaced by their members. */
function flatActions(node: ReactNode): ReactNode[] {
  // A number 0 is not dropped here, unlike `false` or an empty string.
  if (node === null || node === undefined || typeof node === 'boolean' || node === '') return [];
  // Recurses, so `[false, [a, b]]` gives `[a, b]`.
  if (Array.isArray(node)) return node.flatMap(flatActions);
  if (isValidElement(node) && node.type === Fragment) {
    // Only fragments are opened up. A component that renders several buttons itself still counts
    // as one action.
    return flatActions((node as ReactElement<{ children?: ReactNode }>).props.children);
  }
  return [node];
}

/**
 * The app's one kind of dialog. The owner opens and closes it; a closing sheet stays on screen
 * until its slide has ended. While the user types, only the main (last) action shows, unless the
 * sheet was opened over a keyboard that has not gone down since. While open it draws the app's toast,
 * which its window would otherwise cover.
 */
export function Sheet({ open, title, children, actions, onClose, testID }: SheetProps) {
  const t = useTheme();
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const keyboardShown = useKeyboardShown();

  // A sheet mounted already open starts visible, yet still slides in because `progress` starts at
  // 0.
  const [visible, setVisible] = useState(open);
  const [lastOpen, setLastOpen] = useState(open);
  // True once the keyboard has been seen down since the sheet opened; a keyboard shown after that
  // was raised from within the sheet's lifetime.
  const [keyboardDown, setKeyboardDown] = useState(!keyboardShown);
  const [progress] = useState(() => new Animated.Value(0));

  let down = keyboardDown;
  // State is adjusted during render, so React renders again before painting and no frame shows the
  // actions chosen for the previous opening.
  if (open !== lastOpen) {
    setLastOpen(open);
    if (open) down = !keyboardShown;
  }
  // Latches: once down, the flag stays true until the next opening. Opened over a keyboard it
  // starts false, turns true when the keyboard goes, and a later keyboard then trims the actions.
  if (!down && !keyboardShown) down = true;
  if (down !== keyboardDown) setKeyboardDown(down);
  if (open && !visible) setVisible(true);

  const motion = t.motion;
  useEffect(() => {
    // Without a mounted modal there is nothing to slide. Opening sets `visible` too, which brings
    // the effect back here with both true.
    if (!visible) return;
    progress.stopAnimation();
    const run = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: motion.slide,
      easing: motion.easing,
      useNativeDriver: true,
    });
    run.start(({ finished }) => {
      // Reopening mid-slide stops the closing run with `finished` false, so the sheet stays
      // mounted and turns back from where it was.
      if (finished && !open) setVisible(false);
    });
    return () => run.stop();
  }, [open, visible, motion, progress]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!visible && !open) return null;

  // Each action keeps its index in the full list as its key. With three actions trimmed to one,
  // the last keeps key 2, so it is not remounted when the keyboard comes or goes.
  const list = flatActions(actions).map((action, index) => ({ action, index }));
  const drawn = keyboardShown && down ? list.slice(-1) : list;
  // The offset is the whole window height, so a panel of any height starts off screen: at a height
  // of 800, a progress of 0.25 puts it 600 down.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [windowHeight, 0] });
  const close = () => onClose?.();

  return (
    <Modal
      transparent
      animationType="none"
      visible
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
      // On the web the modal is the page's dialog, which holds the focus; its title names it.
      {...({ 'aria-label': title } as object)}
    >
      <View style={StyleSheet.absoluteFill}>
        <Animated.View
          style={[StyleSheet.absoluteFill, s.scrim, { opacity: progress }]}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
        >
          <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} />
        </Animated.View>
        <KeyboardAvoidingView
          behavior="padding"
          pointerEvents="box-none"
          style={[s.place, { paddingTop: insets.top + t.space[3] }]}
        >
          <Animated.View
            testID={testID}
            accessibilityViewIsModal
            style={[s.panel, { paddingBottom: t.space[2] + insets.bottom, transform: [{ translateY }] }]}
          >
            {title ? (
              <Text variant="h2" accessibilityRole="header">
                {title}
              </Text>
            ) : null}
            <ScrollView
              style={s.content}
              bounces={false}
              overScrollMode="never"
              keyboardShouldPersistTaps="handled"
            >
              {isPlainText(children) ? <Text color="mute">{children}</Text> : children}
            </ScrollView>
            {actions !== undefined ? (
              <View style={s.actions}>
                {drawn.map(({ action, index }) => (
                  <Fragment key={index}>{action}</Fragment>
                ))}
              </View>
            ) : null}
          </Animated.View>
        </KeyboardAvoidingView>
        <ToastLayer active={open} />
      </View>
    </Modal>
  );
}

/**
 * Panel and content may both shrink, so long content scrolls while title and actions stay in view.
 * The reversed column puts the last action on top.
 */
const useStyles = makeStyles((t) => ({
  scrim: { backgroundColor: t.color.scrim },
  place: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    flexShrink: 1,
    backgroundColor: t.color.surface,
    borderTopWidth: t.border.rule,
    borderTopColor: t.color.action,
    borderTopLeftRadius: t.radius.sheet,
    borderTopRightRadius: t.radius.sheet,
    paddingTop: t.space[3],
    paddingHorizontal: t.space[2],
    gap: t.space[2],
    boxShadow: shadowFloat[t.scheme],
  },
  content: { flexGrow: 0, flexShrink: 1 },
  actions: { flexDirection: 'column-reverse', gap: t.space[1] },
}));

// The keyboard-aware views in a browser. There react-native-keyboard-controller hears of no keyboard
// (its web side answers every call with nothing), so its views stay as they are with the keyboard
// closed; but they would bring react-native-reanimated, the largest library of the web bundle, to
// move them by values that never change. These draw the same views as the library does with the
// keyboard closed, without it.
import { ScrollView, StyleSheet, View } from 'react-native';
import type { IKeyboardState, KeyboardProviderProps } from 'react-native-keyboard-controller';

import type { KeyboardAwareScrollViewProps, KeyboardPaddingViewProps } from './index';

export type { KeyboardAwareScrollViewProps, KeyboardPaddingViewProps };

// What the library reports in a browser: closed since the page loaded.
const CLOSED: IKeyboardState = {
  isVisible: false,
  height: 0,
  duration: 0,
  timestamp: Date.now(),
  target: -1,
  type: 'default',
  appearance: 'light',
};

export function useKeyboardState<T = IKeyboardState>(select?: (state: IKeyboardState) => T): T {
  return select ? select(CLOSED) : (CLOSED as T);
}

export function KeyboardProvider({ children }: KeyboardProviderProps) {
  return <View style={styles.fill}>{children}</View>;
}

export function KeyboardAvoidingView({
  behavior: _behavior,
  enabled = true,
  keyboardVerticalOffset: _offset,
  automaticOffset: _automatic,
  style,
  children,
  ...rest
}: KeyboardPaddingViewProps) {
  // The padding the keyboard's height would set, at its closed height.
  return (
    <View {...rest} style={[style, enabled ? styles.unpadded : null]}>
      {children}
    </View>
  );
}

export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  disableScrollOnKeyboardHide: _keepOnHide,
  enabled: _enabled,
  extraKeyboardSpace: _extraSpace,
  children,
  ...rest
}: KeyboardAwareScrollViewProps) {
  return (
    <View style={styles.clip}>
      <ScrollView {...rest} scrollEventThrottle={16}>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  unpadded: { paddingBottom: 0 },
  clip: { flexGrow: 1, flexShrink: 1 },
});

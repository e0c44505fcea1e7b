// The keyboard-aware views that the kit and the app's providers are built on: those of
// react-native-keyboard-controller on a phone, with only the options the kit uses. The web build
// draws them from index.web.tsx instead.
import type { ComponentType } from 'react';
import {
  KeyboardAvoidingView as AvoidingView,
  KeyboardAwareScrollView as AwareScrollView,
  type KeyboardAvoidingViewProps,
  type KeyboardAwareScrollViewProps as AwareScrollViewProps,
} from 'react-native-keyboard-controller';

export { KeyboardProvider, useKeyboardState } from 'react-native-keyboard-controller';

export type KeyboardPaddingViewProps = Omit<
  KeyboardAvoidingViewProps,
  'behavior' | 'contentContainerStyle'
> & {
  behavior: 'padding';
};
export type KeyboardAwareScrollViewProps = Omit<AwareScrollViewProps, 'mode' | 'ScrollViewComponent'>;

/** Pads its bottom by the part of it that the keyboard covers. */
export const KeyboardAvoidingView: ComponentType<KeyboardPaddingViewProps> = AvoidingView;
/** Scrolls the focused input clear of the keyboard. */
export const KeyboardAwareScrollView: ComponentType<KeyboardAwareScrollViewProps> = AwareScrollView;

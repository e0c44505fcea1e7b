// The keyboard-aware views the kit is built on: react-native-keyboard-controller's on a phone, with
// only the options the kit uses. The web build draws them from keyboard.web.tsx instead.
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

// Renders kit components the way the app mounts them: inside the safe-area layer with a known
// inset, the theme and the toast slot. Tests drive the keyboard through `setKeyboard`.
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { AccessibilityInfo, Animated } from 'react-native';
import { useKeyboardState } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '../src/ui/theme';
import { ToastProvider } from '../src/ui/components/ToastProvider';

export const INSETS = { top: 24, bottom: 20, left: 0, right: 0 };
export const WINDOW = { x: 0, y: 0, width: 390, height: 800 };

export type KitOptions = {
  scheme?: 'light' | 'dark';
  reducedMotion?: boolean;
} & Omit<RenderOptions, 'wrapper'>;

export async function renderKit(ui: ReactElement, options: KitOptions = {}) {
  const { scheme, reducedMotion = false, ...rest } = options;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reducedMotion);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={{ frame: WINDOW, insets: INSETS }}>
      <ThemeProvider scheme={scheme}>
        <ToastProvider>{children}</ToastProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
  const result = render(ui, { ...rest, wrapper });
  await act(async () => undefined);
  return result;
}

/** Makes the keyboard layer report the keyboard up or down from the next drawing on. */
export function setKeyboard(isVisible: boolean) {
  jest.mocked(useKeyboardState).mockImplementation(((select?: (state: object) => unknown) => {
    const state = {
      height: isVisible ? 300 : 0,
      duration: 0,
      timestamp: 0,
      target: 0,
      type: 'default',
      appearance: 'default',
      isVisible,
    };
    return select ? select(state) : state;
  }) as typeof useKeyboardState);
}

/**
 * Runs animations meant for the native driver on the JS driver, which has no native side under
 * jest and would otherwise end them on the next frame; the spy keeps the configs asked for.
 */
export function runAnimationsInJs() {
  const timing = Animated.timing;
  return jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
}

/** Moves fake time on in small steps, so effects started by each step run before the next. */
export function pass(ms: number, step = 20) {
  for (let gone = 0; gone < ms; gone += step) {
    act(() => {
      jest.advanceTimersByTime(Math.min(step, ms - gone));
    });
  }
}

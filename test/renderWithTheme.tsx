// Renders a tree inside the app's ThemeProvider, optionally with a fixed scheme and with the phone
// asking for reduced motion, and waits for the provider to hear the phone's answer.
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

import { ThemeProvider } from '../src/ui/theme';

export type ThemeOptions = {
  scheme?: 'light' | 'dark';
  reducedMotion?: boolean;
} & Omit<RenderOptions, 'wrapper'>;

export async function renderWithTheme(ui: ReactElement, options: ThemeOptions = {}) {
  const { scheme, reducedMotion = false, ...rest } = options;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(reducedMotion);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider scheme={scheme}>{children}</ThemeProvider>
  );
  const result = render(ui, { ...rest, wrapper });
  await act(async () => undefined);
  return result;
}

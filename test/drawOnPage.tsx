// Draws kit components into a browser-like page with react-dom, as the web build does, so a test reads
// what react-native-web writes onto the page (roles, aria-* attributes, pictures), not the props.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '../src/ui/theme';

// The global flag React asks for before it lets act() flush a root of its own.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

/** Draws `ui` on the page, in place of what the test drew before; in the device's scheme unless given. */
export function drawOnPage(ui: ReactElement, scheme?: 'light' | 'dark'): void {
  if (!root) {
    const host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  }
  act(() =>
    root!.render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ThemeProvider scheme={scheme}>{ui}</ThemeProvider>
      </SafeAreaProvider>,
    ),
  );
}

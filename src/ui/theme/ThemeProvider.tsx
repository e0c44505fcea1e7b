import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AccessibilityInfo, useColorScheme } from 'react-native';

import { useFocusRing } from './focusRing';
import { buildTheme, defaultTheme, type Scheme, type Theme } from './theme';
import { loadWebFonts } from './webFonts';

// The theme draws with the Overpass faces, so the page asks for them as soon as the theme is
// first needed; the browser swaps them in once they arrive and draws with its own until then. A
// phone build embeds them and loads nothing.
void loadWebFonts().catch(() => undefined);

const ThemeContext = createContext<Theme>(defaultTheme);

export type ThemeProviderProps = {
  children?: ReactNode;
  /** A fixed scheme; without it the phone's light or dark setting is followed. */
  scheme?: Scheme;
};

function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => {
        if (live) setReduced(on);
      },
      // Without an answer motion stays full.
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

export function ThemeProvider({ children, scheme }: ThemeProviderProps) {
  const phoneScheme = useColorScheme();
  const reducedMotion = useReducedMotion();
  const resolved: Scheme = scheme ?? (phoneScheme === 'dark' ? 'dark' : 'light');
  // Keeping the same object while nothing changed is what lets every style cache hit.
  const theme = useMemo(() => buildTheme(resolved, reducedMotion), [resolved, reducedMotion]);
  useFocusRing(theme);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

import {
  DarkTheme,
  DefaultTheme,
  SplashScreen,
  Stack,
  ThemeProvider as NavigationTheme,
  usePathname,
} from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';

import { useSession } from '@/backend/session/SessionProvider';
import { useTheme } from '@/ui/theme';

import { useLaterScreens } from '../later/laterScreen';
import { guardsFor } from './guards';
import { statusBarStyle } from './statusBarStyle';

/** The root stack: each route group is open only while the session and access put the user in it. */
export function RootStack() {
  const { ready, session, access } = useSession();
  const theme = useTheme();
  const path = usePathname();
  useLaterScreens();
  // What the navigation draws under and between screens (a light grey by default, which showed
  // through every dark screen's transition) comes from the scheme.
  const navigation = useMemo(() => {
    const base = theme.scheme === 'dark' ? DarkTheme : DefaultTheme;
    const { color } = theme;
    return {
      ...base,
      colors: {
        ...base.colors,
        background: color.bg,
        card: color.surface,
        text: color.ink,
        border: color.line,
        primary: color.action,
      },
    };
  }, [theme]);

  // The splash stays up until the first readiness; hiding it again later does nothing.
  useEffect(() => {
    if (ready) SplashScreen.hide();
  }, [ready]);

  const bar = <StatusBar style={statusBarStyle(theme.scheme, path)} />;
  if (!ready) return bar;

  const open = guardsFor(session, access);
  return (
    <NavigationTheme value={navigation}>
      {bar}
      <Stack
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: theme.color.bg },
          animation: theme.reducedMotion ? 'none' : 'default',
        }}
      >
        <Stack.Screen name="index" />
        <Stack.Protected guard={open.signedOut}>
          <Stack.Screen name="(auth)" />
        </Stack.Protected>
        <Stack.Protected guard={open.onboarding}>
          <Stack.Screen name="(onboarding)" />
        </Stack.Protected>
        <Stack.Protected guard={open.setup}>
          <Stack.Screen name="(setup)" />
        </Stack.Protected>
        <Stack.Protected guard={open.resident}>
          <Stack.Screen name="(resident)" />
        </Stack.Protected>
        <Stack.Protected guard={open.manager}>
          <Stack.Screen name="fm" />
        </Stack.Protected>
        <Stack.Protected guard={open.anySession}>
          <Stack.Screen name="delete-account" />
        </Stack.Protected>
        <Stack.Screen name="gallery" />
        <Stack.Screen name="+not-found" />
      </Stack>
    </NavigationTheme>
  );
}

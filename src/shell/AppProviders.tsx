import type { QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, type ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { supabase } from '@/backend/client';
import { persistOptions, queryClient as appQueryClient } from '@/backend/queryClient';
import { SessionProvider } from '@/backend/session/SessionProvider';
import { ToastProvider, useToast } from '@/ui/components/first';
import { KeyboardProvider } from '@/ui/keyboard';
import { ThemeProvider } from '@/ui/theme';

export type AppProvidersProps = {
  children: ReactNode;
  /** The app's own cache unless given; tests pass a fresh one each. */
  queryClient?: QueryClient;
  /** Known insets for the first draw, where no native side can measure them. */
  initialMetrics?: Metrics;
};

/**
 * A toast belongs to the user it was shown to: one still up at sign-out (or its Undo) must not sit
 * over the sign-in screen or the next user's. It goes as the client tells of the change, before the
 * call that signed out returns, so a toast shown after it (the account deletion's) stays.
 */
function ToastPerUser() {
  const toast = useToast();
  useEffect(() => {
    let shownFor: string | null | undefined;
    const { data } = supabase.auth.onAuthStateChange((_event, next) => {
      const userId = next?.user.id ?? null;
      if (shownFor !== undefined && userId !== shownFor) toast.hide();
      shownFor = userId;
    });
    return () => data.subscription.unsubscribe();
  }, [toast]);
  return null;
}

/** Every provider the app's screens stand in, outermost first; the toast slot survives every route. */
export function AppProviders({ children, queryClient = appQueryClient, initialMetrics }: AppProvidersProps) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics ?? initialWindowMetrics}>
      <ThemeProvider>
        <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
          <KeyboardProvider>
            <SessionProvider>
              <ToastProvider>
                <ToastPerUser />
                {children}
              </ToastProvider>
            </SessionProvider>
          </KeyboardProvider>
        </PersistQueryClientProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

// The online and focus wiring goes first, so the cache follows the network and the foreground from
// the first read on; the rest of the backend layer (session, push presentation, cache) comes next.
import '@/backend/online';

import { SplashScreen } from 'expo-router';

import { loadWebFonts } from '@/ui/theme';

import { AppProviders } from '../AppProviders';
import { NotificationRouter } from '../notifications/NotificationRouter';
import { RootStack } from './RootStack';

// The splash stays up until the session is first ready; a phone build without a splash ignores this.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

// The browser swaps the faces in once they arrive; until then it draws with its own.
void loadWebFonts().catch(() => undefined);

export function RootLayout() {
  return (
    <AppProviders>
      <RootStack />
      <NotificationRouter />
    </AppProviders>
  );
}

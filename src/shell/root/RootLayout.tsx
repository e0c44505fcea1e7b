// The online and focus wiring goes first, so the cache follows the network and the foreground from
// the first read on; the rest of the backend layer (session, push presentation, cache) comes next.
import '@/backend/online';

import { SplashScreen } from 'expo-router';

import { AppProviders } from '../AppProviders';
import { NotificationRouter } from '../notifications/NotificationRouter';
import { RootStack } from './RootStack';

// The splash stays up until the session is first ready; a phone build without a splash ignores this.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function RootLayout() {
  return (
    <AppProviders>
      <RootStack />
      <NotificationRouter />
    </AppProviders>
  );
}

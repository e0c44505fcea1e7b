// The online and focus wiring goes first, so the cache follows the network and the foreground from
// the first read on; the rest of the backend layer (session, push presentation, cache) comes next.
import '@/backend/online';

import { SplashScreen } from 'expo-router';

import { GalleryApp, PlainListBench } from '@/ui/gallery';
import { loadWebFonts } from '@/ui/theme';

import { AppProviders } from '../AppProviders';
import { NotificationRouter } from '../notifications/NotificationRouter';
import { RootStack } from './RootStack';

// The splash stays up until the session is first ready; a phone build without a splash ignores this.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

// The browser swaps the faces in once they arrive; until then it draws with its own.
void loadWebFonts().catch(() => undefined);

// `npm run gallery` builds with this flag to draw the component gallery in place of the app.
const GALLERY_ONLY = process.env.EXPO_PUBLIC_GALLERY === '1';
// `npm run bench:queue` builds with this flag for the plain list it measures the queue against.
const PLAIN_LIST_ONLY = process.env.EXPO_PUBLIC_BENCH === 'plain-list';

export function RootLayout() {
  if (GALLERY_ONLY) return <GalleryApp />;
  if (PLAIN_LIST_ONLY) return <PlainListBench />;
  return (
    <AppProviders>
      <RootStack />
      <NotificationRouter />
    </AppProviders>
  );
}

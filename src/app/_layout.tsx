import { Stack } from 'expo-router';

import { GalleryApp } from '../ui/gallery';

// `npm run gallery` builds with this flag to draw the component gallery in place of the app.
const GALLERY_ONLY = process.env.EXPO_PUBLIC_GALLERY === '1';

export default function RootLayout() {
  if (GALLERY_ONLY) return <GalleryApp />;
  return <Stack screenOptions={{ headerShown: false }} />;
}

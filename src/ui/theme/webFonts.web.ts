import { loadAsync } from 'expo-font';

// Phone builds embed the three faces when they are built; a browser has no such step, so the
// web build hands them to the page itself, as woff2 made from the same TTFs (`npm run fonts:web`):
// the same glyphs and metrics in about a third of the bytes.
export function loadWebFonts(): Promise<void> {
  return loadAsync({
    Overpass_400Regular: require('./fonts/Overpass_400Regular.woff2'),
    Overpass_700Bold: require('./fonts/Overpass_700Bold.woff2'),
    Overpass_900Black: require('./fonts/Overpass_900Black.woff2'),
  });
}

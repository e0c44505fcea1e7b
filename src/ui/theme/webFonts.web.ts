import { loadAsync } from 'expo-font';

// Phone builds embed the three faces when they are built; a browser has no such step, so the
// web build hands them to the page itself.
export function loadWebFonts(): Promise<void> {
  return loadAsync({
    Overpass_400Regular: require('@expo-google-fonts/overpass/400Regular/Overpass_400Regular.ttf'),
    Overpass_700Bold: require('@expo-google-fonts/overpass/700Bold/Overpass_700Bold.ttf'),
    Overpass_900Black: require('@expo-google-fonts/overpass/900Black/Overpass_900Black.ttf'),
  });
}

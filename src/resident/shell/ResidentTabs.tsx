import { Stack } from 'expo-router';

/** The resident's tabs, Home and Me. */
export function ResidentTabs() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

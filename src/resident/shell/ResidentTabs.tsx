import { BottomTabs } from './BottomTabs';

/** The resident's tabs, Home and Me. */
export function ResidentTabs() {
  return (
    <BottomTabs>
      <BottomTabs.Screen name="home" options={{ title: 'Home', icon: 'home' }} />
      <BottomTabs.Screen name="me" options={{ title: 'Me', icon: 'user' }} />
    </BottomTabs>
  );
}

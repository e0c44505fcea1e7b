import { Stack } from 'expo-router';

/** The manager's tabs: Tickets, Residents, Notices and Me. */
export function ManagerTabs() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

import { Stack } from 'expo-router';

import { EstateFilterProvider } from '../estates/EstateFilterProvider';

const MODAL = { presentation: 'fullScreenModal', animation: 'slide_from_bottom' } as const;

/**
 * The manager area: a stack without headers, under the one estate filter every manager screen
 * follows; assigning, resolving and posting slide up as modals.
 */
export function ManagerLayout() {
  return (
    <EstateFilterProvider>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="ticket/[id]/assign" options={MODAL} />
        <Stack.Screen name="ticket/[id]/resolve" options={MODAL} />
        <Stack.Screen name="notice/new" options={MODAL} />
      </Stack>
    </EstateFilterProvider>
  );
}
